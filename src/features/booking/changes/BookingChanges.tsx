import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { num } from '../../../api/records';
import type { Booking } from '../../../api/records';
import { AppText, Colors, fonts } from '../../../components';
import { useNeedsServer } from '../../../hooks/useNeedsServer';
import { useA11yLabel, useDirection, useLocalization } from '../../../i18n';
import { AppointmentSheet } from '../appointment/AppointmentSheet';
import { bookingChangeOffer } from './bookingChanges';
import { useBookingChanges } from './useBookingChanges';

const CANCEL_RED = '#D93025';

export type BookingChangesProps = {
  /** The booking as the server last said it; its `can_cancel` and `can_reschedule` decide what is offered. */
  detail: Booking;
  /** The booking as the server answered a change: the screen shows it from then on. */
  onChanged: (booking: Booking) => void;
};

/**
 * Cancel and Change time for a booking not paid yet, offered only when the
 * server says the booking allows them. A refusal (paid meanwhile, the time
 * taken) shows the server's reason, also once the controls have gone.
 */
export function BookingChanges({ detail, onChanged }: BookingChangesProps) {
  const { t } = useLocalization();
  const dir = useDirection();
  const a11y = useA11yLabel();
  const needsServer = useNeedsServer();
  const offer = bookingChangeOffer(detail);
  const { sending, refusal, sheet, askCancel, confirmMove, openSheet, closeSheet } = useBookingChanges(
    detail,
    onChanged,
  );

  const offered = offer.canCancel || offer.canMove;
  if (!offered && refusal === null && sheet === 'none') return null;
  const align = { textAlign: dir.textAlign } as const;

  return (
    <View style={styles.root} testID="bookingChanges">
      {offered ? (
        <View style={[styles.row, { flexDirection: dir.row }]}>
          {offer.canMove ? (
            <Pressable
              testID="reschedule"
              accessibilityRole="button"
              aria-busy={sending === 'move'}
              disabled={sending !== null}
              onPress={needsServer(openSheet)}
              style={({ pressed }) => [styles.button, styles.move, pressed && styles.pressed]}
            >
              {sending === 'move' ? (
                <ActivityIndicator size="small" color={Colors.PRIMARY} accessibilityLabel={a11y('loading')} />
              ) : (
                <AppText style={[styles.label, styles.moveLabel]}>{t('changeTime')}</AppText>
              )}
            </Pressable>
          ) : null}
          {offer.canCancel ? (
            <Pressable
              testID="cancelBooking"
              accessibilityRole="button"
              aria-busy={sending === 'cancel'}
              disabled={sending !== null}
              onPress={needsServer(askCancel)}
              style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
            >
              {sending === 'cancel' ? (
                <ActivityIndicator size="small" color={CANCEL_RED} accessibilityLabel={a11y('loading')} />
              ) : (
                <AppText style={[styles.label, styles.cancelLabel]}>{t('cancel_booking')}</AppText>
              )}
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {offer.canCancel ? (
        <AppText style={[styles.note, align]} testID="cancelNote">
          {t('order_note')}
        </AppText>
      ) : null}
      {refusal !== null ? (
        <AppText
          style={[styles.refusal, align]}
          testID="bookingChangeRefused"
          accessibilityLiveRegion="polite"
          aria-live="polite"
        >
          {refusal}
        </AppText>
      ) : null}
      {sheet !== 'none' && offer.vendor && offer.service ? (
        <AppointmentSheet
          visible={sheet === 'shown' && offer.canMove}
          vendor={offer.vendor}
          Item={offer.service}
          vendorId={offer.vendorUser}
          serviceId={num(offer.service.id)}
          close={closeSheet}
          reschedule={{ confirm: confirmMove, title: t('moveBookingConfirm') }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: 8, marginTop: 4 },
  row: { gap: 10 },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  pressed: { opacity: 0.7 },
  move: { borderColor: Colors.PRIMARY },
  cancel: { borderColor: CANCEL_RED },
  label: { fontFamily: fonts.bold, fontSize: 15, textAlign: 'center' },
  moveLabel: { color: Colors.PRIMARY },
  cancelLabel: { color: CANCEL_RED },
  note: { fontSize: 12, color: Colors.GRAY },
  refusal: { fontSize: 13, color: 'red' },
});

export default BookingChanges;
