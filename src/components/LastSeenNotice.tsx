import { defaultSerializeQueryArgs } from '@reduxjs/toolkit/query';
import dayjs from 'dayjs';
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useDirection, useLocalization } from '../i18n';
import { useAppSelector } from '../store';
import { AppText } from './AppText';
import { Colors, fonts } from './tokens';

// The app's date format ("Dec 31, 2026 9:15 AM", English names in both
// languages), spelled out so the line needs no date plugin.
const WHEN = 'MMM D, YYYY h:mm A';

/** A cache entry by its endpoint and argument, as the screen asks for it. */
export type ShownEntry = readonly [endpointName: string, arg: unknown];

/**
 * When the oldest of `entries` shown from the device's copy was last
 * answered, or null when every one of them is a fresh answer.
 */
export function useLastSeenAt(entries: readonly ShownEntry[]): number | null {
  return useAppSelector((state) => {
    let oldest: number | null = null;
    for (const [endpointName, queryArgs] of entries) {
      const key = defaultSerializeQueryArgs({ endpointName, queryArgs, endpointDefinition: {} as never });
      const at = state.lastSeen[key];
      if (at !== undefined && (oldest === null || at < oldest)) oldest = at;
    }
    return oldest;
  });
}

/**
 * The line over data the server could not be asked for: it shows what the
 * customer last saw, and since when. It goes once a fresh answer arrives.
 */
export type LastSeenNoticeProps = {
  /** The entries the screen shows; the line shows while any of them comes from the device's copy. */
  entries: readonly ShownEntry[];
  /** Asks the server again. */
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
};

export function LastSeenNotice({ entries, onRetry, style }: LastSeenNoticeProps) {
  const { t } = useLocalization();
  const { textAlign, row, alignStart } = useDirection();
  const at = useLastSeenAt(entries);
  if (at === null) return null;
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
