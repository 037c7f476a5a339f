import { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppText, Colors, fonts } from '../../../components';
import { useA11yLabel } from '../../../i18n';

type Props = {
  value: string;
  onChangeText: (code: string) => void;
  cellCount?: number;
  testID?: string;
};

/**
 * A code entry drawn as separate cells over one invisible text field, so
 * pasting, deleting and the system's code suggestions work as in any field.
 * It does not take the focus by itself.
 */
export function CodeField({ value, onChangeText, cellCount = 6, testID = 'codeInput' }: Props) {
  const label = useA11yLabel();
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const cells = Array.from({ length: cellCount }, (_, i) => value[i] ?? '');
  const current = Math.min(value.length, cellCount - 1);

  return (
    // The field underneath is what the keyboard and screen readers reach; the row only passes taps on.
    <Pressable style={styles.row} onPress={() => input.current?.focus()} accessible={false} tabIndex={-1}>
      {cells.map((char, i) => (
        <View
          key={i}
          testID={`codeCell-${i}`}
          style={[styles.cell, focused && i === current && styles.cellFocused]}
        >
          <AppText style={styles.char}>{char}</AppText>
        </View>
      ))}
      <TextInput
        ref={input}
        testID={testID}
        accessibilityLabel={label('code')}
        value={value}
        onChangeText={(text) => onChangeText(text.replace(/\s/g, '').slice(0, cellCount))}
        maxLength={cellCount}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        caretHidden
        style={styles.hiddenInput}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Cells run left to right in both languages: a code reads like a number.
  row: { flexDirection: 'row', justifyContent: 'center', gap: 10, marginVertical: 24, alignSelf: 'center' },
  cell: {
    width: 46,
    height: 46,
    borderRadius: 23,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellFocused: { borderColor: Colors.PRIMARY, borderWidth: 2 },
  char: { fontFamily: fonts.bold, fontSize: 20, color: '#263238' },
  hiddenInput: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0.01,
    color: 'transparent',
  },
});
