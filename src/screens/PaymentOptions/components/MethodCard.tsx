import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, Colors, Icon, fonts } from '../../../components';
import { useDirection, useLocalization } from '../../../i18n';
import type { MethodEntry } from '../paymentRules';

export type MethodCardProps = {
  entry: MethodEntry;
  selected: boolean;
  onPress: () => void;
  /** A line under the name (the wallet's balance); "" for none. */
  note?: string;
};

/** One way to pay: its icon and name from the start of the line, the check mark at the far end. */
export function MethodCard({ entry, selected, onPress, note = '' }: MethodCardProps) {
  const dir = useDirection();
  const { t } = useLocalization();
  return (
    <Pressable
      onPress={onPress}
      testID={`method-${entry.method}`}
      accessibilityRole="radio"
      // The card's own text names it; the web ignores accessibilityState.
      aria-checked={selected}
      style={[styles.card, { flexDirection: dir.row }, selected && styles.cardSelected]}
    >
      <View style={[styles.lead, { flexDirection: dir.row }]}>
        <View style={styles.iconCircle}>
          <Icon name={entry.icon} width={30} height={24} />
        </View>
        <View style={styles.names}>
          <AppText style={[styles.name, { textAlign: dir.textAlign }]}>{t(entry.nameKey)}</AppText>
          {note !== '' ? (
            <AppText
              style={[styles.note, { textAlign: dir.textAlign }]}
              testID={`method-${entry.method}-note`}
            >
              {note}
            </AppText>
          ) : null}
        </View>
      </View>
      <Icon
        name={selected ? 'check' : 'noCheck'}
        size={24}
        testID={`method-${entry.method}-${selected ? 'check' : 'noCheck'}`}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    minHeight: 84,
    borderRadius: 18,
    backgroundColor: Colors.PRIMARY,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'space-between',
    opacity: 0.82,
  },
  cardSelected: { opacity: 1 },
  lead: { alignItems: 'center', gap: 12, flex: 1 },
  iconCircle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  names: { flexShrink: 1, gap: 2 },
  name: { color: 'white', fontFamily: fonts.bold, fontSize: 16, flexShrink: 1 },
  note: { color: 'white', fontFamily: fonts.med, fontSize: 13 },
});
