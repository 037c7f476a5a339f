import { usePreventRemove, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useMemo } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import Toast from '../../lib/toast';

import { imageUrl, num, text, vendorUser, type Address } from '../../api/records';
import type { RootNavigation, RootStackParamList } from '../../navigation/types';
import { AppText, Colors, Icon, PrimaryButton, fonts } from '../../components';
import { slotText, summaryBooking } from '../../features/booking';
import { draftCalendarEvent } from '../../features/booking/calendarEvent';
import { useNeedsServer } from '../../hooks/useNeedsServer';
import { useDirection, useLocalization, type TextKey } from '../../i18n';
import { useAppSelector } from '../../store';
import { useHeldAddresses } from '../../store/endpoints/addresses';
import { AddressChoice } from '../../features/booking/components/AddressChoice';
import { ConfirmationDialog } from '../../features/booking/components/ConfirmationDialog';
import { leaveFinishedRoad } from '../../navigation/afterOrder';
import type { OrderFailureText } from './orderFailure';
import { useBookingSummary } from './useBookingSummary';

const NO_ADDRESSES: Address[] = [];

export default function BookingSummary() {
  const navigation = useNavigation<RootNavigation>();
  const route = useRoute<RouteProp<RootStackParamList, 'BookingSummary'>>();
  const booking = useMemo(() => summaryBooking(route.params), [route.params]);
  const { service, vendor, appointment } = booking;
  const { t } = useLocalization();
  const dir = useDirection();
  const token = useAppSelector((s) => s.token.token);
  // Held while shown, so a change of the list has it asked for again.
  const addresses = useHeldAddresses() ?? NO_ADDRESSES;

  const onFailure = useCallback(
    (reason: OrderFailureText) =>
      Toast.show({
        type: 'error',
        text1: reason.kind === 'server' ? reason.message : t(reason.key),
        visibilityTime: 4000,
      }),
    [t],
  );

  const needsServer = useNeedsServer();
  const summary = useBookingSummary({
    booking,
    token,
    initialAddresses: addresses,
    openLogin: () => navigation.navigate('Login'),
    onFailure,
    again: route.params?.again,
  });

  const homeAddress = addresses.find((a) => num(a.id) === summary.selectedAddress)?.location;
  const calendarEvent = useMemo(
    () =>
      draftCalendarEvent(booking, {
        bookingId: summary.createdOrderId,
        bookingLabel: t('calendarBookingNumber'),
        homeAddress,
      }),
    [booking, summary.createdOrderId, t, homeAddress],
  );

  // An order on its way holds the customer here (header back, hardware back)
  // until its answer arrives: leaving would lose the confirmation of a booking
  // the server has made, or the message of one it refused.
  usePreventRemove(summary.sending, () => undefined);

  const align = { textAlign: dir.textAlign } as const;
  const row = { flexDirection: dir.row };
  const vendorPicture = imageUrl(text(vendorUser(vendor ?? {})?.profile?.image));
  const servicePicture = text(service.image_file);

  const bill: [TextKey, string][] = [
    ['price', text(service.price_display)],
    ['discountt', text(service.discount_value)],
    ['tax', text(service.tax_value)],
    ['total', text(service.total_display)],
  ];

  return (
    <View style={styles.root} testID="BookingSummary">
      <ScrollView contentContainerStyle={styles.scroll}>
        <AppText style={[styles.heading, align]}>{t('services')}</AppText>
        <View style={[styles.card, row]}>
          {vendorPicture !== '' ? (
            <Image source={{ uri: vendorPicture }} style={styles.vendorPicture} />
          ) : null}
          <View style={styles.cardBody}>
            <AppText style={[styles.name, align]}>{text(vendor?.name)}</AppText>
            <View style={[row, styles.rate]}>
              <AppText style={styles.muted}>{`(${text(vendor?.rate)})`}</AppText>
              <Icon name="star" size={14} />
            </View>
          </View>
        </View>

        <AppText style={[styles.heading, align]}>{t('service_type')}</AppText>
        <View style={[styles.card, row]}>
          {servicePicture !== '' ? (
            <Image source={{ uri: servicePicture }} style={styles.servicePicture} />
          ) : null}
          <View style={styles.cardBody}>
            <AppText style={[styles.name, align]}>{text(service.name)}</AppText>
            <AppText style={[styles.priceText, align]}>{text(service.price_display)}</AppText>
            <AppText style={[styles.muted, align]} numberOfLines={2}>
              {text(service.description)}
            </AppText>
            <View style={[row, styles.rate]}>
              <Icon name="clock" size={13} />
              <AppText style={styles.muted}>{text(service.time_display)}</AppText>
            </View>
          </View>
        </View>

        {appointment ? (
          <>
            <AppText style={[styles.heading, align]}>{t('date_and_time_of_appointment')}</AppText>
            <View style={styles.dateBox} testID="appointmentBox">
              <View style={[row, styles.dateRow]}>
                <AppText style={styles.dateText}>{appointment.date}</AppText>
                <AppText style={styles.dateText}>{appointment.day}</AppText>
              </View>
              <AppText style={styles.slotText}>{slotText(appointment)}</AppText>
            </View>
          </>
        ) : null}

        <AddressChoice
          addresses={addresses}
          selected={summary.selectedAddress}
          onSelect={summary.selectAddress}
          returnTo="BookingSummary"
          headingAlways
        />
        {summary.addressError !== '' ? (
          <AppText
            style={[styles.fieldError, align]}
            testID="addressError"
            accessibilityLiveRegion="polite"
            aria-live="polite"
          >
            {summary.addressError}
          </AppText>
        ) : null}

        <View style={[styles.card, styles.bill]} testID="bill">
          {bill.map(([key, value]) => (
            <View key={key} style={[row, styles.billRow]}>
              <AppText style={key === 'total' ? styles.billTotal : styles.billLabel}>{t(key)}</AppText>
              <AppText style={key === 'total' ? styles.billTotal : styles.billValue} testID={`bill-${key}`}>
                {value}
              </AppText>
            </View>
          ))}
        </View>

        <View style={[row, styles.note]}>
          <Icon name="danger" size={16} />
          <AppText style={[styles.noteText, align]}>{t('order_note')}</AppText>
        </View>

        <PrimaryButton
          title={t('confirm_booking')}
          testID="confirm_booking"
          loading={summary.sending}
          onPress={needsServer(summary.confirm)}
          buttonStyle={styles.confirm}
        />
      </ScrollView>
      <ConfirmationDialog
        visible={summary.confirmationVisible}
        event={calendarEvent}
        onMyBookings={() => {
          leaveFinishedRoad(navigation, 'MyBookings');
          summary.hideConfirmation();
        }}
        onHome={() => {
          leaveFinishedRoad(navigation, 'App');
          summary.hideConfirmation();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  scroll: { padding: 16, paddingBottom: 32 },
  heading: { fontFamily: fonts.bold, fontSize: 15, color: Colors.SECONDRY, marginTop: 14, marginBottom: 8 },
  card: {
    backgroundColor: 'white',
    borderRadius: 14,
    padding: 12,
    gap: 12,
    borderWidth: 1,
    borderColor: '#EEEEEE',
    alignItems: 'center',
  },
  cardBody: { flex: 1, gap: 3 },
  vendorPicture: { width: 56, height: 56, borderRadius: 12, backgroundColor: '#F2F2F2' },
  servicePicture: { width: 56, height: 56, borderRadius: 28, backgroundColor: '#F2F2F2' },
  name: { fontFamily: fonts.bold, fontSize: 15, color: Colors.SECONDRY },
  rate: { alignItems: 'center', gap: 4 },
  muted: { fontSize: 13, color: Colors.GRAY },
  priceText: { fontSize: 14, color: 'red', fontFamily: fonts.bold },
  dateBox: { borderRadius: 12, backgroundColor: '#F6F1FF', padding: 14, gap: 6, alignItems: 'center' },
  dateRow: { gap: 16 },
  dateText: { fontFamily: fonts.bold, fontSize: 15, color: Colors.PRIMARY },
  slotText: { fontSize: 14, color: Colors.SECONDRY },
  bill: { marginTop: 16, alignItems: 'stretch', gap: 8 },
  billRow: { justifyContent: 'space-between' },
  billLabel: { fontSize: 14, color: Colors.GRAY },
  billValue: { fontSize: 14, color: Colors.SECONDRY },
  billTotal: { fontSize: 15, fontFamily: fonts.bold, color: Colors.SECONDRY },
  note: { alignItems: 'center', gap: 6, marginTop: 14 },
  noteText: { flex: 1, fontSize: 12, color: 'red' },
  confirm: { marginTop: 18 },
  fieldError: { color: 'red', fontSize: 13, marginTop: 6 },
});
