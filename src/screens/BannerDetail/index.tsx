import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { memo, useCallback } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { imageUrl, recordList, text, vendorImagePath, vendorUser, type Vendor } from '../../api/records';
import type { RootStackParamList } from '../../navigation/types';
import { AppText } from '../../components/AppText';
import { Colors, fonts } from '../../theme/tokens';
import { starCount } from '../../components/VendorCard/format';
import { Stars } from '../../components/VendorCard/Stars';
import { useDirection, useLocalization } from '../../i18n';

type Nav = NativeStackNavigationProp<RootStackParamList>;
type BannerRoute = RouteProp<{ BannerDetail: { vendors?: unknown } | undefined }, 'BannerDetail'>;

const Separator = () => <View style={styles.separator} />;

const PromotionRow = memo(function PromotionRow({ vendor }: { vendor: Vendor }) {
  const navigation = useNavigation<Nav>();
  const { row, textAlign, isRTL } = useDirection();
  const hasUser = vendorUser(vendor) !== undefined;
  const picture = hasUser ? imageUrl(vendorImagePath(vendor)) : '';
  const id = text(vendor.id) || text(vendor.slug);
  return (
    <Pressable
      testID={`vendor-${id}`}
      accessibilityRole="button"
      onPress={() => navigation.navigate('ServiceDetail', { item: vendor, self: true })}
      style={[styles.row, { flexDirection: row }]}
    >
      {
        // A vendor with an account but no picture keeps the empty frame, so its texts line up with the others.
        hasUser ? (
          <Image
            source={picture !== '' ? { uri: picture } : undefined}
            style={styles.image}
            resizeMode="cover"
            testID="promotionImage"
          />
        ) : null
      }
      <View style={[styles.body, isRTL ? { marginRight: 12 } : { marginLeft: 12 }]}>
        <AppText style={[styles.name, { textAlign }]}>{text(vendor.name)}</AppText>
        <AppText style={[styles.location, { textAlign }]}>{text(vendor.location)}</AppText>
        <Stars filled={starCount(vendor.rate)} size={14} color="#FFB74D" />
        <AppText style={[styles.description, { textAlign }]} numberOfLines={2}>
          {text(vendor.description)}
        </AppText>
      </View>
    </Pressable>
  );
});

/** The vendors of a pressed banner; the navigator draws the title bar. */
export default function BannerDetail() {
  const route = useRoute<BannerRoute>();
  const { t } = useLocalization();
  // Opened without a banner, the list is simply empty.
  const vendors = recordList<Vendor>(route.params?.vendors);
  const renderItem = useCallback(({ item }: { item: Vendor }) => <PromotionRow vendor={item} />, []);

  return (
    <View style={styles.root} testID="BannerDetail">
      <FlatList
        data={vendors}
        keyExtractor={(item, index) => `${text(item.id) || text(item.slug)}-${index}`}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={<AppText style={styles.empty}>{t('no_vendors_found')}</AppText>}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 16, flexGrow: 1 },
  row: { alignItems: 'center', paddingVertical: 10 },
  image: { width: 80, height: 80, borderRadius: 10, backgroundColor: '#F5F4FD' },
  body: { flex: 1, gap: 3 },
  name: { fontFamily: fonts.bold, fontSize: 15, color: Colors.SECONDRY },
  location: { fontSize: 12, color: Colors.GRAY },
  description: { fontSize: 12, color: Colors.GRAY },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  empty: { fontSize: 13, color: Colors.GRAY, textAlign: 'center', marginTop: 24 },
});
