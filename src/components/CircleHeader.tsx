import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { Icon } from './icons';
import { RoleColors, fonts } from './tokens';
import { useA11yLabel, useDirection } from '../i18n';

/** The header drawn by screens that have none from the navigator: circular back control and a centred title. */
export function CircleHeader({ title, onBack }: { title: string; onBack?: () => void }) {
  const navigation = useNavigation();
  const dir = useDirection();
  const label = useA11yLabel();
  const back = (
    <Pressable
      testID="backButton"
      accessibilityRole="button"
      accessibilityLabel={label('back')}
      onPress={onBack ?? (() => navigation.goBack())}
      style={styles.back}
      hitSlop={6}
    >
      <Icon name="arrow" size={13} color={RoleColors.HEADER_ARROW} mirrored={dir.isRTL} />
    </Pressable>
  );
  return (
    <View style={[styles.bar, { flexDirection: dir.row }]}>
      {back}
      <AppText style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </AppText>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, backgroundColor: 'white' },
  back: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: RoleColors.INPUT_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, textAlign: 'center', fontFamily: fonts.bold, fontSize: 18, marginHorizontal: 8 },
  side: { width: 44 },
});

export default CircleHeader;
