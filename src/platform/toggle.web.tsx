import type { KeyboardEvent } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ToggleProps } from './toggleTypes';

export type { ToggleProps } from './toggleTypes';

// Drawn as react-native-web draws its switch (a 40 by 20 track and thumb), in
// a 40 by 40 touch box that takes only the drawing's 20 of height in the layout.
const WIDTH = 40;
const HEIGHT = 20;
const TOUCH = 40;

export function Toggle({
  value,
  onValueChange,
  accessibilityLabel,
  thumbColor = '#FAFAFA',
  activeThumbColor = '#009688',
  trackColor,
  testID,
}: ToggleProps) {
  const track = value ? (trackColor?.true ?? '#A3D3CF') : (trackColor?.false ?? '#939393');
  const toggle = () => onValueChange?.(!value);
  // The space bar works a switch as it does a check box; Enter comes through onPress.
  const keys = {
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key === ' ') {
        e.preventDefault();
        toggle();
      }
    },
  };
  return (
    <Pressable
      testID={testID}
      role="switch"
      aria-checked={value}
      aria-label={accessibilityLabel}
      onPress={toggle}
      style={styles.touch}
      {...keys}
    >
      <View style={[styles.track, { backgroundColor: track }]} />
      <View
        style={[
          styles.thumb,
          value ? styles.thumbOn : null,
          { backgroundColor: value ? activeThumbColor : thumbColor },
        ]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: {
    width: WIDTH,
    height: TOUCH,
    marginVertical: -(TOUCH - HEIGHT) / 2,
    justifyContent: 'center',
    cursor: 'pointer',
  },
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: (TOUCH - HEIGHT * 0.7) / 2,
    height: HEIGHT * 0.7,
    borderRadius: HEIGHT / 2,
  },
  thumb: {
    width: HEIGHT,
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    boxShadow: '0px 1px 3px rgba(0,0,0,0.5)',
  },
  thumbOn: { alignSelf: 'flex-end' },
});
