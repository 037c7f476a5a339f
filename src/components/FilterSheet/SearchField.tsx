import React from 'react';
import { StyleSheet } from 'react-native';

import { useDirection, useLocalization } from '../../i18n';
import { icons } from '../icons';
import { IconInput } from '../IconInput';

export type SearchFieldProps = {
  value: string;
  onChangeText?: (text: string) => void;
  onPressFilter: () => void;
  /** Makes the field only a way in: touching it, or its search icon, runs this instead of typing. */
  onOpen?: () => void;
};

/** The vendor search field: filter icon at the left end, search icon at the right, in both languages. */
export function SearchField({ value, onChangeText, onPressFilter, onOpen }: SearchFieldProps) {
  const { t } = useLocalization();
  const { textAlign } = useDirection();
  const behaviour = onOpen
    ? { editable: false, showSoftInputOnFocus: false, onTouchStart: onOpen, onPressRight: onOpen }
    : { onChangeText, autoCapitalize: 'none' as const };
  return (
    <IconInput
      placeholder={t('search')}
      value={value}
      leftIcon={icons.filter}
      onPressLeft={onPressFilter}
      rightIcon={icons.search}
      testID="searchInput"
      leftIconTestID="filterIcon"
      leftIconLabel={t('filter')}
      rightIconTestID="searchIcon"
      rightIconLabel={t('search')}
      containerStyle={styles.field}
      inputStyles={{ textAlign }}
      {...behaviour}
    />
  );
}

const styles = StyleSheet.create({
  field: { width: '100%' },
});

export default SearchField;
