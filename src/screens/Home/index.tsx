import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { text, type Tag } from '../../api/records';
import type { RootStackParamList } from '../../navigation/types';
import { AppText } from '../../components/AppText';
import { BackExitRule } from '../../components/BackExitRule';
import { SearchField } from '../../components/FilterSheet/SearchField';
import { HEART_OUTLINE } from '../../components/FavouriteButton';
import { useColumnSize } from '../../hooks/useColumnSize';
import { Icon } from '../../components/icons';
import { Colors, fonts } from '../../theme/tokens';
import { LastSeenNotice } from '../../components/LastSeenNotice';
import { LoadFailed } from '../../components/LoadFailed';
import { VendorCard } from '../../components/VendorCard';
import { useA11yLabel, useDirection, useLocalization } from '../../i18n';
import { categoryLook } from './categories';
import { BannerCarousel } from './components/BannerCarousel';
import { useHome } from './useHome';

const BRAND_BLUE = '#366EE9';

type Nav = NativeStackNavigationProp<RootStackParamList>;

function SectionHeader({
  title,
  action,
  onAction,
  actionTestID,
}: {
  title: string;
  action: string;
  onAction: () => void;
  actionTestID: string;
}) {
  const { row, textAlign } = useDirection();
  return (
    <View style={[styles.sectionHeader, { flexDirection: row }]}>
      <AppText style={[styles.sectionTitle, { textAlign }]}>{title}</AppText>
      <Pressable
        onPress={onAction}
        testID={actionTestID}
        accessibilityRole="link"
        style={styles.seeAllTarget}
      >
        <AppText style={styles.seeAll}>{action}</AppText>
      </Pressable>
    </View>
  );
}

/** Tile width plus the gap between tiles. */
const TILE_STEP = 76 + 12;

/**
 * How many tiles of a row a column `width` wide shows at once (at least
 * partly): the ones Home's first frame draws in full.
 */
export function tilesInView(width: number): number {
  return Math.max(1, Math.ceil((width - 2 * 16 + 12) / TILE_STEP));
}

function CategoryRow({
  tags,
  family,
  onPress,
  firstFrame,
}: {
  tags: Tag[];
  family: 'self-care' | 'car-care';
  onPress: () => void;
  /** Before Home's first paint: the tiles out of view are held by empty boxes of their width. */
  firstFrame: boolean;
}) {
  const { isRTL } = useDirection();
  const scrollRef = useRef<ScrollView>(null);
  const inView = tilesInView(useColumnSize().width);
  // The beauty row starts where the line starts; the car row runs the other
  // way round, its first tag at the far end. A row that starts at the right
  // is drawn reversed and scrolled to its right end, so the first tags are the
  // ones in view.
  const startsAtRight = family === 'self-care' ? isRTL : !isRTL;
  const tiles = tags.map((tag, position) => ({ tag, position }));
  const shown = startsAtRight ? [...tiles].reverse() : tiles;
  return (
    <ScrollView
      ref={scrollRef}
      horizontal
      showsHorizontalScrollIndicator={false}
      onContentSizeChange={() => {
        if (startsAtRight) scrollRef.current?.scrollToEnd({ animated: false });
      }}
      contentContainerStyle={[
        styles.categoryRow,
        { justifyContent: startsAtRight ? 'flex-end' : 'flex-start' },
      ]}
      testID={family === 'self-care' ? 'beautyRow' : 'carRow'}
    >
      {shown.map(({ tag, position }) => {
        // Out of view in the first frame: a box of the tile's width keeps the
        // row's length (and where it is scrolled to) as it will be.
        if (firstFrame && position >= inView)
          return <View key={`${text(tag.id)}-${position}`} style={styles.tileSpace} />;
        const look = categoryLook(family, position);
        return (
          <Pressable
            key={`${text(tag.id)}-${position}`}
            testID={`tag-${text(tag.id)}`}
            accessibilityRole="button"
            accessibilityLabel={text(tag.name)}
            onPress={onPress}
            style={styles.tile}
          >
            <View style={[styles.tileIcon, { backgroundColor: look.tint }]}>
              <Icon name={look.icon} width={36} height={36} />
            </View>
            <AppText style={styles.tileName} numberOfLines={2}>
              {text(tag.name)}
            </AppText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** A family's title line and its row of tiles; the tiles and "See All" open the same list. */
function CategorySection({
  title,
  action,
  actionTestID,
  tags,
  family,
  onOpen,
  firstFrame,
}: {
  title: string;
  action: string;
  actionTestID: string;
  tags: Tag[];
  family: 'self-care' | 'car-care';
  onOpen: () => void;
  firstFrame: boolean;
}) {
  return (
    <>
      <SectionHeader title={title} action={action} actionTestID={actionTestID} onAction={onOpen} />
      <CategoryRow tags={tags} family={family} onPress={onOpen} firstFrame={firstFrame} />
    </>
  );
}

/**
 * How many near-you cards Home draws with its first frame (the category rows
 * likewise draw only the tiles in view). On a phone the
 * list starts near the bottom edge, so only the first card or two are in
 * view; the others come in the frame after, where they no longer hold up
 * the first picture of the screen.
 */
const FIRST_CARDS = 2;

/** False until the screen has been painted once (a frame drawn, then the task after it). */
function usePaintedOnce(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
  }, []);
  return painted;
}

/** The home tab: greeting, search entry, banners, both category rows and the nearest vendors. */
export default function Home() {
  const navigation = useNavigation<Nav>();
  const { t } = useLocalization();
  const label = useA11yLabel();
  const { row, textAlign, alignStart } = useDirection();
  const insets = useSafeAreaInsets();
  const home = useHome();
  const painted = usePaintedOnce();
  const cards = painted ? home.nearest : home.nearest.slice(0, FIRST_CARDS);

  const openSearch = () => navigation.navigate('Search');

  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="Home">
      <BackExitRule />
      <View style={[styles.header, { flexDirection: row }]}>
        <Pressable
          onPress={() => navigation.navigate('DrawerNavigations')}
          testID="settingsIcon"
          accessibilityRole="button"
          accessibilityLabel={label('settings')}
          style={styles.settingsTarget}
        >
          <Icon name="setting" width={28} height={20} color="#FFFFFF" />
        </Pressable>
        <View style={[styles.greeting, { alignItems: alignStart }]}>
          <View style={[styles.inline, { flexDirection: row }]}>
            {/* A long name ends in an ellipsis rather than running off the screen. */}
            <AppText style={styles.hello} testID="greeting" numberOfLines={1} ellipsizeMode="tail">
              {t('welcome_main1')}
              {home.firstName}
            </AppText>
            <Icon name="hi" width={19} height={19} />
          </View>
          <AppText style={[styles.subtitle, { textAlign }]}>{t('welcome_main2')}</AppText>
        </View>
        <Pressable
          onPress={() => navigation.navigate('Favourites')}
          testID="homeFavourites"
          accessibilityRole="button"
          accessibilityLabel={t('favourites')}
          style={styles.settingsTarget}
        >
          <Icon xml={HEART_OUTLINE} size={24} color="#FFFFFF" />
        </Pressable>
      </View>
      <ScrollView style={styles.sheet} contentContainerStyle={styles.sheetContent} testID="homeScroll">
        <LastSeenNotice entries={home.lastSeen} onRetry={home.refresh} style={styles.lastSeen} />
        <SearchField value="" onOpen={openSearch} onPressFilter={openSearch} />

        <View style={[styles.inline, styles.bannerHeader, { flexDirection: row }]}>
          <Icon name="discount" width={35} height={25} />
          <AppText style={styles.sectionTitle}>{t('discount')}</AppText>
        </View>
        <BannerCarousel
          images={home.images}
          onPressImage={(i) => navigation.navigate('Banner Detail', { vendors: home.bannerVendors(i) })}
        />

        <CategorySection
          title={` ${t('Beauty_services')}`}
          action={t('see_all')}
          actionTestID="seeAllBeauty"
          tags={home.beautyTags}
          family="self-care"
          onOpen={() => navigation.navigate('BeautyServicesStack')}
          firstFrame={!painted}
        />
        <CategorySection
          title={` ${t('cars_services')}`}
          action={` ${t('see_all')}`}
          actionTestID="seeAllCars"
          tags={home.carTags}
          family="car-care"
          onOpen={() => navigation.navigate('CarServicesStack')}
          firstFrame={!painted}
        />

        <SectionHeader
          title={t('near_you')}
          action={t('see_all')}
          actionTestID="seeAllNearYou"
          onAction={() => navigation.navigate('NearYouScreen')}
        />
        <View testID="nearYouList" style={styles.nearList}>
          {home.nearest.length === 0 ? (
            // Only an answer can say there is nothing near; a failure says so and offers to ask again.
            home.loading ? null : home.failed ? (
              <LoadFailed onRetry={home.retry} />
            ) : home.answered ? (
              <AppText style={styles.empty}>{t('noResultsFound')}</AppText>
            ) : null
          ) : (
            cards.map((vendor, i) => (
              <VendorCard
                key={`${text(vendor.id)}-${i}`}
                item={vendor}
                latitude={home.lat}
                longitude={home.long}
              />
            ))
          )}
          {home.loading ? (
            <ActivityIndicator
              size="large"
              color={Colors.PRIMARY}
              style={styles.spinner}
              testID="listSpinner"
              accessibilityLabel={label('loading')}
            />
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BRAND_BLUE },
  header: {
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 22,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  greeting: { flex: 1, marginHorizontal: 14 },
  inline: { alignItems: 'center', gap: 6, maxWidth: '100%' },
  hello: { fontFamily: fonts.bold, fontSize: 20, color: '#FFFFFF', flexShrink: 1 },
  subtitle: { fontSize: 14, color: '#FFFFFF', marginTop: 4, alignSelf: 'stretch' },
  sheet: { flex: 1, backgroundColor: '#FFFFFF', borderTopLeftRadius: 28, borderTopRightRadius: 28 },
  sheetContent: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 32 },
  bannerHeader: { marginTop: 18, marginBottom: 10 },
  lastSeen: { marginBottom: 14 },
  sectionHeader: { alignItems: 'center', justifyContent: 'space-between', marginTop: 18, marginBottom: 8 },
  sectionTitle: { fontFamily: fonts.bold, fontSize: 16, color: Colors.SECONDRY },
  // The touch boxes grow to 40 around their drawings; negative margins keep
  // the lines where the drawings alone would put them.
  seeAllTarget: {
    minWidth: 40,
    minHeight: 40,
    marginVertical: -12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  settingsTarget: {
    width: 44,
    height: 44,
    marginVertical: -12,
    marginHorizontal: -8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  seeAll: { fontFamily: fonts.med, fontSize: 13, color: Colors.PRIMARY },
  categoryRow: { flexGrow: 1, flexDirection: 'row', gap: 12 },
  tile: { width: 76, alignItems: 'center' },
  tileSpace: { width: 76 },
  tileIcon: { width: 64, height: 64, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  tileName: { marginTop: 6, fontSize: 12, color: Colors.SECONDRY, textAlign: 'center' },
  nearList: { marginHorizontal: -16 },
  empty: { fontSize: 12, color: Colors.GRAY, textAlign: 'center', marginTop: 16 },
  spinner: { marginVertical: 16 },
});
