import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { Icon, type AnyIconName } from '../icons';
import { useDirection } from '../../i18n';

/** One row of the profile menu or settings: icon, label and a trailing control. */
export function MenuRow({
  icon,
  label,
  testID,
  onPress,
  trailing,
}: {
  icon: AnyIconName;
  label: string;
  testID: string;
  onPress?: () => void;
  trailing?: ReactNode;
}) {
  const dir = useDirection();
  const content = (
    <>
      <View style={[styles.lead, { flexDirection: dir.row }]}>
        <Icon name={icon} size={24} />
        <AppText style={[styles.label, { textAlign: dir.textAlign }]}>{label}</AppText>
      </View>
      {trailing ?? <Icon name="reversArrow" size={13} color="#E0E0E0" mirrored={dir.isRTL} />}
    </>
  );
  const rowStyle = [styles.row, { flexDirection: dir.row }];
  // A row without an action of its own only lays out its trailing control,
  // which is then the one thing to reach and carries the row's label itself.
  if (!onPress) {
    return (
      <View testID={testID} style={rowStyle}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={rowStyle}
    >
      {content}
    </Pressable>
  );
}

export function RowSeparator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', justifyContent: 'space-between', paddingVertical: 14, paddingHorizontal: 20 },
  lead: { alignItems: 'center', gap: 14, flex: 1 },
  label: { fontSize: 15, color: '#263238', flexShrink: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0', marginHorizontal: 20 },
});
