import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLocalization } from '../i18n';
import { AppText } from './AppText';
import { Colors, fonts } from '../theme/tokens';

export type LoadFailedProps = {
  /** Asks for the same data again. */
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * What a list shows once its request has failed: a plain line saying so and
 * a button that asks again. An empty list is only ever shown after an answer,
 * so a failure never reads as "nothing found".
 */
export function LoadFailed({ onRetry, style, testID = 'loadFailed' }: LoadFailedProps) {
  const { t } = useLocalization();
  return (
    <View style={[styles.root, style]} testID={testID} accessibilityLiveRegion="polite" aria-live="polite">
      <AppText style={styles.line}>{t('loadFailed')}</AppText>
      <Pressable
        onPress={onRetry}
        testID="tryAgain"
        accessibilityRole="button"
        accessibilityLabel={t('tryAgain')}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <AppText style={styles.buttonText}>{t('tryAgain')}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 24, gap: 12 },
  line: { fontSize: 13, color: Colors.GRAY, textAlign: 'center' },
  button: {
    minHeight: 40,
    minWidth: 120,
    paddingHorizontal: 18,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: fonts.bold, fontSize: 14, color: Colors.PRIMARY },
  pressed: { opacity: 0.8 },
});

export default LoadFailed;
