import React, { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleProp, StyleSheet, TextStyle, View } from 'react-native';

import { useDirection } from '../i18n';
import { AppText } from './AppText';
import { ChoiceItem, ChoiceValue } from './choice';
import { Colors } from '../theme/tokens';

export type RadioButtonProps = {
  label?: string;
  value: string | number;
  /** Marked exactly when it is identical to `value` (2 and "2" differ). */
  selectedValue?: ChoiceValue;
  onChange?: (item: ChoiceItem) => void;
  labelStyle?: StyleProp<TextStyle>;
  /** Defaults to `radio-<value>`. */
  testID?: string;
};

export function RadioButton({ label, value, selectedValue, onChange, labelStyle, testID }: RadioButtonProps) {
  const dir = useDirection();
  const selected = selectedValue === value;
  const [scale] = useState(() => new Animated.Value(selected ? 1 : 0));

  useEffect(() => {
    Animated.timing(scale, {
      toValue: selected ? 1 : 0,
      duration: 150,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [selected, scale]);

  const text = label ? label : String(value);
  return (
    <Pressable
      onPress={() => onChange?.({ label: label ?? '', value })}
      style={[styles.row, { flexDirection: dir.row }]}
      testID={testID ?? `radio-${String(value)}`}
      accessibilityRole="radio"
      accessibilityLabel={text}
      aria-checked={selected}
    >
      <View style={styles.ring}>
        <Animated.View style={[styles.dot, { transform: [{ scale }] }]} />
      </View>
      <AppText style={[styles.label, labelStyle]}>{text}</AppText>
    </Pressable>
  );
}

export type RadioGroupProps = {
  data: readonly ChoiceItem[];
  selected?: ChoiceValue;
  onChange?: (item: ChoiceItem) => void;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** A column of radio buttons; the screen owns the selection and sets `selected` from `onChange`. */
export function RadioGroup({ data, selected, onChange, labelStyle, testID }: RadioGroupProps) {
  const items = Array.isArray(data) ? data.filter((item) => item != null) : [];
  return (
    <View testID={testID} accessibilityRole="radiogroup">
      {items.map((item, index) => (
        <RadioButton
          key={`${String(item.value)}-${index}`}
          label={item.label}
          value={item.value}
          selectedValue={selected}
          onChange={() => onChange?.(item)}
          labelStyle={labelStyle}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', gap: 10, paddingVertical: 6 },
  ring: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: Colors.PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.PRIMARY },
  label: { fontSize: 14, textTransform: 'capitalize', color: '#263238' },
});
