import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { AppText, Colors, Icon, PrimaryButton, fonts } from '../../../components';
import { useLocalization } from '../../../i18n';
import type { CalendarEvent } from '../calendarEvent';
import { AddToCalendarButton } from './AddToCalendarButton';

export type ConfirmationContentProps = {
  onMyBookings: () => void;
  onHome: () => void;
  /** The booked slot as a calendar entry; an offer (no slot) offers no calendar. */
  event?: CalendarEvent | null;
};

export function ConfirmationContent({ onMyBookings, onHome, event = null }: ConfirmationContentProps) {
  const { t } = useLocalization();
  return (
    // Spoken as soon as it appears: the order went through.
    <View
      style={styles.card}
      testID="bookingConfirmationCard"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      <AppText style={styles.title}>{t('booking_confirmation')}</AppText>
      <View style={styles.picture}>
        <Icon name="confirm_booking" size={120} />
      </View>
      <AppText style={styles.text}>{t('your_booking_request_sent_to_service_provider')}</AppText>
      <AppText style={styles.text}>{`${t('if_the_service_provider_is_taking_too_long')}.`}</AppText>
      <AddToCalendarButton event={event} style={styles.button} />
      <PrimaryButton
        title={t('go_to_my_bookings')}
        testID="go_to_my_bookings"
        onPress={onMyBookings}
        buttonStyle={styles.button}
      />
      <PrimaryButton title={t('goToHome')} testID="goToHome" onPress={onHome} buttonStyle={styles.button} />
    </View>
  );
}

/**
 * Shown once the order exists. Neither a backdrop tap nor the back button
 * closes it: the customer leaves only by one of its two buttons.
 */
export function ConfirmationDialog({ visible, ...actions }: ConfirmationContentProps & { visible: boolean }) {
  const { t } = useLocalization();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => undefined}
      accessibilityLabel={t('booking_confirmation')}
    >
      <View style={styles.backdrop}>
        <ConfirmationContent {...actions} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: 'white',
    borderRadius: 20,
    padding: 22,
    alignItems: 'center',
    gap: 10,
  },
  title: { fontFamily: fonts.bold, fontSize: 20, color: Colors.SECONDRY, textAlign: 'center' },
  picture: { marginVertical: 8 },
  text: { fontSize: 14, color: '#555', textAlign: 'center', lineHeight: 20 },
  button: { width: '100%', marginTop: 6 },
});

export default ConfirmationDialog;
