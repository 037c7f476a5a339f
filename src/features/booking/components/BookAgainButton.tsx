import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Booking } from '../../../api/records';
import { AppText, Colors, fonts } from '../../../components';
import { useNeedsServer } from '../../../hooks/useNeedsServer';
import { useDirection, useLocalization } from '../../../i18n';
import { useBookAgain } from '../useBookAgain';

/**
 * "Book again" for a booking that is over: the same vendor's same service,
 * looked up afresh, with the earlier choices that are still offered. When
 * the vendor or the service is gone, says so under the button.
 */
export function BookAgainButton({
  booking,
  compact = false,
  style,
}: {
  booking: Booking;
  /** The outlined small button of a booking card; else the full-width one of the details. */
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const { t } = useLocalization();
  const dir = useDirection();
  const needsServer = useNeedsServer();
  const again = useBookAgain(booking);
  if (!again.available) return null;
  return (
    <View style={[{ alignItems: compact ? dir.alignStart : 'stretch' }, style]}>
      <Pressable
        testID="bookAgain"
        accessibilityRole="button"
        accessibilityLabel={t('bookAgain')}
        aria-busy={again.busy}
        onPress={needsServer(again.start)}
        style={({ pressed }) => [compact ? styles.compact : styles.full, pressed && styles.pressed]}
      >
        {again.busy ? (
          <ActivityIndicator size="small" color={Colors.PRIMARY} />
        ) : compact ? (
          // The outline is the rate button's size; the touch area around it is taller.
          <View style={styles.compactBox}>
            <AppText style={styles.compactText}>{t('bookAgain')}</AppText>
          </View>
        ) : (
          <AppText style={styles.fullText}>{t('bookAgain')}</AppText>
        )}
      </Pressable>
      {again.problem ? (
        <AppText
          style={[styles.problem, { textAlign: dir.textAlign }]}
          testID="bookAgainProblem"
          accessibilityLiveRegion="polite"
          aria-live="polite"
        >
          {t(again.problem)}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  full: {
    height: 52,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: Colors.PRIMARY,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fullText: { color: Colors.PRIMARY, fontSize: 16, fontFamily: fonts.bold },
  compact: { minHeight: 40, minWidth: 96, alignItems: 'center', justifyContent: 'center' },
  compactBox: {
    borderWidth: 1,
    borderColor: Colors.PRIMARY,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  compactText: { color: Colors.PRIMARY, fontSize: 13, fontFamily: fonts.bold },
  pressed: { opacity: 0.7 },
  problem: { color: 'red', fontSize: 13, marginTop: 6 },
});
