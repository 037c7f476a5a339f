import { useCallback, useLayoutEffect, useRef, useState } from 'react';

/**
 * The pull-down indicator around a reload: `refresh` raises it and runs the
 * reload, which lowers it when it ends, also after a failure. `initial` shows
 * it from the first paint for screens that reload on their first show.
 */
export function useRefreshing(reload: () => Promise<unknown>, initial = false) {
  const [refreshing, setRefreshing] = useState(initial);
  const reloadRef = useRef(reload);
  useLayoutEffect(() => {
    reloadRef.current = reload;
  });
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await reloadRef.current();
    } finally {
      setRefreshing(false);
    }
  }, []);
  return { refreshing, refresh };
}
