import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText, fonts } from '../../../components';
import { useDirection } from '../../../i18n';

export const FORM_BLUE = '#366EE9';
export const ERROR_RED = '#E53935';

/** A form item: label above, the control, and its error text (red) below. */
export function FormField({
  label,
  error,
  errorTestID,
  children,
  style,
}: {
  label?: string;
  error?: string;
  errorTestID?: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const dir = useDirection();
  return (
    <View style={[styles.field, { alignItems: dir.alignStart }, style]}>
      {label ? <AppText style={[styles.label, { textAlign: dir.textAlign }]}>{label}</AppText> : null}
      {children}
      {error ? (
        <AppText testID={errorTestID} style={[styles.error, { textAlign: dir.textAlign }]}>
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

/** Red messages on a light red ground, shown only while there is something to say. */
export function ErrorBox({ messages, testID = 'generalError' }: { messages: string | readonly string[]; testID?: string }) {
  const dir = useDirection();
  const lines = typeof messages === 'string' ? (messages === '' ? [] : [messages]) : messages;
  if (lines.length === 0) return null;
  return (
    <View style={styles.box} testID={testID} accessibilityRole="alert">
      {lines.map((line, i) => (
        <AppText key={`${i}-${line}`} style={[styles.boxText, { textAlign: dir.textAlign }]}>
          {line}
        </AppText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { width: '100%', marginBottom: 12 },
  label: { fontFamily: fonts.med, fontSize: 15, color: '#263238', marginBottom: 6, width: '100%' },
  error: { color: ERROR_RED, fontSize: 13, marginTop: 4, width: '100%' },
  box: {
    width: '100%',
    backgroundColor: '#FDECEC',
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginVertical: 8,
  },
  boxText: { color: ERROR_RED, fontSize: 14 },
});
