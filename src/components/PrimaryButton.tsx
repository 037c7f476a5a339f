import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleProp,
  StyleSheet,
  TextStyle,
  View,
  ViewStyle,
} from 'react-native';

import { AppText } from './AppText';
import { RoleColors, fonts } from '../theme/tokens';

export type PrimaryButtonProps = {
  title: string;
  onPress?: () => void;
  loading?: boolean;
  buttonStyle?: StyleProp<ViewStyle>;
  buttonTextStyle?: StyleProp<TextStyle>;
  /** Defaults to the title; screens pass the label's translation key. */
  testID?: string;
  accessibilityLabel?: string;
};

/**
 * The main action of a screen. While `loading`, only a spinner stands where the
 * button would be, so a request in flight cannot be sent a second time.
 */
export function PrimaryButton({
  title,
  onPress,
  loading = false,
  buttonStyle,
  buttonTextStyle,
  testID,
  accessibilityLabel,
}: PrimaryButtonProps) {
  const id = testID ?? title;
  if (loading) {
    return (
      <View
        style={[buttonStyle, styles.loadingBox]}
        testID={`${id}-loading`}
        accessibilityRole="progressbar"
        accessibilityLabel={accessibilityLabel ?? title}
        aria-busy
      >
        {/* The box above is the spoken progress bar; the drawing inside stays silent. */}
        <ActivityIndicator
          size="small"
          color={RoleColors.BUTTON}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        />
      </View>
    );
  }
  return (
    <Pressable
      style={({ pressed }) => [buttonStyle, pressed && styles.pressed]}
      onPress={onPress}
      testID={id}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
    >
      <View style={styles.box}>
        <AppText style={[styles.label, buttonTextStyle]}>{title}</AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    height: 52,
    borderRadius: 12,
    backgroundColor: RoleColors.BUTTON,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    color: 'white',
    fontFamily: fonts.bold,
    fontSize: 16,
    lineHeight: 22,
    textAlign: 'center',
  },
  loadingBox: {
    // Keep the layout steady while the spinner stands in for the button.
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
});

export default PrimaryButton;
