import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { onReturnToForeground } from '../platform/appActive';
import type { ReturnToForeground } from '../platform/appActiveTypes';

/**
 * Asks the shown screen's data again when the app returns to the
 * foreground, so an answer that arrived meanwhile (a vendor accepting a
 * booking) shows without leaving the screen. Screens under another one, or
 * in another tab, listen only once they show again; their focus reload
 * covers the rest.
 */
export function useReloadOnForeground(reload: () => void, listen: ReturnToForeground = onReturnToForeground) {
  // The latest reload, so a new function each render does not re-subscribe.
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  }, [reload]);

  useFocusEffect(useCallback(() => listen(() => latest.current()), [listen]));
}

/**
 * Asks when the screen opens, and again each time it gains focus once more
 * unless `isFresh` says the answer on screen is only seconds old (a tab
 * tapped again, a quick look at a booking and back): then nothing is sent.
 * A return to the foreground always asks.
 */
export function useFocusReload(
  reload: () => void,
  isFresh: () => boolean,
  listen: ReturnToForeground = onReturnToForeground,
) {
  const latest = useRef({ reload, isFresh });
  useEffect(() => {
    latest.current = { reload, isFresh };
  });
  const opened = useRef(false);

  useFocusEffect(
    useCallback(() => {
      const again = opened.current;
      opened.current = true;
      if (!again || !latest.current.isFresh()) latest.current.reload();
    }, []),
  );
  useReloadOnForeground(reload, listen);
}
