import { Image, StyleSheet, View } from 'react-native';

import { imageUrl, text, vendorDisplayName, vendorImagePath, type Vendor } from '../../../api/records';
import { AppText } from '../../../components/AppText';
import { FavouriteButton } from '../../../components/FavouriteButton';
import { Icon } from '../../../components/icons';
import { Colors, fonts } from '../../../theme/tokens';
import { useDirection } from '../../../i18n';

/** Opening hours as "from - to"; a missing time shows as nothing. */
export function hoursLine(timeFrom: unknown, timeTo: unknown): string {
  return `${text(timeFrom)} - ${text(timeTo)}`;
}

/** "(" rate ")"; a missing rate leaves the parentheses empty. */
export function rateLine(rate: unknown): string {
  return `(${text(rate)})`;
}

/** Picture, name, rating, address and opening hours, all from the vendor record. */
export function VendorHeader({ vendor }: { vendor: Vendor }) {
  const { row, textAlign, alignStart } = useDirection();
  const picture = imageUrl(vendorImagePath(vendor));
  const lineStyle = [styles.line, { flexDirection: row }];
  return (
    <View style={[styles.block, { alignItems: alignStart }]}>
      <View style={styles.picture} testID="vendorPicture">
        {picture !== '' ? (
          <Image source={{ uri: picture }} style={styles.pictureImage} resizeMode="contain" />
        ) : null}
      </View>
      <View style={styles.texts}>
        <View style={[styles.nameLine, { flexDirection: row }]}>
          <AppText testID="vendorName" style={[styles.name, { textAlign }]} numberOfLines={2}>
            {vendorDisplayName(vendor)}
          </AppText>
          <FavouriteButton vendor={vendor} size={26} style={styles.heart} />
        </View>
        <View style={lineStyle}>
          <AppText testID="vendorRate" style={styles.grey}>
            {rateLine(vendor.rate)}
          </AppText>
          <Icon name="star" size={16} />
        </View>
        <AppText testID="vendorLocation" style={[styles.body, { textAlign }]}>
          {text(vendor.location)}
        </AppText>
        <View style={lineStyle}>
          <Icon name="clock" size={13} color={Colors.GRAY} stroke={Colors.GRAY} />
          <AppText testID="vendorHours" style={styles.grey}>
            {hoursLine(vendor.time_from, vendor.time_to)}
          </AppText>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', backgroundColor: '#fff' },
  picture: { width: '100%', height: 200, backgroundColor: '#fff' },
  pictureImage: { width: '100%', height: 200 },
  texts: { width: '100%', paddingHorizontal: 16, paddingTop: 8, gap: 4 },
  nameLine: { alignItems: 'center', gap: 8 },
  heart: { marginVertical: -8 },
  name: { flex: 1, fontFamily: fonts.bold, fontSize: 18, color: '#000' },
  line: { alignItems: 'center', gap: 6 },
  grey: { color: '#999999', fontSize: 14 },
  body: { color: Colors.SECONDRY, fontSize: 14 },
});
