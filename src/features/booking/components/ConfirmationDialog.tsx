import React from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '../../../components';
import { OutcomeCard, OutcomeModal } from '../../../components/OutcomeDialog';
import { useLocalization } from '../../../i18n';
import type { CalendarEvent } from '../../../platform/calendarTypes';
import { AddToCalendarButton } from './AddToCalendarButton';

export type ConfirmationContentProps = {
  onMyBookings: () => void;
  onHome: () => void;
  /** The booked slot as a calendar entry; an offer (no slot) offers no calendar. */
  event?: CalendarEvent | null;
};

/** The order went through: what happens next, the calendar and the two ways on. */
export function ConfirmationContent({ onMyBookings, onHome, event = null }: ConfirmationContentProps) {
  const { t } = useLocalization();
  return (
    <OutcomeCard
      testID="bookingConfirmationCard"
      placement="centre"
      title={t('booking_confirmation')}
      picture="confirm_booking"
      actions={[
        { title: t('go_to_my_bookings'), testID: 'go_to_my_bookings', onPress: onMyBookings },
        { title: t('goToHome'), testID: 'goToHome', onPress: onHome },
      ]}
    >
      <AppText style={styles.text}>{t('your_booking_request_sent_to_service_provider')}</AppText>
      <AppText style={styles.text}>{`${t('if_the_service_provider_is_taking_too_long')}.`}</AppText>
      <AddToCalendarButton event={event} style={styles.calendar} />
    </OutcomeCard>
  );
}

/** Shown once the order exists; the customer leaves only by one of its two buttons. */
export function ConfirmationDialog({ visible, ...actions }: ConfirmationContentProps & { visible: boolean }) {
  const { t } = useLocalization();
  return (
    <OutcomeModal visible={visible} label={t('booking_confirmation')} placement="centre">
      <ConfirmationContent {...actions} />
    </OutcomeModal>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 14, color: '#555', textAlign: 'center', lineHeight: 20 },
  calendar: { width: '100%', marginTop: 6 },
});

export default ConfirmationDialog;
