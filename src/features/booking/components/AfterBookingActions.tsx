import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Booking, BookingDetail } from '../../../api/records';
import { AppText, Colors, fonts } from '../../../components';
import { useLocalization } from '../../../i18n';
import { isPaidBooking, offersBookAgain } from '../again';
import { receiptOf } from '../receipt';
import { BookAgainButton } from './BookAgainButton';
import { ReceiptView } from './ReceiptView';

/** The details' record over the list's: the fresher one decides. */
function merged(booking: Booking, detail: BookingDetail | null | undefined): Booking {
  return detail ? { ...booking, ...detail } : booking;
}

/** What a booking's details offer once it is over or paid: booking it again, and its receipt. */
export function AfterBookingActions({
  booking,
  detail,
  now = new Date(),
}: {
  booking: Booking;
  detail?: BookingDetail | null;
  now?: Date;
}) {
  const { t } = useLocalization();
  const record = useMemo(() => merged(booking, detail), [booking, detail]);
  const [receiptShown, setReceiptShown] = useState(false);
  const again = offersBookAgain(record, now);
  const paid = isPaidBooking(record);
  const receipt = useMemo(() => (paid ? receiptOf(booking, detail) : null), [paid, booking, detail]);
  if (!again && !receipt) return null;
  return (
    <View style={styles.root} testID="afterBooking">
      {receipt ? (
        <Pressable
          testID="receipt"
          accessibilityRole="button"
          accessibilityLabel={t('receiptOpen')}
          onPress={() => setReceiptShown(true)}
          style={({ pressed }) => [styles.receipt, pressed && styles.pressed]}
        >
          <AppText style={styles.receiptText}>{t('receiptOpen')}</AppText>
        </Pressable>
      ) : null}
      {again ? <BookAgainButton booking={record} /> : null}
      {receipt && receiptShown ? (
        <ReceiptView receipt={receipt} onClose={() => setReceiptShown(false)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: 12 },
  receipt: {
    height: 52,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: Colors.PRIMARY,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  receiptText: { color: Colors.PRIMARY, fontSize: 16, fontFamily: fonts.bold },
  pressed: { opacity: 0.7 },
});
