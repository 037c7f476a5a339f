import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Toast from '../../../lib/toast';

import { AppText, RoleColors, fonts } from '../../../components';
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

/** Puts a booked slot in the customer's calendar; there is nothing to add without a slot. */
export function AddToCalendarButton({
  event,
  style,
}: {
  event: CalendarEvent | null;
  style?: StyleProp<ViewStyle>;
}) {
  const { t } = useLocalization();
  const [busy, setBusy] = useState(false);
  // A second press while the calendar's form or question is open would add the entry twice.
  const running = useRef(false);
  if (!event) return null;

  const press = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const outcome = await addToCalendar(event);
      const said = OUTCOME_TEXT[outcome];
      if (said) {
        Toast.show({
          type: outcome === 'added' || outcome === 'downloaded' ? 'success' : 'error',
          text1: t(said),
          visibilityTime: 3000,
        });
      }
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <Pressable
      testID="addToCalendar"
      accessibilityRole="button"
      accessibilityLabel={t('addToCalendar')}
      aria-busy={busy}
      onPress={() => void press()}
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
