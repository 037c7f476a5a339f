import { useCallback, useRef } from 'react';

/**
 * Runs one task at a time: while one runs, further calls return at once.
 * State updates land only after the press that started the task, so a ref
 * is what stops a quick second tap.
 */
export function useSingleFlight(): (task: () => Promise<void>) => Promise<void> {
  const running = useRef(false);
  return useCallback(async (task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    try {
      await task();
    } finally {
      running.current = false;
    }
  }, []);
}
