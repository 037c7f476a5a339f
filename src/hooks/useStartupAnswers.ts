import { useState } from 'react';

import { useLocalization } from '../i18n';
import type { RouteName } from '../navigation/routes';
import { startupAnswersFresh } from '../store/earlyAnswers';

/**
 * Whether the screen of the root route `screen` is the one the start-up
 * opened at its address, over Home: the answers the start-up asked for ahead
 * are then moments old, and the screen's first show takes them from the
 * cache instead of asking for them again. Read once, when the screen first shows.
 */
export function useStartupAnswers(screen: RouteName): boolean {
  const { locale } = useLocalization();
  const [fresh] = useState(() => startupAnswersFresh(screen, locale));
  return fresh;
}
