import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { imageUrl, type Vendor } from '../../api/records';
import type { RootNavigation } from '../../navigation/types';
import { AppText } from '../../components/AppText';
import { FavouriteButton, HEART_OUTLINE } from '../../components/FavouriteButton';
import { Icon } from '../../components/icons';
import { PrimaryButton } from '../../components/PrimaryButton';
import { Colors, fonts } from '../../theme/tokens';
import { Stars } from '../../components/VendorCard/Stars';
import { starCount } from '../../components/VendorCard/format';
import { useFavourites } from '../../hooks/useFavourites';
import { usePlacePairs, type PlacePairs } from '../../hooks/usePlaces';
import { useWhileShown } from '../../hooks/useWhileShown';
import { useDirection, useLocalization, type Locale, type TextKey } from '../../i18n';
import { Picture } from '../../platform/picture';
import { linksApi } from '../../store/endpoints/links';
import { FRESH_FOR_MS } from '../../store/freshness';
import { lookUpVendors } from '../../store/vendorLookup';
import { recordOf, refreshFavourites, vendorKey, type FavouriteVendor } from '../../store/favourites';
import { log } from '../../lib/log';

const APP_ICON = require('../../../assets/imgs/pellaroAppIcon.png') as number;

/** At most this many pages of the vendor list are read to find the favourites. */
const MAX_PAGES = 10;

const FAMILY: Record<string, TextKey> = { 'self-care': 'Beauty_services', 'car-care': 'cars_services' };

/** The place's label in the language shown: the server's pairs first, then the label kept with the vendor. */
export function favouritePlace(entry: FavouriteVendor, pairs: PlacePairs, locale: Locale): string {
  if (entry.place === '') return '';
  if (locale === 'en') return entry.place;
  return pairs.find(([value]) => value === entry.place)?.[1] || entry.placeAr || entry.place;
}

type Refresh = 'waiting' | 'fresh' | 'saved';

/**
 * The customer's favourite vendors, drawn from what the device keeps of
 * them, then brought up to date from the server's vendor list when it can
 * be reached; without it the kept details stay, under a line that says so.
 */
export default function Favourites() {
  const navigation = useNavigation<RootNavigation>();
  const { t, locale } = useLocalization();
  const { row, textAlign, isRTL } = useDirection();
  const { account, list, loaded } = useFavourites();
  const pairs = usePlacePairs();
  const whileShown = useWhileShown();
  const [findVendors] = linksApi.useLazyFindVendorsQuery();
  const [records, setRecords] = useState<ReadonlyMap<string, Vendor>>(new Map());
  const [refresh, setRefresh] = useState<Refresh>('waiting');
  const listRef = useRef(list);
  const pairsRef = useRef(pairs);
  useEffect(() => {
    listRef.current = list;
    pairsRef.current = pairs;
  });

  // The last refresh: the screen shown again within seconds, for the same
  // favourites in the same language, asks nothing.
  const lastRefresh = useRef<{ at: number; wanted: string } | null>(null);

  useFocusEffect(
    useCallback(() => {
      if (account === null || !loaded) return;
      const wanted = listRef.current.map((entry) => entry.key);
      if (wanted.length === 0) return;
      const asked = `${locale}|${[...wanted].sort().join(',')}`;
      const last = lastRefresh.current;
      if (last && last.wanted === asked && Date.now() - last.at < FRESH_FOR_MS) return;
      let live = true;
      void (async () => {
        let found: Map<string, Vendor>;
        try {
          found = await lookUpVendors(wanted, (params) => whileShown(findVendors(params).unwrap()), {
            maxPages: MAX_PAGES,
            namesOf: (vendor) => [vendorKey(vendor)],
          });
        } catch (e) {
          log('favourites could not be refreshed', e instanceof Error ? e.message : e);
          if (live) setRefresh('saved');
          return;
        }
        if (!live) return;
        lastRefresh.current = { at: Date.now(), wanted: asked };
        setRecords(found);
        setRefresh('fresh');
        await refreshFavourites(account, [...found.values()], pairsRef.current);
      })();
      return () => {
        live = false;
      };
      // Asked again each time the screen shows (in the language then shown), unless seconds ago.
    }, [account, loaded, locale, findVendors, whileShown]),
  );

  const open = (entry: FavouriteVendor) =>
    navigation.navigate('ServiceDetail', { item: records.get(entry.key) ?? recordOf(entry), self: true });

  if (!loaded) return <View style={styles.root} testID="Favourites" />;

  if (list.length === 0) {
    return (
      <View style={[styles.root, styles.empty]} testID="Favourites">
        <Icon xml={HEART_OUTLINE} size={56} color={Colors.PRIMARY} />
        <AppText style={styles.emptyText} testID="favouritesEmpty">
          {t('favouritesEmpty')}
        </AppText>
        <PrimaryButton
          title={t('favouritesDiscover')}
          testID="favouritesDiscover"
          onPress={() => navigation.navigate('NearYouScreen')}
          buttonStyle={styles.discover}
        />
      </View>
    );
  }

  return (
    <View style={styles.root} testID="Favourites">
      <FlatList
        data={list}
        keyExtractor={(entry) => entry.key}
        contentContainerStyle={styles.list}
        testID="favouritesList"
        ListHeaderComponent={
          refresh === 'saved' ? (
            <AppText
              style={[styles.saved, { textAlign }]}
              testID="favouritesSaved"
              accessibilityLiveRegion="polite"
            >
              {t('lastSeenNotice')}
            </AppText>
          ) : null
        }
        renderItem={({ item: entry }) => {
          const picture = imageUrl(entry.picture);
          const family = FAMILY[entry.family];
          const place = favouritePlace(entry, pairs, locale);
          return (
            <View>
              <Pressable
                testID={`favouriteVendor-${entry.key}`}
                accessibilityRole="button"
                onPress={() => open(entry)}
                style={[styles.card, { flexDirection: row }]}
              >
                <Picture
                  source={picture !== '' ? { uri: picture } : APP_ICON}
                  width={64}
                  height={64}
                  borderRadius={10}
                  backgroundColor="#F5F4FD"
                />
                <View style={[styles.body, isRTL ? styles.bodyRtl : styles.bodyLtr]}>
                  <AppText style={[styles.name, { textAlign }]} numberOfLines={1} testID="favouriteName">
                    {entry.name}
                  </AppText>
                  {family ? (
                    <AppText style={[styles.small, { textAlign }]} numberOfLines={1}>
                      {t(family)}
                    </AppText>
                  ) : null}
                  <View style={[styles.inline, { flexDirection: row }]}>
                    <Stars filled={starCount(entry.rate)} size={13} />
                    {entry.rate !== '' ? <AppText style={styles.small}>{entry.rate}</AppText> : null}
                  </View>
                  {place !== '' ? (
                    <AppText style={[styles.small, { textAlign }]} numberOfLines={1}>
                      {place}
                    </AppText>
                  ) : null}
                </View>
              </Pressable>
              <View style={[styles.heart, isRTL ? styles.heartRtl : styles.heartLtr]}>
                <FavouriteButton vendor={records.get(entry.key) ?? recordOf(entry)} />
              </View>
            </View>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F9F9FB' },
  empty: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 16 },
  emptyText: { fontSize: 15, lineHeight: 24, color: Colors.SECONDRY, textAlign: 'center' },
  discover: { alignSelf: 'stretch', marginTop: 8 },
  list: { paddingVertical: 10 },
  saved: { fontSize: 13, lineHeight: 20, color: Colors.GRAY, marginHorizontal: 20, marginBottom: 6 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 10,
    marginHorizontal: 16,
    marginVertical: 6,
    alignItems: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  body: { flex: 1, gap: 3 },
  bodyLtr: { marginLeft: 12, marginRight: 40 },
  bodyRtl: { marginRight: 12, marginLeft: 40 },
  name: { fontFamily: fonts.bold, fontSize: 15, lineHeight: 20, color: Colors.SECONDRY },
  small: { fontSize: 12, lineHeight: 16, color: Colors.GRAY },
  inline: { alignItems: 'center', gap: 6 },
  heart: { position: 'absolute', top: 6, bottom: 6, justifyContent: 'center', pointerEvents: 'box-none' },
  heartLtr: { right: 20 },
  heartRtl: { left: 20 },
});
