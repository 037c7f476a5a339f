import { useCallback, useEffect, useMemo, useRef } from 'react';

import { unlessAborted } from '../lib/abortable';

/**
 * Runs requests of which only the latest may answer: starting another one,
 * dropping them, or leaving the screen aborts the ones before, so a slow
 * answer for an earlier choice never lands on a later one.
 */
export function useLatestOnly() {
  const current = useRef<AbortController | null>(null);
  const drop = useCallback(() => {
    current.current?.abort();
    current.current = null;
  }, []);
  useEffect(() => drop, [drop]);
  const run = useCallback(
    <T>(work: () => PromiseLike<T>): Promise<T> => {
      drop();
      const controller = new AbortController();
      current.current = controller;
      return unlessAborted(work(), controller.signal);
    },
    [drop],
  );
  return useMemo(() => ({ run, drop }), [run, drop]);
}
