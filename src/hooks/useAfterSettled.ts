import { useEffect, useState } from 'react';

type IdleGlobal = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/** The longest a settled screen waits for a quiet moment. */
const AT_MOST_MS = 1000;

/**
 * False while a screen is being opened, true once its first frame is on the
 * screen and the app has a quiet moment: what the first frame does not show
 * (a tab not selected) is drawn then, not during the tap that opened it.
 */
export function useAfterSettled(): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (settled) return undefined;
    const g = globalThis as IdleGlobal;
    const done = () => setSettled(true);
    let idle: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      if (g.requestIdleCallback) idle = g.requestIdleCallback(done, { timeout: AT_MOST_MS });
      else timer = setTimeout(done, 100);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (idle !== undefined) g.cancelIdleCallback?.(idle);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [settled]);
  return settled;
}
