import React, { useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppText, RoleColors, fonts } from '../../../components';
import { useOutcomeAction, type OutcomeToast } from '../../../hooks/useOutcomeAction';
import { useLocalization, type TextKey } from '../../../i18n';
import { addToCalendar, type CalendarOutcome } from '../../../platform/calendar';
import type { CalendarEvent } from '../../../platform/calendarTypes';

/** What the toast says; nothing where the calendar's own form has already told the customer. */
const OUTCOME_TEXT: Record<CalendarOutcome, TextKey | null> = {
  added: 'calendarAdded',
  opened: null,
  cancelled: null,
  downloaded: 'calendarDownloaded',
  denied: 'calendarDenied',
  failed: 'calendarFailed',
};

const calendarToast = (outcome: CalendarOutcome): OutcomeToast => {
  const text = OUTCOME_TEXT[outcome];
  return text ? { text, kind: outcome === 'added' || outcome === 'downloaded' ? 'success' : 'error' } : null;
};

/** Puts a booked slot in the customer's calendar; there is nothing to add without a slot. */
export function AddToCalendarButton({
  event,
  style,
}: {
  event: CalendarEvent | null;
  style?: StyleProp<ViewStyle>;
}) {
  const { t } = useLocalization();
  // A second press while the calendar's form or question is open would add the entry twice.
  const add = useCallback(async () => (event ? addToCalendar(event) : ('cancelled' as const)), [event]);
  const { busy, press } = useOutcomeAction(add, calendarToast, 'failed');
  if (!event) return null;

  return (
    <Pressable
      testID="addToCalendar"
      accessibilityRole="button"
      accessibilityLabel={t('addToCalendar')}
      aria-busy={busy}
      onPress={press}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={RoleColors.BUTTON} />
      ) : (
        <AppText style={styles.text}>{t('addToCalendar')}</AppText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 52,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: RoleColors.BUTTON,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  text: {
    color: RoleColors.BUTTON,
    fontFamily: fonts.bold,
    fontSize: 16,
    lineHeight: 22,
    textAlign: 'center',
  },
});
