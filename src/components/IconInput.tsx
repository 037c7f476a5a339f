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
import { RoleColors, fonts } from './tokens';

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
      <Pressable
        style={[styles.iconArea, styles.left, leftIconStyle]}
        onPress={onPressLeft}
        testID={leftIconTestID ?? (testID ? `${testID}LeftIcon` : undefined)}
        accessibilityRole="button"
        accessibilityLabel={leftIconLabel}
        hitSlop={8}
      >
        {leftIcon ? <Icon xml={leftIcon} /> : null}
      </Pressable>
      {rightIcon ? (
        <Pressable
          style={[styles.iconArea, styles.right, rightIconStyle]}
          onPress={onPressRight}
          testID={rightIconTestID ?? (testID ? `${testID}RightIcon` : undefined)}
          accessibilityRole="button"
          accessibilityLabel={rightIconLabel}
          hitSlop={8}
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
  iconArea: {
    position: 'absolute',
    top: 17.5,
    minWidth: 20,
    minHeight: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  left: { left: 10 },
  right: { right: 10 },
});

export default IconInput;
