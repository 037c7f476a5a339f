import type { ReturnToForeground } from './appActiveTypes';

/**
 * Calls `listener` each time the app's tab shows again after being hidden
 * (another tab, a minimised window, a locked phone). The answer stops
 * listening.
 */
export const onReturnToForeground: ReturnToForeground = (listener) => {
  if (typeof document === 'undefined') return () => {};
  let hidden = document.visibilityState === 'hidden';
  const changed = () => {
    const nowHidden = document.visibilityState === 'hidden';
    const back = hidden && !nowHidden;
    hidden = nowHidden;
    if (back) listener();
  };
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
};
