import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { lazy, memo, Suspense, useEffect, useMemo, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { imageUrl, num, text } from '../../api/records';
import type { Address, Comment, Service } from '../../api/records';
import type { RootNavigation, RootStackParamList } from '../../navigation/types';
import { AppText, Colors, Icon, PrimaryButton, fonts } from '../../components';
import { bookingStart, bookingSummaryParams, isSlotBased, showsAddressSection } from '../../features/booking';
import { useDirection, useLocalization } from '../../i18n';
import { useAppSelector } from '../../store';
import { addressesApi, useHeldAddresses } from '../../store/endpoints/addresses';
import { useStartupAnswers } from '../../hooks/useStartupAnswers';
import { AppointmentSheet } from '../../features/booking/appointment/AppointmentSheet';
import { AddressChoice } from '../../features/booking/components/AddressChoice';
import { CircleHeader } from '../../components/CircleHeader';
import { StarRating } from '../../components/StarRating';
import {
  averageRating,
  commentsNewestFirst,
  discountBadge,
  formatCommentDate,
  serviceComments,
  wholeStars,
} from './reservation';

// The share control comes in a chunk of its own as the page draws; were it
// not to come (the connection dropped), its place stays empty.
const ShareButton = lazy(() =>
  import('../../features/share/ShareButton').catch(() => ({ default: ShareSpace })),
);

function ShareSpace() {
  return <View style={styles.shareSpace} />;
}

const NO_ADDRESSES: Address[] = [];

const placeholder = require('../../../assets/imgs/service-placeholder.png') as number;

export default function DentalClinicServicesDetails() {
  const navigation = useNavigation<RootNavigation>();
  const route = useRoute<RouteProp<RootStackParamList, 'DentalClinicServicesDetails'>>();
  const booking = useMemo(() => bookingStart(route.params), [route.params]);
  const { service, vendor, vendorId, serviceId } = booking;

  const { t } = useLocalization();
  const token = useAppSelector((s) => s.token.token);
  // Held while shown, so a change of the list has it asked for again.
  const addresses: Address[] | undefined = useHeldAddresses() ?? NO_ADDRESSES;
  const [loadAddresses] = addressesApi.useLazyGetAddressesQuery();

  // Only what the store already holds when the screen opens is preselected.
  const [selectedAddress, setSelectedAddress] = useState<number | null>(() =>
    addresses && addresses.length > 0 ? num(addresses[0].id) : null,
  );
  // Booking again lands on the appointment step at once.
  const again = route.params.again;
  const [dialogVisible, setDialogVisible] = useState(() => again !== undefined && isSlotBased(service));

  // Asked for again as the screen opens, unless the start-up opened it at its address and has just asked.
  const fromStartup = useStartupAnswers('DentalClinicServicesDetails');
  useEffect(() => {
    void loadAddresses(undefined, fromStartup);
  }, [loadAddresses, fromStartup]);

  const shareControl = useMemo(
    () => (
      <Suspense fallback={<ShareSpace />}>
        <ShareButton vendor={vendor} service={service} />
      </Suspense>
    ),
    [vendor, service],
  );

  const onConfirm = () => {
    if (isSlotBased(service)) {
      setDialogVisible(true);
    } else {
      navigation.navigate('BookingSummary', bookingSummaryParams(booking));
    }
    if (!token) navigation.navigate('Login');
  };

  return (
    <SafeAreaView style={styles.root} testID="DentalClinicServicesDetails" edges={['top', 'bottom']}>
      <CircleHeader title={text(vendor.name)} end={shareControl} />
      <ReservationDetails
        service={service}
        addresses={addresses}
        selectedAddress={selectedAddress}
        onSelectAddress={setSelectedAddress}
      />
      <View style={styles.footer}>
        <PrimaryButton title={t('confirm_reservation')} testID="confirm_reservation" onPress={onConfirm} />
      </View>
      <AppointmentSheet
        visible={dialogVisible}
        vendor={vendor}
        Item={service}
        vendorId={vendorId}
        serviceId={serviceId}
        close={() => setDialogVisible(false)}
        again={again}
      />
    </SafeAreaView>
  );
}

type DetailsProps = {
  service: Service;
  addresses: Address[] | undefined;
  selectedAddress: number | null;
  onSelectAddress: (id: number | null) => void;
};

// The page under the header and above the button: it draws again only when
// what it shows changes, not when the appointment sheet opens or closes.
const ReservationDetails = memo(function ReservationDetails({
  service,
  addresses,
  selectedAddress,
  onSelectAddress,
}: DetailsProps) {
  const { t } = useLocalization();
  const dir = useDirection();
  const comments = useMemo(() => serviceComments(service), [service]);
  const sorted = useMemo(() => commentsNewestFirst(comments), [comments]);
  const average = averageRating(comments);
  const picture = imageUrl(text(service.image));
  const align = { textAlign: dir.textAlign } as const;

  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <View style={styles.pictureBox}>
        <Image
          source={picture !== '' ? { uri: picture } : placeholder}
          style={styles.picture}
          resizeMode="cover"
          testID="servicePicture"
        />
        <View style={[styles.badge, dir.isRTL ? { right: 12 } : { left: 12 }]} testID="discountBadge">
          <Icon name="serviceDiscount" size={50} />
          <AppText style={styles.badgeText}>{discountBadge(service.discount)}</AppText>
        </View>
      </View>

      <View style={styles.body}>
        <View style={[styles.between, { flexDirection: dir.row }]}>
          <AppText style={[styles.name, align]} testID="serviceName">
            {text(service.name)}
          </AppText>
          <AppText style={styles.price}>{text(service.total_display)}</AppText>
        </View>
        <StarRating value={average} size={18} testID="averageRating" />
        <AppText style={[styles.muted, align]}>
          {`(${text(service.time_display)}) ${text(service.place_display)}`}
        </AppText>

        <AppText style={[styles.heading, align]}>{t('description').toUpperCase()}</AppText>
        <AppText style={[styles.description, align]}>{text(service.description)}</AppText>

        <View style={[styles.between, { flexDirection: dir.row }]}>
          <AppText style={styles.heading}>{t('rating_and_reviews')}</AppText>
          <AppText style={styles.heading} testID="commentCount">
            {String(comments.length)}
          </AppText>
        </View>

        {showsAddressSection(service) ? (
          <AddressChoice
            addresses={addresses ?? []}
            selected={selectedAddress}
            onSelect={onSelectAddress}
            returnTo="DentalClinicServicesDetails"
          />
        ) : null}
      </View>

      <View style={[styles.comments, sorted.length > 0 && styles.commentsFilled]} testID="comments">
        {sorted.map((c) => (
          <CommentCard key={String(c.id)} comment={c} />
        ))}
      </View>
    </ScrollView>
  );
});

function CommentCard({ comment }: { comment: Comment }) {
  const dir = useDirection();
  const align = { textAlign: dir.textAlign } as const;
  const avatar = imageUrl(text(comment.user_image_url));
  const content = text(comment.content);
  return (
    <View style={[styles.card, { flexDirection: dir.row }]} testID={`comment-${comment.id}`}>
      {avatar !== '' ? (
        <Image source={{ uri: avatar }} style={styles.avatar} />
      ) : (
        <View style={styles.avatar} />
      )}
      <View style={styles.cardBody}>
        <AppText style={[styles.reviewer, align]}>{text(comment.user_name)}</AppText>
        <View style={{ alignItems: dir.alignStart }}>
          <StarRating value={wholeStars(comment.rate)} size={14} />
        </View>
        {content !== '' ? (
          <AppText style={[styles.content, align]} numberOfLines={4}>
            {content}
          </AppText>
        ) : null}
        <AppText style={[styles.date, align]} testID={`commentDate-${comment.id}`}>
          {formatCommentDate(comment.updated_date)}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shareSpace: { width: 44, height: 44 },
  root: { flex: 1, backgroundColor: 'white' },
  scroll: { paddingBottom: 24 },
  pictureBox: { marginHorizontal: 16, borderRadius: 16, overflow: 'hidden', height: 210 },
  picture: { width: '100%', height: '100%', backgroundColor: '#F2F2F2' },
  badge: {
    position: 'absolute',
    top: 12,
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    position: 'absolute',
    color: 'white',
    fontFamily: fonts.bold,
    fontSize: 11,
    textAlign: 'center',
  },
  body: { paddingHorizontal: 16, paddingTop: 14, gap: 6 },
  between: { justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  name: { flex: 1, fontFamily: fonts.bold, fontSize: 18, color: Colors.SECONDRY },
  price: { fontFamily: fonts.bold, fontSize: 16, color: Colors.PRIMARY },
  muted: { color: Colors.GRAY, fontSize: 13 },
  heading: { fontFamily: fonts.bold, fontSize: 14, color: Colors.SECONDRY, marginTop: 12 },
  description: { color: '#555', fontSize: 14, lineHeight: 20 },
  comments: { marginTop: 16, padding: 12, gap: 10, backgroundColor: 'white' },
  commentsFilled: { backgroundColor: '#F5F5F5' },
  card: { backgroundColor: 'white', borderRadius: 12, padding: 12, gap: 10 },
  avatar: { width: 44, height: 44, borderRadius: 22, backgroundColor: '#E8E8E8' },
  cardBody: { flex: 1, gap: 3 },
  reviewer: { fontFamily: fonts.bold, fontSize: 14 },
  content: { fontSize: 13, color: '#444' },
  date: { fontSize: 11, color: Colors.GRAY },
  footer: { paddingHorizontal: 16, paddingVertical: 10, backgroundColor: 'white' },
});
