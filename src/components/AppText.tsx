import React from 'react';
import { Text, TextProps } from 'react-native';

import { fonts } from './tokens';
import { createStyles } from '../platform/styles';

export type AppTextProps = TextProps & { children?: React.ReactNode };

/** The application's text: Tajawal Regular unless the caller's style names another family. */
export function AppText({ style, children, ...rest }: AppTextProps) {
  return (
    <Text {...rest} style={[styles.base, style]}>
      {children}
    </Text>
  );
}

const styles = createStyles({
  base: { fontFamily: fonts.regular },
});

export default AppText;
