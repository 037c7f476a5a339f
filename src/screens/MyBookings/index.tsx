import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import { imageUrl, list, text, vendorImagePath, vendorUser } from '../../api/records';
import type { Booking, OrderItem } from '../../api/records';
import type { RootNavigation } from '../../app/navigation/types';
import { AppText, Colors, Icon, fonts } from '../../components';
import { useDirection, useLocalization } from '../../i18n';
import { canRate, formatCreated, statusColour } from './bookingCard';
import { useMyBookings } from './useMyBookings';

export default function MyBookings() {
  const { t } = useLocalization();
  const { bookings, loading, load } = useMyBookings();

  useFocusEffect(
    useCallback(() => {
      load();
    }, [load]),
  );

  return (
    <View style={styles.root} testID="MyBookings">
      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={Colors.PRIMARY} testID="bookingsLoading" />
        </View>
      ) : (
        <FlatList
          data={bookings}
          keyExtractor={(b, i) => `${b.id ?? 'x'}-${i}`}
          renderItem={({ item }) => <BookingCard booking={item} />}
          contentContainerStyle={[styles.list, bookings.length === 0 && styles.emptyList]}
          refreshControl={<RefreshControl refreshing={false} onRefresh={load} colors={[Colors.PRIMARY]} />}
          ListEmptyComponent={
            <AppText style={styles.emptyText} testID="no_bookings_available">
              {t('no_bookings_available')}
            </AppText>
          }
          ListFooterComponent={<View style={styles.footer} />}
        />
      )}
    </View>
  );
}

function BookingCard({ booking }: { booking: Booking }) {
  const navigation = useNavigation<RootNavigation>();
  const { t } = useLocalization();
  const dir = useDirection();
  const row = { flexDirection: dir.row };
  const align = { textAlign: dir.textAlign } as const;
  const user = vendorUser(booking.vendor);
  const picture = imageUrl(vendorImagePath(booking.vendor));
  const item = list<OrderItem>(booking.order_item)[0];

  const rateable = canRate(booking.status);

  // The rate button lies over the card rather than inside it, so the two
  // controls stay siblings; the card keeps room for it in its last row.
  return (
    <View style={styles.card} testID={`bookingCard-${booking.id}`}>
      <Pressable
        testID={`booking-${booking.id}`}
        accessibilityRole="button"
        onPress={() =>
          navigation.navigate('DetailsofAccepted', {
            bookingId: booking.booking_id ?? undefined,
            booking,
          })
        }
        style={styles.cardBody}
      >
        <View style={[row, styles.vendorRow]}>
          {picture !== '' ? (
            <Image source={{ uri: picture }} style={styles.picture} />
          ) : (
            <View style={styles.picture} />
          )}
          <View style={[styles.vendorText, { alignItems: dir.alignStart }]}>
            <AppText style={[styles.vendorName, align]}>{text(user?.first_name)}</AppText>
            <View style={[row, styles.gap4]}>
              <AppText style={styles.currency}>SA</AppText>
              <AppText style={styles.total}>{text(booking.total)}</AppText>
            </View>
          </View>
        </View>
        <AppText style={[styles.bookingId, align]}>{`${t('booking_id')} ${text(booking.id)} :`}</AppText>
        <View style={[row, styles.timeRow]}>
          <View style={[row, styles.gap4]}>
            <Icon name="date" size={14} />
            <AppText style={styles.muted} testID={`created-${booking.id}`}>
              {formatCreated(booking.created_date)}
            </AppText>
          </View>
          <View style={[row, styles.gap4]}>
            <Icon name="clock" size={14} />
            <AppText style={styles.muted}>{`${text(item?.start)} - ${text(item?.end)}`}</AppText>
          </View>
        </View>
        <View style={[row, styles.bottomRow, rateable && styles.bottomRowWithRate]}>
          <View
            style={[styles.chip, { backgroundColor: statusColour(booking.status) }]}
            testID={`status-${booking.id}`}
            accessibilityLiveRegion="polite"
            aria-live="polite"
          >
            <AppText style={styles.chipText}>{`● ${text(booking.status_display)}`}</AppText>
          </View>
        </View>
      </Pressable>
      {rateable ? (
        <Pressable
          testID="rate_and_review"
          accessibilityRole="button"
          onPress={() =>
            navigation.navigate('RateAndComment', { screen: 'RateAndComment', params: { item: booking } })
          }
          style={[styles.rateTouch, { [dir.end]: CARD_PADDING }]}
        >
          <View style={[styles.rateButton, row]}>
            <AppText style={styles.rateText}>{t('rate_and_review')}</AppText>
            <Icon name="star" size={14} color={Colors.PRIMARY} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

const CARD_PADDING = 14;
const MIN_TARGET = 40;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F7F7F7' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, gap: 12 },
  emptyList: { flexGrow: 1, justifyContent: 'center' },
  emptyText: { textAlign: 'center', fontSize: 15, color: Colors.GRAY },
  footer: { height: 80 },
  card: { backgroundColor: 'white', borderRadius: 16 },
  cardBody: { padding: CARD_PADDING, gap: 8 },
  vendorRow: { alignItems: 'center', gap: 12 },
  picture: { width: 52, height: 52, borderRadius: 12, backgroundColor: '#EFEFEF' },
  vendorText: { flex: 1, gap: 2 },
  vendorName: { fontFamily: fonts.bold, fontSize: 15, color: Colors.SECONDRY },
  gap4: { alignItems: 'center', gap: 4 },
  currency: { fontFamily: fonts.bold, fontSize: 13 },
  total: { fontSize: 13, color: Colors.SECONDRY },
  bookingId: { fontSize: 13, color: Colors.SECONDRY },
  timeRow: { justifyContent: 'space-between', flexWrap: 'wrap', gap: 8 },
  muted: { fontSize: 12, color: Colors.GRAY },
  bottomRow: { justifyContent: 'space-between', alignItems: 'center' },
  bottomRowWithRate: { minHeight: MIN_TARGET },
  chip: { borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { color: 'white', fontSize: 12 },
  rateTouch: { position: 'absolute', bottom: CARD_PADDING, minHeight: MIN_TARGET, justifyContent: 'center' },
  rateButton: {
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: Colors.PRIMARY,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  rateText: { color: Colors.PRIMARY, fontSize: 13, fontFamily: fonts.bold },
});
