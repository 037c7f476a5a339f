import { useCallback, useState } from 'react';

import { useLocalization, type TextKey } from '../i18n';
import { log } from '../lib/log';
import Toast from '../lib/toast';
import { useSingleFlight } from './useSingleFlight';

/** What a toast says after an action, or null where the device's own sheet or form has spoken. */
export type OutcomeToast = { text: TextKey; kind: 'success' | 'error' } | null;

/**
 * A press that hands the customer to the device (the share sheet, the
 * calendar's form, printing) and says how it went: one at a time, as a
 * second press while the sheet is up would open another; `busy` while it
 * runs; then the outcome's toast, if it has one. An action that throws
 * instead of answering counts as the outcome `thrown`.
 */
export function useOutcomeAction<O>(
  action: () => Promise<O>,
  toastFor: (outcome: O) => OutcomeToast,
  thrown: O,
): { busy: boolean; press: () => void } {
  const { t } = useLocalization();
  const once = useSingleFlight();
  const [busy, setBusy] = useState(false);
  const press = useCallback(() => {
    void once(async () => {
      setBusy(true);
      let outcome: O;
      try {
        outcome = await action();
      } catch (e) {
        log('a device action failed', e instanceof Error ? e.message : e);
        outcome = thrown;
      } finally {
        setBusy(false);
      }
      const said = toastFor(outcome);
      if (said) Toast.show({ type: said.kind, text1: t(said.text), visibilityTime: 3000 });
    });
  }, [once, action, toastFor, thrown, t]);
  return { busy, press };
}
