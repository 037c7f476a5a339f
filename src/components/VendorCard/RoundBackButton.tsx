import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useA11yLabel, useDirection } from '../../i18n';
import { Icon } from '../icons';
import { RoleColors } from '../../theme/tokens';

/** The round back control of screens that draw their own header. */
export function RoundBackButton({ onPress, label }: { onPress: () => void; label?: string }) {
  const { isRTL } = useDirection();
  const a11y = useA11yLabel();
  return (
    <Pressable
      onPress={onPress}
      testID="backButton"
      accessibilityRole="button"
      accessibilityLabel={label ?? a11y('back')}
      hitSlop={8}
      style={styles.button}
    >
      <Icon name="arrow" width={13} height={13} color={RoleColors.HEADER_ARROW} mirrored={isRTL} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: RoleColors.INPUT_BACKGROUND,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default RoundBackButton;
