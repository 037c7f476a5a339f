import dayjs from 'dayjs';
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useDirection, useLocalization } from '../i18n';
import { AppText } from './AppText';
import { Colors, fonts } from '../theme/tokens';

// The app's date format ("Dec 31, 2026 9:15 AM", English names in both
// languages), spelled out so the line needs no date plugin.
const WHEN = 'MMM D, YYYY h:mm A';

/**
 * The line over data the server could not be asked for: it shows what the
 * customer last saw, and since when, and offers to ask again.
 */
export type LastSeenNoticeBodyProps = {
  /** When the data shown was last answered. */
  at: number;
  /** Asks the server again. */
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
};

export function LastSeenNoticeBody({ at, onRetry, style }: LastSeenNoticeBodyProps) {
  const { t } = useLocalization();
  const { textAlign, row, alignStart } = useDirection();
  return (
    <View
      style={[styles.root, { flexDirection: row }, style]}
      testID="lastSeenNotice"
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      <View style={[styles.texts, { alignItems: alignStart }]}>
        <AppText style={[styles.line, { textAlign }]}>{t('lastSeenNotice')}</AppText>
        <AppText style={[styles.when, { textAlign }]} testID="lastSeenAt">
          {`${t('lastSeenUpdated')}: ${dayjs(at).locale('en').format(WHEN)}`}
        </AppText>
      </View>
      <Pressable onPress={onRetry} testID="lastSeenRetry" accessibilityRole="button" style={styles.retry}>
        <AppText style={styles.retryText}>{t('tryAgain')}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    backgroundColor: '#FFF6E5',
    borderColor: '#FFB74D',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    gap: 10,
    alignItems: 'center',
  },
  texts: { flex: 1, gap: 2 },
  line: { fontFamily: fonts.med, fontSize: 13, color: Colors.SECONDRY },
  when: { fontSize: 12, color: Colors.GRAY },
  retry: { minHeight: 40, minWidth: 40, justifyContent: 'center' },
  retryText: { fontFamily: fonts.bold, fontSize: 13, color: Colors.PRIMARY },
});
