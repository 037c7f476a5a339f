import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { imageUrl, text, vendorDisplayName, vendorImagePath, type Vendor } from '../../api/records';
import type { RootStackParamList } from '../../navigation/types';
import { usePlaces } from '../../hooks/usePlaces';
import { useDirection, useLocalization } from '../../i18n';
import { distance } from '../../lib/distance';
import { Picture } from '../../platform/picture';
import { AppText } from '../AppText';
import { FavouriteButton } from '../FavouriteButton';
import { Icon } from '../icons';
import { Colors, fonts } from '../../theme/tokens';
import { formatDistance, hoursText, placeLabel, shortSummary, starCount, statusLine } from './format';
import { Stars } from './Stars';

const APP_ICON = require('../../../assets/imgs/pellaroAppIcon.png') as number;

/** Height of one card; every card is the same height so that lists can place rows without measuring. */
export const VENDOR_CARD_HEIGHT = 132;
const CARD_MARGIN = 6;
const IMAGE_SIZE = 80;
/** The strip at the card's end where its heart sits. */
const HEART_ROOM = 32;
/** Room one card takes in a list, margins included. */
export const VENDOR_CARD_LENGTH = VENDOR_CARD_HEIGHT + 2 * CARD_MARGIN;

export type VendorCardProps = {
  item: Vendor;
  /** Device position the distance is measured from; null while it is unknown, and then no distance shows. */
  latitude: number | null;
  longitude: number | null;
};

function VendorCardView({ item, latitude, longitude }: VendorCardProps) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { row, textAlign, isRTL } = useDirection();
  const { t } = useLocalization();
  const places = usePlaces();

  const name = vendorDisplayName(item);
  const picture = imageUrl(vendorImagePath(item));
  const km = useMemo(
    () =>
      latitude === null || longitude === null
        ? ''
        : formatDistance(distance(latitude, longitude, item.latitude, item.longitude, 'K')),
    [latitude, longitude, item.latitude, item.longitude],
  );
  const hours = hoursText(item.time_from, item.time_to);
  const user = Array.isArray(item.user) ? item.user[0] : undefined;
  const summary = shortSummary(user && typeof user === 'object' ? user.profile?.summary : '');
  const id = text(item.id) || text(item.slug);

  // No label of its own: the card is named by the texts it shows. The heart
  // sits beside the card's control rather than inside it, so each is a
  // control of its own.
  return (
    <View>
      <Pressable
        testID={`vendor-${id}`}
        accessibilityRole="button"
        onPress={() => navigation.navigate('ServiceDetail', { item, self: true })}
        style={[styles.card, { flexDirection: row }]}
      >
        <Picture
          source={picture !== '' ? { uri: picture } : APP_ICON}
          width={IMAGE_SIZE}
          height={IMAGE_SIZE}
          borderRadius={10}
          backgroundColor="#F5F4FD"
          testID="vendorImage"
        />
        <View style={[styles.body, isRTL ? styles.bodyRtl : styles.bodyLtr]}>
          <View style={[styles.line, { flexDirection: row }]}>
            <AppText style={[styles.name, { textAlign }]} numberOfLines={1} testID="vendorName">
              {name}
            </AppText>
            {
              // Until the device has a position there is nothing to measure from.
              km !== '' ? (
                <View style={[styles.inline, { flexDirection: row }]}>
                  <Icon name="location" width={12} height={12} color={Colors.PRIMARY} />
                  <AppText style={styles.distance} testID="vendorDistance">
                    {`${km} ${t('km')}`}
                  </AppText>
                </View>
              ) : null
            }
          </View>
          <View style={[styles.inline, { flexDirection: row }]}>
            <View style={styles.dot} />
            <AppText style={[styles.small, { textAlign }]} numberOfLines={1} testID="vendorStatus">
              {statusLine(item.status, placeLabel(places, item.place))}
            </AppText>
          </View>
          <Stars filled={starCount(item.rate)} size={13} testID="vendorStars" />
          <View style={[styles.inline, { flexDirection: row }]}>
            <Icon name="clock" width={13} height={13} />
            <AppText style={styles.small} numberOfLines={1} testID="vendorHours">
              {hours}
            </AppText>
          </View>
          <AppText style={[styles.summary, { textAlign }]} numberOfLines={2} testID="vendorSummary">
            {summary}
          </AppText>
        </View>
      </Pressable>
      <View style={[styles.heart, isRTL ? styles.heartRtl : styles.heartLtr]}>
        <FavouriteButton vendor={item} />
      </View>
    </View>
  );
}

/** One vendor in a list: picture, name, distance, status, rating, hours and summary. */
export const VendorCard = memo(VendorCardView);

const styles = StyleSheet.create({
  card: {
    height: VENDOR_CARD_HEIGHT,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 10,
    marginHorizontal: 16,
    marginVertical: CARD_MARGIN,
    alignItems: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  // Fixed line heights keep every card at the same height in both fonts.
  body: { flex: 1, gap: 3, overflow: 'hidden' },
  // The end of the card is the heart's.
  bodyLtr: { marginLeft: 10, marginRight: HEART_ROOM },
  bodyRtl: { marginRight: 10, marginLeft: HEART_ROOM },
  heart: {
    position: 'absolute',
    top: CARD_MARGIN,
    bottom: CARD_MARGIN,
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
  heartLtr: { right: 16 },
  heartRtl: { left: 16 },
  line: { alignItems: 'center', justifyContent: 'space-between' },
  inline: { alignItems: 'center', gap: 4 },
  name: { flex: 1, fontFamily: fonts.bold, fontSize: 15, lineHeight: 20, color: Colors.SECONDRY },
  distance: { fontSize: 12, lineHeight: 16, color: Colors.GRAY },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.GREEN },
  small: { fontSize: 12, lineHeight: 16, color: Colors.GRAY },
  summary: { fontSize: 12, lineHeight: 16, height: 32, color: '#8A8A8A' },
});

export default VendorCard;
