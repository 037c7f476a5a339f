import { useState } from 'react';

import { useLocalization } from '../i18n';
import { startupAnswersFresh } from '../store/earlyAnswers';

/**
 * Whether the screen opens with the start-up that asked for Home's first
 * show ahead (an address named the screen): those answers are then moments
 * old, and the screen's first show takes them from the cache instead of
 * asking for them again. Read once, when the screen first shows.
 */
export function useStartupAnswers(): boolean {
  const { locale } = useLocalization();
  const [fresh] = useState(() => startupAnswersFresh(locale));
  return fresh;
}
