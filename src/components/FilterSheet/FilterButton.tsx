import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { useA11yLabel, useDirection } from '../../i18n';
import { AppText } from '../AppText';
import { Colors, fonts } from '../../theme/tokens';

export const LIGHT_VIOLET = '#F1EBFF';

export type FilterButtonProps = {
  label: string;
  onPress?: () => void;
  /** "apply": white on violet; "clear": violet on light violet. */
  kind: 'apply' | 'clear';
  busy: boolean;
  /** Where the spinner goes while busy: beside the label, or in its place. */
  spinner: 'beside' | 'instead';
  testID: string;
};

/** One of the two buttons under a filter form. */
export function FilterButton({ label, onPress, kind, busy, spinner, testID }: FilterButtonProps) {
  const { row } = useDirection();
  const a11y = useA11yLabel();
  const color = kind === 'apply' ? '#FFFFFF' : Colors.PRIMARY;
  const showLabel = !busy || spinner === 'beside';
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      style={[styles.button, kind === 'apply' ? styles.apply : styles.clear, { flexDirection: row }]}
    >
      {showLabel ? <AppText style={[styles.label, { color }]}>{label}</AppText> : null}
      {busy ? <ActivityIndicator size="small" color={color} accessibilityLabel={a11y('loading')} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center', gap: 8 },
  apply: { backgroundColor: Colors.PRIMARY },
  clear: { backgroundColor: LIGHT_VIOLET },
  label: { fontFamily: fonts.bold, fontSize: 15 },
});

export default FilterButton;
