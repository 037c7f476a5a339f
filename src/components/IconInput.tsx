import React from 'react';
import {
  Platform,
  Pressable,
  StyleProp,
  StyleSheet,
  TextInput,
  TextInputProps,
  TextStyle,
  View,
  ViewStyle,
} from 'react-native';

import { Icon } from './icons';
import { RoleColors, fonts } from '../theme/tokens';

export type IconInputProps = Omit<TextInputProps, 'style' | 'onTouchStart'> & {
  placeholder?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  secureTextEntry?: boolean;
  onBlur?: TextInputProps['onBlur'];
  /** Runs when a touch (or, in a browser, a pointer press) starts on the field. */
  onTouchStart?: () => void;
  /** SVG text of the icon at the left end. */
  leftIcon?: string | null;
  onPressLeft?: () => void;
  /** SVG text of the icon at the right end; without it there is no right press area. */
  rightIcon?: string | null;
  onPressRight?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  inputStyles?: StyleProp<TextStyle>;
  leftIconStyle?: StyleProp<ViewStyle>;
  rightIconStyle?: StyleProp<ViewStyle>;
  /** testID of the text field. */
  testID?: string;
  leftIconTestID?: string;
  rightIconTestID?: string;
  leftIconLabel?: string;
  rightIconLabel?: string;
};

/**
 * A text field with press areas at both ends. The icons keep their sides in
 * both reading directions; callers align the text through `inputStyles`.
 */
export function IconInput({
  leftIcon,
  onPressLeft,
  rightIcon,
  onPressRight,
  onTouchStart,
  containerStyle,
  inputStyles,
  leftIconStyle,
  rightIconStyle,
  testID,
  leftIconTestID,
  rightIconTestID,
  leftIconLabel,
  rightIconLabel,
  placeholderTextColor = '#9E9E9E',
  ...inputProps
}: IconInputProps) {
  // Browsers fire touch events only for touch screens; a pointer press covers mouse clicks too.
  const touchProps: Partial<TextInputProps> & { onPointerDown?: () => void } = onTouchStart
    ? Platform.OS === 'web'
      ? { onPointerDown: () => onTouchStart() }
      : { onTouchStart: () => onTouchStart() }
    : {};
  return (
    <View style={[styles.container, containerStyle]}>
      <TextInput
        {...inputProps}
        {...touchProps}
        testID={testID}
        accessibilityLabel={inputProps.accessibilityLabel ?? inputProps.placeholder}
        placeholderTextColor={placeholderTextColor}
        style={[styles.input, inputStyles]}
      />
      {onPressLeft ? (
        <Pressable
          style={[styles.iconArea, styles.left, leftIconStyle]}
          onPress={onPressLeft}
          testID={leftIconTestID ?? (testID ? `${testID}LeftIcon` : undefined)}
          accessibilityRole="button"
          accessibilityLabel={leftIconLabel}
        >
          {leftIcon ? <Icon xml={leftIcon} /> : null}
        </Pressable>
      ) : (
        // A decoration only: not a control, so screen readers and the keyboard pass it by.
        <View
          style={[styles.iconArea, styles.left, leftIconStyle]}
          testID={leftIconTestID ?? (testID ? `${testID}LeftIcon` : undefined)}
          pointerEvents="none"
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          {leftIcon ? <Icon xml={leftIcon} /> : null}
        </View>
      )}
      {rightIcon ? (
        <Pressable
          style={[styles.iconArea, styles.right, rightIconStyle]}
          onPress={onPressRight}
          testID={rightIconTestID ?? (testID ? `${testID}RightIcon` : undefined)}
          accessibilityRole="button"
          accessibilityLabel={rightIconLabel}
        >
          <Icon xml={rightIcon} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    width: '80%',
    backgroundColor: RoleColors.INPUT_BACKGROUND,
    borderRadius: 12,
    justifyContent: 'center',
  },
  input: {
    paddingHorizontal: 40,
    paddingVertical: 17.5,
    fontFamily: fonts.regular,
    fontSize: 14,
    color: '#263238',
  },
  // 40 wide and the field's full height, so a finger (or a pointer) finds it;
  // the icon itself stays 10 from the edge as drawn.
  iconArea: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    minWidth: 40,
    minHeight: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  left: { left: 0 },
  right: { right: 0 },
});

export default IconInput;
