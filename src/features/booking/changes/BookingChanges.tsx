import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { isRecord, num } from '../../../api/records';
import type { Booking } from '../../../api/records';
import { AppText, Colors, fonts } from '../../../components';
import Toast from '../../../components/toast';
import { useNeedsServer } from '../../../hooks/useNeedsServer';
import { useA11yLabel, useDirection, useLocalization, type TextKey } from '../../../i18n';
import type { BookingSummaryParams } from '../../../navigation/types';
import { showAlert } from '../../../platform/dialog';
import { sendChange } from '../../../store/change';
import { bookingChangesApi } from '../../../store/endpoints/bookingChanges';
import { log } from '../../../lib/log';
import { AppointmentSheet } from '../appointment/AppointmentSheet';
import { bookingChangeOffer, changeRefusal, movedSlot } from './bookingChanges';

const CANCEL_RED = '#D93025';

export type BookingChangesProps = {
  /** The booking as the server last said it; its `can_cancel` and `can_reschedule` decide what is offered. */
  detail: Booking;
  /** The booking as the server answered a change: the screen shows it from then on. */
  onChanged: (booking: Booking) => void;
};

/**
 * Cancel and Change time for a booking not paid yet, offered only when the
 * server says the booking allows them. One change at a time: a second tap
 * while one is on its way sends nothing. A refusal (paid meanwhile, the time
 * taken) shows the server's reason, and the booking is asked for again.
 */
export function BookingChanges({ detail, onChanged }: BookingChangesProps) {
  const { t } = useLocalization();
  const dir = useDirection();
  const a11y = useA11yLabel();
  const needsServer = useNeedsServer();
  const [cancelBooking] = bookingChangesApi.useCancelBookingMutation();
  const [rescheduleBooking] = bookingChangesApi.useRescheduleBookingMutation();
  const offer = bookingChangeOffer(detail);
  const id = num(detail.id);

  const busy = useRef(false);
  const asking = useRef(false);
  const [sending, setSending] = useState<'cancel' | 'move' | null>(null);
  const [refusal, setRefusal] = useState<string | null>(null);
  // The sheet is made on the first Change time, then kept so its choices survive a close.
  const [sheet, setSheet] = useState<'none' | 'shown' | 'hidden'>('none');

  const send = useCallback(
    async (kind: 'cancel' | 'move', run: () => Promise<unknown>, done: TextKey) => {
      if (busy.current) return;
      busy.current = true;
      setSending(kind);
      setRefusal(null);
      try {
        const answer = await run();
        if (isRecord(answer)) onChanged(answer as Booking);
        Toast.show({ type: 'success', text1: t(done) });
      } catch (e) {
        log('booking change failed', e instanceof Error ? e.message : e);
        setRefusal(changeRefusal(e) ?? t('bookingChangeFailed'));
      } finally {
        busy.current = false;
        setSending(null);
      }
    },
    [onChanged, t],
  );

  const askCancel = () => {
    if (busy.current || asking.current) return;
    asking.current = true;
    showAlert(t('cancelBookingQuestion'), t('cancelBookingNote'), [
      {
        text: t('keepBooking'),
        style: 'cancel',
        onPress: () => {
          asking.current = false;
        },
      },
      {
        text: t('cancel_booking'),
        style: 'destructive',
        onPress: () => {
          asking.current = false;
          void send('cancel', () => sendChange(cancelBooking({ id })), 'bookingCanceled');
        },
      },
    ]);
  };

  const confirmMove = (choice: BookingSummaryParams) => {
    void send('move', () => sendChange(rescheduleBooking({ id, slot: movedSlot(choice) })), 'bookingMoved');
  };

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
              onPress={needsServer(() => {
                if (!busy.current) setSheet('shown');
              })}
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
          close={() => setSheet('hidden')}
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
