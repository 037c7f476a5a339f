import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../components/AppText';
import { BackExitRule } from '../../components/BackExitRule';
import { FilterSheet } from '../../components/FilterSheet';
import { icons } from '../../components/icons';
import { IconInput } from '../../components/IconInput';
import { Colors, fonts } from '../../components/tokens';
import { RoundBackButton } from '../../components/VendorCard/RoundBackButton';
import { VendorList } from '../../components/VendorCard/VendorList';
import { useDirection, useLocalization } from '../../i18n';
import { useSearch } from './useSearch';

/** Vendors page by page, a typed filter over the loaded ones and the filter sheet. */
export default function Search() {
  const navigation = useNavigation();
  const { t } = useLocalization();
  const { row, textAlign } = useDirection();
  const insets = useSafeAreaInsets();
  const search = useSearch();

  return (
    <View style={[styles.root, { paddingTop: insets.top + 12 }]} testID="Search">
      <BackExitRule />
      <View style={styles.searchBox}>
        <IconInput
          placeholder={t('search')}
          value={search.searchString}
          onChangeText={search.onChangeSearch}
          leftIcon={icons.filter}
          onPressLeft={search.openSheet}
          rightIcon={icons.search}
          testID="searchInput"
          leftIconTestID="filterIcon"
          leftIconLabel={t('filter')}
          rightIconTestID="searchIcon"
          rightIconLabel={t('search')}
          containerStyle={styles.search}
          inputStyles={{ textAlign }}
          autoCapitalize="none"
        />
      </View>
      <View style={[styles.header, { flexDirection: row }]}>
        <RoundBackButton onPress={() => navigation.goBack()} />
        <AppText style={styles.title}>نتائج البحث</AppText>
      </View>
      <VendorList
        vendors={search.searchedSelfServices}
        latitude={search.lat}
        longitude={search.long}
        loading={search.loading}
        refreshing={search.refreshing}
        onRefresh={search.refresh}
        onEndReached={search.onEndReached}
        contentContainerStyle={styles.content}
      />
      <FilterSheet {...search.sheet} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  searchBox: { paddingHorizontal: 16 },
  search: { width: '100%' },
  header: { alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 12 },
  title: { fontFamily: fonts.bold, fontSize: 18, color: Colors.SECONDRY },
  content: { paddingBottom: 16, flexGrow: 1 },
});
