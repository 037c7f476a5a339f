import { AppState, type AppStateStatus } from 'react-native';

import type { ReturnToForeground } from './appActiveTypes';

/**
 * Calls `listener` each time the app comes back to the front after being
 * sent away or covered (switcher, another app, the lock screen). The answer
 * stops listening.
 */
export const onReturnToForeground: ReturnToForeground = (listener) => {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const away = last === 'background' || last === 'inactive';
    last = next;
    if (next === 'active' && away) listener();
  });
  return () => subscription.remove();
};
