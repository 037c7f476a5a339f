import { useNavigation } from '@react-navigation/native';
import React, { memo } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { imageUrl, list, text, vendorImagePath, vendorUser } from '../../api/records';
import type { Booking, OrderItem } from '../../api/records';
import type { RootNavigation } from '../../navigation/types';
import { AppText, Colors, Icon, PrimaryButton, fonts } from '../../components';
import { LastSeenNotice } from '../../components/LastSeenNotice';
import { LoadFailed } from '../../components/LoadFailed';
import { useDirection, useLocalization } from '../../i18n';
import { PullToRefresh } from '../../platform/pullToRefresh';
import { slotText } from '../../features/booking';
import { useBookingReminders } from '../../features/booking/useBookingReminders';
import { offersBookAgain } from '../../features/booking/again';
import { BookAgainButton } from '../../features/booking/components/BookAgainButton';
import { useFocusReload } from '../../hooks/useReloadOnForeground';
import { useOpened } from '../../hooks/useOpened';
import { useAppSelector } from '../../store';
import { bookingWhen, canRate, statusColour } from './bookingCard';
import { useMyBookings } from './useMyBookings';

// The list as the server last answered it, when it cannot be asked now.
const LAST_SEEN = [['getBookings', undefined]] as const;

export default function MyBookings() {
  const signedIn = useAppSelector((s) => s.token.token) !== '';
  // The tab drawn ahead of its first showing (in a quiet moment after Home)
  // is its frame and the look of its loading, without test ids: the list is
  // asked for, and drawn, as it first shows.
  const opened = useOpened();
  if (!opened)
    return (
      <View style={styles.root}>
        <View style={styles.center}>
          <ActivityIndicator size="large" color={Colors.PRIMARY} />
        </View>
      </View>
    );
  // A guest has no bookings to ask for: the server would only refuse them.
  return signedIn ? <SignedInBookings /> : <SignInPrompt />;
}

/** For a guest, or a sign-in the server no longer takes: the way to the bookings is signing in. */
function SignInPrompt() {
  const { t } = useLocalization();
  const navigation = useNavigation<RootNavigation>();
  return (
    <View style={[styles.root, styles.center, styles.prompt]} testID="MyBookings">
      <AppText style={styles.emptyText} testID="signInForBookings">
        {t('signInForBookings')}
      </AppText>
      <PrimaryButton
        title={t('sign_in')}
        testID="sign_in"
        onPress={() => navigation.navigate('Login')}
        buttonStyle={styles.promptButton}
      />
    </View>
  );
}

function SignedInBookings() {
  const { t } = useLocalization();
  const { bookings, loading, answered, failed, refused, load, reload, isFresh } = useMyBookings();
  useBookingReminders(bookings);
  // Each time the screen shows, unless the list is seconds old; always back from the background.
  useFocusReload(reload, isFresh);

  if (refused) return <SignInPrompt />;

  return (
    <View style={styles.root} testID="MyBookings">
      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={Colors.PRIMARY} testID="bookingsLoading" />
        </View>
      ) : (
        // The pull shows the large indicator in place of the list, not one of its own.
        <PullToRefresh refreshing={false} onRefresh={load} color={Colors.PRIMARY}>
          <FlatList
            data={bookings}
            keyExtractor={(b, i) => `${b.id ?? 'x'}-${i}`}
            renderItem={renderBooking}
            // The cards a phone's screen shows at once; the rest follow as the list settles.
            initialNumToRender={FIRST_CARDS}
            contentContainerStyle={[styles.list, bookings.length === 0 && styles.emptyList]}
            ListHeaderComponent={
              failed && bookings.length > 0 ? (
                <LoadFailed onRetry={load} />
              ) : (
                <LastSeenNotice entries={LAST_SEEN} onRetry={load} style={styles.lastSeen} />
              )
            }
            ListEmptyComponent={
              failed ? (
                <LoadFailed onRetry={load} />
              ) : answered ? (
                <AppText style={styles.emptyText} testID="no_bookings_available">
                  {t('no_bookings_available')}
                </AppText>
              ) : null
            }
            ListFooterComponent={<View style={styles.footer} />}
          />
        </PullToRefresh>
      )}
    </View>
  );
}

const renderBooking = ({ item }: { item: Booking }) => <BookingCard booking={item} />;

// A card draws again only when its record changes: a reload with the same answer keeps the same records.
const BookingCard = memo(function BookingCard({ booking }: { booking: Booking }) {
  const navigation = useNavigation<RootNavigation>();
  const { t } = useLocalization();
  const dir = useDirection();
  const row = { flexDirection: dir.row };
  const align = { textAlign: dir.textAlign } as const;
  const user = vendorUser(booking.vendor);
  const picture = imageUrl(vendorImagePath(booking.vendor));
  const item = list<OrderItem>(booking.order_item)[0];
  const when = bookingWhen(item, booking.created_date);
  const slot = slotText(item);

  const rateable = canRate(booking.status);
  // Booking again shares the card's last row with the rate button.
  const again = offersBookAgain(booking, new Date());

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
              <AppText style={styles.currency}>{t('bookingCurrency')}</AppText>
              <AppText style={styles.total}>{text(booking.total)}</AppText>
            </View>
          </View>
        </View>
        <AppText style={[styles.bookingId, align]}>{`${t('booking_id')} ${text(booking.id)} :`}</AppText>
        <View style={[row, styles.timeRow]}>
          <View style={[row, styles.gap4]}>
            <Icon name="date" size={14} />
            {when.kind === 'day' ? (
              <AppText style={styles.muted} testID={`bookingDay-${booking.id}`}>
                {when.text}
              </AppText>
            ) : (
              // A booking without a day (an offer) has only the moment it was made.
              <AppText style={styles.muted} testID={`created-${booking.id}`}>
                {`${t('bookedOn')} ${when.text}`}
              </AppText>
            )}
          </View>
          {slot !== '' ? (
            <View style={[row, styles.gap4]}>
              <Icon name="clock" size={14} />
              <AppText style={styles.muted} testID={`bookingSlot-${booking.id}`}>
                {slot}
              </AppText>
            </View>
          ) : null}
        </View>
        <View style={[row, styles.bottomRow, rateable && !again && styles.bottomRowWithRate]}>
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
      {again ? <BookAgainButton booking={booking} compact style={styles.again} /> : null}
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
});

const CARD_PADDING = 14;
/** Cards drawn in the list's first frame: a screen's worth (a card is 160 to 210 px tall). */
const FIRST_CARDS = 5;
const MIN_TARGET = 40;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F7F7F7' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  prompt: { paddingHorizontal: 24, gap: 16 },
  promptButton: { alignSelf: 'center', maxWidth: 420, width: '100%' },
  list: { padding: 16, gap: 12 },
  emptyList: { flexGrow: 1, justifyContent: 'center' },
  emptyText: { textAlign: 'center', fontSize: 15, color: Colors.GRAY },
  footer: { height: 80 },
  lastSeen: { marginBottom: 12 },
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
  again: { paddingHorizontal: CARD_PADDING, paddingBottom: CARD_PADDING, minHeight: MIN_TARGET },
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
