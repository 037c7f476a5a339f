import React, { useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  Platform,
  StyleSheet,
  View,
} from 'react-native';

import { useA11yLabel, useDirection } from '../../i18n';
import { Colors } from '../../theme/tokens';

export type RangeValue = readonly [number, number];

export type RangeSliderProps = {
  values: RangeValue;
  onChange: (values: [number, number]) => void;
  min?: number;
  max?: number;
  step?: number;
  testID?: string;
};

const THUMB = 24;
/** The touch box around a thumb's drawing. */
const TARGET = 40;

/** Keeps a thumb on the steps, inside the range and on its own side of the other thumb. */
export function moveThumb(
  values: RangeValue,
  thumb: 0 | 1,
  raw: number,
  min: number,
  max: number,
  step: number,
): [number, number] {
  const stepped = Math.round((raw - min) / step) * step + min;
  const clamped = Math.max(min, Math.min(max, stepped));
  return thumb === 0 ? [Math.min(clamped, values[1]), values[1]] : [values[0], Math.max(clamped, values[0])];
}

/**
 * Two-thumb range slider on the responder system, so it works with touch,
 * mouse and screen readers (increment / decrement) alike. In Arabic the
 * smallest value is at the right.
 */
export function RangeSlider({
  values,
  onChange,
  min = 0,
  max = 5,
  step = 1,
  testID = 'rangeSlider',
}: RangeSliderProps) {
  const { isRTL } = useDirection();
  const label = useA11yLabel();
  const [width, setWidth] = useState(0);
  const span = max - min || 1;
  // Where the current drag started: page x and the thumb's value then.
  const drag = useRef<{ thumb: 0 | 1; x: number; value: number } | null>(null);

  const emit = (thumb: 0 | 1, raw: number) => {
    const next = moveThumb(values, thumb, raw, min, max, step);
    if (next[0] !== values[0] || next[1] !== values[1]) onChange(next);
  };

  const valueAt = (x: number) => {
    const fraction = width > 0 ? Math.max(0, Math.min(1, x / width)) : 0;
    return min + (isRTL ? 1 - fraction : fraction) * span;
  };

  const thumbHandlers = (thumb: 0 | 1) => ({
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderTerminationRequest: () => false,
    onResponderGrant: (e: GestureResponderEvent) => {
      drag.current = { thumb, x: e.nativeEvent.pageX, value: values[thumb] };
    },
    onResponderMove: (e: GestureResponderEvent) => {
      const start = drag.current;
      if (!start || width <= 0) return;
      const dx = e.nativeEvent.pageX - start.x;
      emit(start.thumb, start.value + ((isRTL ? -dx : dx) / width) * span);
    },
    onResponderRelease: () => {
      drag.current = null;
    },
  });

  // A tap on the track moves the nearer thumb there.
  const onTrackPress = (e: GestureResponderEvent) => {
    const raw = valueAt(e.nativeEvent.locationX);
    const thumb: 0 | 1 = Math.abs(raw - values[0]) <= Math.abs(raw - values[1]) && raw <= values[1] ? 0 : 1;
    emit(thumb, raw);
  };

  const onAction = (thumb: 0 | 1) => (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'increment') emit(thumb, values[thumb] + step);
    if (e.nativeEvent.actionName === 'decrement') emit(thumb, values[thumb] - step);
  };

  // Arrow keys move a focused thumb in a browser; the arrow pointing the way
  // the values grow (right, or left in Arabic) raises it.
  const onKey = (thumb: 0 | 1) => (e: { key: string; preventDefault(): void }) => {
    const up = isRTL ? 'ArrowLeft' : 'ArrowRight';
    const down = isRTL ? 'ArrowRight' : 'ArrowLeft';
    if (e.key === up || e.key === 'ArrowUp') emit(thumb, values[thumb] + step);
    else if (e.key === down || e.key === 'ArrowDown') emit(thumb, values[thumb] - step);
    else if (e.key === 'Home') emit(thumb, min);
    else if (e.key === 'End') emit(thumb, max);
    else return;
    e.preventDefault();
  };
  const keyboard = (thumb: 0 | 1) =>
    Platform.OS === 'web' ? ({ focusable: true, onKeyDown: onKey(thumb) } as object) : {};

  const position = (v: number) => {
    const fraction = (Math.max(min, Math.min(max, v)) - min) / span;
    return (isRTL ? 1 - fraction : fraction) * width;
  };
  const a = position(values[0]);
  const b = position(values[1]);

  return (
    <View
      testID={testID}
      style={styles.container}
      onLayout={(e: LayoutChangeEvent) => setWidth(Math.max(0, e.nativeEvent.layout.width - THUMB))}
    >
      <View
        style={styles.trackArea}
        onStartShouldSetResponder={() => true}
        onResponderRelease={onTrackPress}
        testID={`${testID}-track`}
      >
        <View style={styles.track} />
        <View style={[styles.fill, { left: Math.min(a, b), width: Math.abs(b - a) }]} />
      </View>
      {([0, 1] as const).map((thumb) => (
        <View
          key={thumb}
          {...thumbHandlers(thumb)}
          testID={thumb === 0 ? 'sliderMin' : 'sliderMax'}
          {...keyboard(thumb)}
          accessible
          accessibilityRole="adjustable"
          accessibilityLabel={label(thumb === 0 ? 'minRating' : 'maxRating')}
          aria-valuemin={min}
          aria-valuemax={max}
          aria-valuenow={values[thumb]}
          accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
          onAccessibilityAction={onAction(thumb)}
          style={[styles.target, { left: (thumb === 0 ? a : b) - (TARGET - THUMB) / 2 }]}
        >
          <View style={styles.thumb} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { height: 40, justifyContent: 'center', marginHorizontal: 4 },
  trackArea: {
    position: 'absolute',
    left: THUMB / 2,
    right: THUMB / 2,
    height: 40,
    justifyContent: 'center',
  },
  track: { height: 4, borderRadius: 2, backgroundColor: '#E6E0F8' },
  fill: { position: 'absolute', height: 4, borderRadius: 2, backgroundColor: Colors.PRIMARY },
  target: {
    position: 'absolute',
    top: 0,
    width: TARGET,
    height: TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: '#FFFFFF',
    borderWidth: 3,
    borderColor: Colors.PRIMARY,
  },
});

export default RangeSlider;
