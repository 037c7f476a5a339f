import React from 'react';
import { StyleSheet, Text, TextProps } from 'react-native';

import { fonts } from '../theme/tokens';

export type AppTextProps = TextProps & { children?: React.ReactNode };

/** The application's text: Tajawal Regular unless the caller's style names another family. */
export function AppText({ style, children, ...rest }: AppTextProps) {
  return (
    <Text {...rest} style={[styles.base, style]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  base: { fontFamily: fonts.regular },
});

export default AppText;
