import dayjs from 'dayjs';
import { useCallback, useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import type { AvailabilitiesQuery } from '../../../api/operations';
import { list } from '../../../api/records';
import { useAppSelector, type AppStore } from '../../../store';
import { appointmentsApi } from '../../../store/endpoints/appointments';
import { CALENDAR_DAY } from '../rules';

/** How many days after the chosen one are looked at, at most. */
export const LOOKAHEAD_DAYS = 14;

export type NextFreeDay =
  /** Nothing to look for: no day chosen, its answer not in yet, or it has slots. */
  | { kind: 'idle' }
  | { kind: 'searching' }
  | { kind: 'found'; date: string }
  /** No slot on any day looked at. */
  | { kind: 'none' }
  /** A day's request failed on the way; `retry` goes on from there. */
  | { kind: 'failed'; retry: () => void };

export type NextFreeDayInputs = {
  service: AvailabilitiesQuery['service'];
  /** The chosen employee's id, or '' for no particular one. */
  employee: number | '';
  /** The chosen day, "YYYY-MM-DD", or ''. */
  date: string;
  /** The last day the calendar offers ("YYYY-MM-DD"): no day after it is asked for. */
  lastDay?: string;
};

const hasSlots = (data: unknown) => list(data).length > 0;

/**
 * When the chosen day's answer holds no slot, asks for the days after it one
 * at a time (at most two weeks, never past the calendar's last day) until one
 * has a slot. Each day goes through the slots endpoint of the one cache: a
 * day asked before is answered from it, and the day found stays held there,
 * so choosing it asks for nothing. A new choice, a hidden sheet or a closed
 * screen stops the walk: the request on its way is aborted and every entry it
 * held is let go.
 */
export function useNextFreeDay({ service, employee, date, lastDay }: NextFreeDayInputs): NextFreeDay {
  const store = useStore() as AppStore;
  const { getAvailabilities } = appointmentsApi.endpoints;
  // What the walk for one choice found, under that choice's key.
  const [found, setFound] = useState<{ key: string; next: NextFreeDay } | null>(null);
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  // Whether the chosen day's own answer, as the sheet's request left it in the cache, holds no slot.
  const chosenEmpty = useAppSelector((root) => {
    if (date === '') return false;
    const entry = getAvailabilities.select({ service, employee, date })(root);
    return entry.status === 'fulfilled' && !hasSlots(entry.data);
  });
  const key = JSON.stringify([service, employee, date, lastDay, attempt]);

  useEffect(() => {
    if (!chosenEmpty) return undefined;
    const held: { unsubscribe(): void }[] = [];
    let current: { abort(): void } | null = null;
    let stopped = false;
    const settle = (next: NextFreeDay) => {
      if (!stopped) setFound({ key, next });
    };
    const walk = async () => {
      const from = dayjs(date);
      for (let offset = 1; offset <= LOOKAHEAD_DAYS; offset += 1) {
        const day = from.add(offset, 'day').format(CALENDAR_DAY);
        if (lastDay !== undefined && day > lastDay) break;
        const request = store.dispatch(getAvailabilities.initiate({ service, employee, date: day }));
        held.push(request);
        current = request;
        const entry = await request;
        current = null;
        if (stopped) return;
        if (entry.isError) return settle({ kind: 'failed', retry });
        if (hasSlots(entry.data)) return settle({ kind: 'found', date: day });
      }
      settle({ kind: 'none' });
    };
    void walk();
    return () => {
      stopped = true;
      current?.abort();
      for (const request of held) request.unsubscribe();
    };
  }, [chosenEmpty, key, date, employee, service, lastDay, getAvailabilities, store, retry]);

  if (!chosenEmpty) return { kind: 'idle' };
  return found?.key === key ? found.next : { kind: 'searching' };
}
