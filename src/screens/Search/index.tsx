import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../components/AppText';
import { BackExitRule } from '../../components/BackExitRule';
import { FilterSheet } from '../../components/FilterSheet';
import { SearchField } from '../../components/FilterSheet/SearchField';
import { Colors, fonts } from '../../components/tokens';
import { RoundBackButton } from '../../components/VendorCard/RoundBackButton';
import { VendorList } from '../../components/VendorCard/VendorList';
import { useDirection, useLocalization } from '../../i18n';
import { useSearch } from './useSearch';

/** Vendors page by page, a typed filter over the loaded ones and the filter sheet. */
export default function Search() {
  const navigation = useNavigation();
  const { row } = useDirection();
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
      <View style={[styles.header, { flexDirection: row }]}>
        <RoundBackButton onPress={() => navigation.goBack()} />
        <AppText style={styles.title}>{t('searchResults')}</AppText>
      </View>
      <VendorList {...search.listProps} />
      <FilterSheet {...search.sheet} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  searchBox: { paddingHorizontal: 16 },
  header: { alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 12 },
  title: { fontFamily: fonts.bold, fontSize: 18, color: Colors.SECONDRY },
});
