import React, { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import Toast, { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { directionFor, useLocalization, type Direction } from '../i18n';
import { fonts } from './tokens';

/** The coloured bar of each kind of toast, as the toast library draws them. */
const BAR: Record<'success' | 'error' | 'info', string> = {
  success: '#69C779',
  error: '#FE6301',
  info: '#87CEFA',
};

/**
 * Toasts drawn the app's way: the platform's mirroring is off, so in Arabic
 * the bar stands at the right and the texts are aligned right, like every
 * other row of the app.
 */
export function toastConfig(dir: Direction): ToastConfig {
  const kind = (colour: string) => {
    // The library hands over its own props untyped.
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    function MirroredToast(params: ToastConfigParams<any>) {
      return (
        <BaseToast
          {...params}
          style={[
            styles.base,
            { flexDirection: dir.row },
            dir.isRTL
              ? { borderLeftWidth: 0, borderRightWidth: 5, borderRightColor: colour }
              : { borderLeftColor: colour },
          ]}
          contentContainerStyle={{ alignItems: dir.alignStart }}
          text1Style={[styles.text1, { textAlign: dir.textAlign }]}
          text2Style={[styles.text2, { textAlign: dir.textAlign }]}
        />
      );
    }
    return MirroredToast;
  };
  return { success: kind(BAR.success), error: kind(BAR.error), info: kind(BAR.info) };
}

/** The toast host, above every route, in the current reading direction. */
export function AppToast() {
  const { locale } = useLocalization();
  const config = useMemo(() => toastConfig(directionFor(locale)), [locale]);
  return <Toast config={config} />;
}

const styles = StyleSheet.create({
  base: { maxWidth: '92%' },
  text1: { fontFamily: fonts.bold, fontWeight: 'normal', fontSize: 13 },
  text2: { fontFamily: fonts.regular, fontSize: 12 },
});

export default AppToast;
