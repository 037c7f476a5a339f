import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useDirection, useLocalization } from '../../i18n';
import { AppText } from '../AppText';
import { Colors, fonts } from '../../theme/tokens';
import { FilterButton, type FilterButtonProps } from './FilterButton';
import { RangeSlider } from './RangeSlider';

// The pieces the filter sheet (over the search results) and the full-page
// filter form have in common. `sheet` and `page` keep each one's own look: the
// sheet is compact, the page has room for larger headings.
export type FilterLook = 'sheet' | 'page';

/** A section's heading, aligned to the reading direction. */
export function FilterHeading({ look, children }: { look: FilterLook; children: ReactNode }) {
  const { textAlign } = useDirection();
  return (
    <AppText style={[look === 'sheet' ? styles.sheetLabel : styles.pageLabel, styles[look], { textAlign }]}>
      {children}
    </AppText>
  );
}

/**
 * The rating range: its heading, the two ends as they move ("3 - 5"), and a
 * two-thumb slider from 0 to 5 in steps of 1. The sheet lays heading and
 * range on one line; the page puts the range under the heading and names it
 * a rating.
 */
export function RatingRange({
  look,
  value,
  onChange,
}: {
  look: FilterLook;
  value: readonly [number, number];
  onChange: (value: [number, number]) => void;
}) {
  const { t } = useLocalization();
  const { row, textAlign } = useDirection();
  const range = `${value[0]} - ${value[1]}`;
  const slider = <RangeSlider values={value} onChange={onChange} min={0} max={5} step={1} />;
  if (look === 'sheet') {
    return (
      <>
        <View style={[styles.line, { flexDirection: row }]}>
          <AppText style={styles.sheetLabel}>{t('rating_and_reviews')}</AppText>
          <AppText style={styles.sheetValue} testID="ratingRange">
            {range}
          </AppText>
        </View>
        {slider}
      </>
    );
  }
  return (
    <>
      <AppText style={[styles.pageLabel, { textAlign }]}>{t('rating_and_reviews')}</AppText>
      <AppText style={[styles.pageValue, { textAlign }]} testID="ratingRange">
        {`${range} ${t('rating')}`}
      </AppText>
      {slider}
    </>
  );
}

/** The row of buttons under a filter, in the reading direction. */
export function FilterActions({
  buttons,
  style,
}: {
  buttons: readonly FilterButtonProps[];
  style: StyleProp<ViewStyle>;
}) {
  const { row } = useDirection();
  return (
    <View style={[style, { flexDirection: row }]}>
      {buttons.map((button) => (
        <FilterButton key={button.testID} {...button} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  sheetLabel: { fontFamily: fonts.med, fontSize: 14, color: Colors.SECONDRY },
  sheetValue: { fontFamily: fonts.bold, fontSize: 14, color: Colors.PRIMARY },
  pageLabel: { fontFamily: fonts.bold, fontSize: 15, color: Colors.SECONDRY },
  pageValue: { fontSize: 13, color: Colors.PRIMARY, marginTop: 6 },
  sheet: { marginTop: 18, marginBottom: 8 },
  page: { marginTop: 22, marginBottom: 8 },
});
