import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { VendorSort } from '../../hooks/vendorSort';
import { useDirection, useLocalization, type TextKey } from '../../i18n';
import { AppText } from '../AppText';
import { Colors, fonts } from '../../theme/tokens';

export type SortBarProps = {
  /** The sorts the server offers for this list; none: the bar is not drawn. */
  offered: readonly VendorSort[];
  /** The order shown: '' for the server's own. */
  selected: VendorSort | '';
  onChange: (sort: VendorSort | undefined) => void;
};

const LABELS: Record<VendorSort | '', TextKey> = {
  '': 'sortDefault',
  distance: 'sortDistance',
  rating: 'sortRating',
  name: 'sortName',
};

/** A row of choices over a vendor list: the server's own order, then each sort it offers. */
export function SortBar({ offered, selected, onChange }: SortBarProps) {
  const { t } = useLocalization();
  const dir = useDirection();
  if (offered.length === 0) return null;
  const choices: (VendorSort | '')[] = ['', ...offered];
  return (
    <View
      style={[styles.root, { flexDirection: dir.row }]}
      testID="sortBar"
      accessibilityRole="radiogroup"
      accessibilityLabel={t('sortBy')}
    >
      <AppText style={styles.label} numberOfLines={1}>
        {t('sortBy')}
      </AppText>
      {choices.map((choice) => {
        const chosen = choice === selected;
        return (
          <Pressable
            key={choice || 'default'}
            testID={`sort-${choice || 'default'}`}
            accessibilityRole="radio"
            aria-checked={chosen}
            onPress={() => {
              if (!chosen) onChange(choice || undefined);
            }}
            style={[styles.chip, chosen && styles.chipChosen]}
          >
            <AppText style={[styles.chipText, chosen && styles.chipTextChosen]}>{t(LABELS[choice])}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // The choices wrap to a second line on a narrow phone rather than scroll out of sight.
  root: { alignItems: 'center', flexWrap: 'wrap', paddingHorizontal: 12, paddingVertical: 4, gap: 6 },
  label: { fontSize: 13, color: Colors.GRAY, fontFamily: fonts.med, flexShrink: 0 },
  chip: {
    minHeight: 40,
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    backgroundColor: 'white',
  },
  chipChosen: { backgroundColor: Colors.PRIMARY, borderColor: Colors.PRIMARY },
  chipText: { fontSize: 13, color: Colors.SECONDRY },
  chipTextChosen: { color: 'white' },
});

export default SortBar;
