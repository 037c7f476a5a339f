import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { list, num, text } from '../../api/records';
import type { Booking, OrderItem } from '../../api/records';
import type { RootNavigation, RootStackParamList } from '../../navigation/types';
import { AppText, Colors, Icon, PrimaryButton, fonts, progressLine } from '../../components';
import { appointmentTimeText } from '../../features/booking';
import { bookingCalendarEvent } from '../../features/booking/calendarEvent';
import { AddToCalendarButton } from '../../features/booking/components/AddToCalendarButton';
import { AfterBookingActions } from '../../features/booking/components/AfterBookingActions';
import { BookingChanges } from '../../features/booking/changes/BookingChanges';
import { useBookingReminders } from '../../features/booking/useBookingReminders';
import { useA11yLabel, useDirection, useLocalization, type TextKey } from '../../i18n';
import { openURL } from '../../platform/linking';
import { MapView } from '../../platform/map';
import { CircleHeader } from '../../components/CircleHeader';
import { LastSeenNotice } from '../../components/LastSeenNotice';
import { useNeedsServer } from '../../hooks/useNeedsServer';
import { useReloadOnForeground } from '../../hooks/useReloadOnForeground';
import {
  OFFER_CODE_MAX_LENGTH,
  mapRegion,
  mapsAddress,
  telAddress,
  useBookingDetails,
} from './useBookingDetails';
import { useColumnSize } from '../../hooks/useColumnSize';

const VERIFIED_GREEN = '#6ab04c';

export default function DetailsofAccepted() {
  const navigation = useNavigation<RootNavigation>();
  const route = useRoute<RouteProp<RootStackParamList, 'DetailsofAccepted'>>();
  const booking = route.params.booking;
  const { t } = useLocalization();
  const dir = useDirection();
  const a11y = useA11yLabel();
  const window = useColumnSize();
  const state = useBookingDetails(booking);
  const { detail } = state;
  useReloadOnForeground(state.reload);
  const needsServer = useNeedsServer();
  useBookingReminders([detail ? { ...booking, ...detail } : booking]);

  // A canceled or moved booking is shown as the server answered the change.
  const showChanged = useCallback(
    (changed: Booking) => navigation.setParams({ booking: { ...booking, ...changed } }),
    [navigation, booking],
  );

  const align = { textAlign: dir.textAlign } as const;
  const row = { flexDirection: dir.row };
  const bookingItem = list<OrderItem>(booking.order_item)[0];
  const detailItem = list<OrderItem>(detail?.order_item)[0];
  const region = mapRegion(detail?.vendor, window);
  const phone = text(detail?.vendor?.phonenumber);
  const email = text(detail?.customer?.email);
  const verified = state.verifiedOffer !== false;
  const frame = verified ? VERIFIED_GREEN : Colors.PRIMARY;

  const field = (label: TextKey, value: React.ReactNode, testID?: string) => (
    <View style={styles.field} key={label}>
      <AppText style={[styles.label, align]}>{t(label)}</AppText>
      <View style={styles.value} testID={testID}>
        {typeof value === 'string' ? <AppText style={[styles.valueText, align]}>{value}</AppText> : value}
      </View>
    </View>
  );

  const billLines: [TextKey, string][] = [
    ['subtotal', text(booking.price_display)],
    ...(state.verifiedOffer
      ? [['discountt', text(state.verifiedOffer.discount_value)] as [TextKey, string]]
      : []),
    ['tax', state.taxText],
    ['total', state.totalShown],
  ];

  return (
    <SafeAreaView style={styles.root} testID="DetailsofAccepted" edges={['top', 'bottom']}>
      <CircleHeader title={` ${t('bookings')}`} />
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.progress}>
            <Icon xml={progressLine(1, dir.isRTL)} width={300} height={40} testID="bookingLine" />
          </View>
          {detail ? (
            <LastSeenNotice
              entries={[['getBooking', num(booking.id)]]}
              onRetry={state.reload}
              style={styles.lastSeen}
            />
          ) : null}
          {detail ? (
            <View style={styles.cards} testID="bookingDetailCards">
              {field('booking_id', text(booking.id), 'detail-booking_id')}
              {field('time', appointmentTimeText(bookingItem), 'detail-time')}
              {field('status', state.statusText, 'detail-status')}
              {field(
                'vendorInfo',
                <View style={[styles.vendorInfo, { alignItems: dir.alignStart }]}>
                  <AppText style={[styles.valueText, align]}>{text(detail.vendor?.name)}</AppText>
                  {phone !== '' ? (
                    <Pressable
                      testID="vendorPhone"
                      accessibilityRole="link"
                      onPress={() => {
                        const address = telAddress(phone);
                        if (address !== '') void openURL(address);
                      }}
                      style={styles.phone}
                    >
                      <AppText style={[styles.link, align]}>{phone}</AppText>
                    </Pressable>
                  ) : null}
                  {email !== '' ? (
                    <AppText style={[styles.valueText, align]} testID="customerEmail">
                      {email}
                    </AppText>
                  ) : null}
                  <Pressable
                    testID="vendorMap"
                    accessibilityRole="link"
                    accessibilityLabel={a11y('map')}
                    onPress={() => void openURL(mapsAddress(region.latitude, region.longitude))}
                    style={styles.mapBox}
                  >
                    <View pointerEvents="none" style={styles.flex}>
                      <MapView
                        latitude={region.latitude}
                        longitude={region.longitude}
                        delta={region.latitudeDelta}
                        longitudeDelta={region.longitudeDelta}
                        scrollEnabled={false}
                        zoomEnabled={false}
                        markers={[{ latitude: region.latitude, longitude: region.longitude }]}
                        style={styles.map}
                        testID="vendorMapView"
                      />
                    </View>
                  </Pressable>
                </View>,
              )}
              {detailItem?.employee
                ? field('employee', text(detailItem.employee.name), 'detail-employee')
                : null}
              {detailItem?.service ? field('service', text(detailItem.service.name), 'detail-service') : null}
              {field('service_place', text(detailItem?.service?.place_display), 'detail-service_place')}
              {field('discountt', state.discountShown, 'detail-discountt')}
              {state.payable ? (
                <View style={styles.field}>
                  <AppText style={[styles.label, align]}>{t('offerCode')}</AppText>
                  <View style={[row, styles.offerRow]}>
                    <TextInput
                      testID="offerCodeInput"
                      accessibilityLabel={t('offerCode')}
                      value={state.offerCode}
                      onChangeText={state.setOfferCode}
                      // The return key (Enter on a keyboard) checks the code, as the tick does.
                      onSubmitEditing={needsServer(state.verify)}
                      autoCorrect={false}
                      autoCapitalize="none"
                      maxLength={OFFER_CODE_MAX_LENGTH}
                      style={[styles.offerInput, { borderColor: frame, textAlign: dir.textAlign }]}
                    />
                    <Pressable
                      testID="verifyOfferCode"
                      accessibilityRole="button"
                      accessibilityLabel={t('verify')}
                      aria-busy={state.verifying}
                      onPress={needsServer(state.verify)}
                      style={[
                        styles.check,
                        { borderColor: frame },
                        verified && { backgroundColor: VERIFIED_GREEN },
                      ]}
                    >
                      {state.verifying ? (
                        <ActivityIndicator
                          size="small"
                          color={Colors.PRIMARY}
                          testID="offerCodeVerifying"
                          accessibilityLabel={a11y('loading')}
                        />
                      ) : (
                        <AppText style={[styles.checkMark, { color: verified ? 'white' : frame }]}>✓</AppText>
                      )}
                    </Pressable>
                  </View>
                  {state.offerError ? (
                    <AppText
                      style={[styles.fieldError, align]}
                      testID="offerCodeError"
                      accessibilityLiveRegion="polite"
                      aria-live="polite"
                    >
                      {'message' in state.offerError ? state.offerError.message : t(state.offerError.key)}
                    </AppText>
                  ) : null}
                </View>
              ) : null}
              <View style={styles.bill} testID="bill">
                {billLines.map(([key, value]) => (
                  <View key={key} style={[row, styles.billRow]}>
                    <AppText style={key === 'total' ? styles.totalLabel : styles.billLabel}>{t(key)}</AppText>
                    <AppText
                      style={key === 'total' ? styles.totalValue : styles.billValue}
                      testID={`bill-${key}`}
                    >
                      {value}
                    </AppText>
                  </View>
                ))}
              </View>
              <AddToCalendarButton
                event={bookingCalendarEvent(booking, detail, t('calendarBookingNumber'))}
                style={styles.calendar}
              />
              <AfterBookingActions booking={booking} detail={detail} />
              <BookingChanges detail={detail} onChanged={showChanged} />
            </View>
          ) : null}
        </ScrollView>
        {detail && state.payable ? (
          <View style={styles.footer}>
            <PrimaryButton
              title={t('pay')}
              testID="pay"
              onPress={needsServer(() =>
                navigation.navigate('PaymentOptionsStack', {
                  data: booking,
                  vaildCupon: state.verifiedOffer,
                  offerCode: state.offerCode,
                }),
              )}
            />
          </View>
        ) : null}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  calendar: { marginTop: 4 },
  lastSeen: { marginBottom: 12 },
  root: { flex: 1, backgroundColor: 'white' },
  flex: { flex: 1 },
  scroll: { padding: 16, paddingBottom: 40 },
  progress: { alignItems: 'center', marginVertical: 8 },
  cards: { gap: 12 },
  field: { gap: 6 },
  label: { fontFamily: fonts.bold, fontSize: 13, color: Colors.SECONDRY },
  value: { borderWidth: 1, borderColor: '#E6E6E6', borderRadius: 10, padding: 12 },
  valueText: { fontSize: 14, color: Colors.SECONDRY },
  vendorInfo: { gap: 6 },
  // The number keeps its line; only the touch box around it grows.
  phone: { minHeight: 40, minWidth: 40, justifyContent: 'center', marginVertical: -8 },
  link: { fontSize: 14, color: Colors.PRIMARY, textDecorationLine: 'underline' },
  mapBox: { alignSelf: 'stretch', height: 150, borderRadius: 10, overflow: 'hidden', marginTop: 4 },
  map: { flex: 1 },
  offerRow: { alignItems: 'center', gap: 8 },
  offerInput: {
    flex: 1,
    height: 48,
    borderWidth: 1.5,
    borderRadius: 10,
    paddingHorizontal: 12,
    fontSize: 15,
    fontFamily: fonts.regular,
  },
  check: {
    width: 48,
    height: 48,
    borderRadius: 10,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkMark: { fontSize: 22, fontFamily: fonts.bold },
  fieldError: { color: 'red', fontSize: 13 },
  bill: { borderRadius: 12, backgroundColor: '#F8F6FF', padding: 14, gap: 8 },
  billRow: { justifyContent: 'space-between' },
  billLabel: { fontSize: 14, color: Colors.GRAY },
  billValue: { fontSize: 14, color: Colors.SECONDRY },
  totalLabel: { fontSize: 15, fontFamily: fonts.bold, color: Colors.SECONDRY },
  totalValue: { fontSize: 15, fontFamily: fonts.bold, color: 'purple' },
  footer: { paddingHorizontal: 16, paddingVertical: 10 },
});
