import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useSyncExternalStore } from 'react';

/** The navigation of a screen, or of a header drawn for one. */
type Focusable = {
  isFocused(): boolean;
  addListener(type: 'focus', callback: () => void): () => void;
};

/**
 * False while the screen is drawn ahead of its first showing (a tab made
 * ready in a quiet moment), true from the moment it first shows, and for
 * good. A screen opened the usual way is opened from its first draw.
 *
 * The focus is read as an external store, so the screen's first showing
 * draws in the same task as the tap that showed it, before the next paint.
 */
export function useOpened(of?: Focusable): boolean {
  const fromContext = useNavigation();
  const navigation = of ?? fromContext;
  const opened = useRef(false);
  const subscribe = useCallback(
    (changed: () => void) => navigation.addListener('focus', changed),
    [navigation],
  );
  const getOpened = useCallback(() => {
    if (!opened.current && navigation.isFocused()) opened.current = true;
    return opened.current;
  }, [navigation]);
  return useSyncExternalStore(subscribe, getOpened, getOpened);
}
