import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CircleHeader } from '../../components/CircleHeader';
import { BackExitRule } from '../../components/BackExitRule';
import { FilterSheet } from '../../components/FilterSheet';
import { SearchField } from '../../components/FilterSheet/SearchField';
import { SortBar } from '../../components/VendorCard/SortBar';
import { VendorList } from '../../components/VendorCard/VendorList';
import { useLocalization } from '../../i18n';
import { useSearch } from './useSearch';

/** Vendors page by page, a typed filter over the loaded ones and the filter sheet. */
export default function Search() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const search = useSearch();
  const { t } = useLocalization();

  return (
    <View style={[styles.root, { paddingTop: insets.top + 12 }]} testID="Search">
      <BackExitRule />
      <View style={styles.searchBox}>
        <SearchField
          value={search.searchString}
          onChangeText={search.onChangeSearch}
          onPressFilter={search.openSheet}
        />
      </View>
      <CircleHeader
        title={t('searchResults')}
        align="start"
        onBack={() => navigation.goBack()}
        style={styles.header}
      />
      <SortBar {...search.sortControl} />
      <VendorList {...search.listProps} />
      <FilterSheet {...search.sheet} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  searchBox: { paddingHorizontal: 16 },
  header: { paddingVertical: 12 },
});
