import { useCallback, useEffect, useRef } from 'react';

import { unlessAborted } from '../lib/abortable';

/**
 * Ties answers to the screen that asked: `whileShown(work)` settles as
 * `work` does while the screen shows, and never once it has gone (its
 * cleanup aborts), so a late answer neither navigates, nor speaks, nor sets
 * state.
 */
export function useWhileShown() {
  const shown = useRef<AbortController>(new AbortController());
  useEffect(() => {
    // A screen shown again (React's strict mode does that) answers again.
    const controller = shown.current.signal.aborted ? new AbortController() : shown.current;
    shown.current = controller;
    return () => controller.abort();
  }, []);
  return useCallback(<T>(work: PromiseLike<T>): Promise<T> => unlessAborted(work, shown.current.signal), []);
}
