/*
 * Turns the outcome of `useNextFreeDay` into one of five views: nothing, a spinner, a tappable
 * day, a "none" note or a failure note with a retry. The slot inputs pass straight through to the
 * hook, and the `kind` it returns decides what is drawn, so no search state is kept here. A tap on
 * the found day hands its date string to `onJump`, and the caller does the actual choosing.
 */
import dayjs from 'dayjs';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppText, Colors, fonts } from '../../../components';
import { useDirection, useLocalization } from '../../../i18n';
import { dayChoice, formatBookingDay } from '../rules';
import { useNextFreeDay, type NextFreeDayInputs } from './useNextFreeDay';

/** "Tuesday, Jan 5, 2027": the day as the booking's texts name days. */
export function freeDayText(date: string): string {
  // The date goes in as text and is parsed once for the weekday, while `formatBookingDay` takes
  // the text itself. For "2027-01-05" the first part is "Tuesday" and the second "Jan 5, 2027".
  return `${dayChoice(dayjs(date)).day}, ${formatBookingDay(date)}`;
}

type Props = NextFreeDayInputs & {
  /** Takes the customer to the day found. */
  onJump: (date: string) => void;
};

/**
 * Under an empty day's slot list: the next day with a free slot, which a tap
 * chooses; or that there is none in two weeks, or that looking failed (with
 * a retry, never "none").
 */
export function NextFreeDay({ onJump, ...inputs }: Props) {
  const { t } = useLocalization();
  const dir = useDirection();
  // Called before the switch so that it runs on every render, as hooks must. The rest spread
  // builds a new `inputs` object each time, so only its fields, not the object, can be compared
  // between renders.
  const next = useNextFreeDay(inputs);
  // Direction is known only while rendering, whereas the style sheet below is built once at load,
  // so these two parts are added to it here.
  const align = { textAlign: dir.textAlign } as const;
  const row = { flexDirection: dir.row } as const;

  // `kind` also narrows the type: `date` is read only under "found" and `retry` only under
  // "failed". There is no default, so a new kind needs its own case.
  switch (next.kind) {
    case 'idle':
      return null;
    case 'searching':
      return (
        <View style={[styles.row, row]} testID="nextFreeDaySearching">
          <ActivityIndicator size="small" color={Colors.PRIMARY} />
          <AppText style={[styles.note, align]}>{t('nextFreeDaySearching')}</AppText>
        </View>
      );
    case 'found':
      return (
        <Pressable
          testID="nextFreeDay"
          accessibilityRole="button"
          onPress={() => onJump(next.date)}
          style={({ pressed }) => [styles.found, row, pressed && styles.pressed]}
        >
          <AppText style={styles.foundLabel}>{t('nextFreeDay')}</AppText>
          <AppText style={styles.foundDay} testID="nextFreeDayDate">
            {freeDayText(next.date)}
          </AppText>
          <AppText style={styles.arrow}>{dir.isRTL ? '‹' : '›'}</AppText>
        </Pressable>
      );
    case 'none':
      return (
        <AppText style={[styles.note, align]} testID="nextFreeDayNone">
          {t('nextFreeDayNone')}
        </AppText>
      );
    case 'failed':
      return (
        <View style={[styles.row, row]} testID="nextFreeDayFailed">
          <AppText style={[styles.note, styles.failed, align]}>{t('nextFreeDayFailed')}</AppText>
          <Pressable
            testID="nextFreeDayRetry"
            accessibilityRole="button"
            onPress={next.retry}
            style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
          >
            <AppText style={styles.retryText}>{t('tryAgain')}</AppText>
          </Pressable>
        </View>
      );
  }
}

/**
 * The notes may shrink and their row may wrap, so a long translation does not push the retry
 * button out of the row.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', gap: 8, marginBottom: 8, flexWrap: 'wrap' },
  note: { fontSize: 13, color: Colors.GRAY, flexShrink: 1 },
  failed: { color: Colors.SECONDRY },
  found: {
    minHeight: 44,
    alignItems: 'center',
    gap: 6,
    alignSelf: 'stretch',
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: '#F6F1FF',
    borderWidth: 1,
    borderColor: '#CDB8FF',
    marginBottom: 8,
  },
  foundLabel: { fontSize: 14, color: Colors.SECONDRY },
  foundDay: { fontSize: 14, fontFamily: fonts.bold, color: Colors.PRIMARY, flexShrink: 1 },
  arrow: { fontSize: 20, fontFamily: fonts.bold, color: Colors.PRIMARY, marginStart: 'auto' },
  retry: {
    minHeight: 40,
    minWidth: 40,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.PRIMARY,
  },
  retryText: { fontSize: 13, color: Colors.PRIMARY, fontFamily: fonts.bold },
  pressed: { opacity: 0.7 },
});

export default NextFreeDay;
