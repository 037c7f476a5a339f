import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { deleteAllNotificationsApi, getNotificationsApi, isApiError } from '../../api';
import { pagedData, recordsTotal, type NotificationRecord } from '../../api/records';

export const PAGE_SIZE = 10;

/** The page's records after the current ones (or alone), each `pk` kept once, first come first kept. */
export function mergePage(
  current: NotificationRecord[],
  page: NotificationRecord[],
  fromStart: boolean,
): NotificationRecord[] {
  const seen = new Set<unknown>();
  const out: NotificationRecord[] = [];
  for (const item of fromStart ? page : [...current, ...page]) {
    if (typeof item !== 'object' || item === null) continue;
    if (seen.has(item.pk)) continue;
    seen.add(item.pk);
    out.push(item);
  }
  return out;
}

export function useNotifications() {
  const [items, setItems] = useState<NotificationRecord[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  // "No Notifications" only after an answer; a failed page says it failed.
  const [answered, setAnswered] = useState(false);
  const [failed, setFailed] = useState<'start' | 'more' | null>(null);
  // Counts live in refs too: the end-reached trigger and focus can fire between renders.
  const loaded = useRef(0);
  const total = useRef(0);
  const itemsRef = useRef<NotificationRecord[]>([]);
  const moreRunning = useRef(false);
  const pending = useRef(0);
  // A load from the start makes any older answer stale.
  const generation = useRef(0);

  const load = useCallback(async (fromStart: boolean) => {
    if (fromStart) {
      loaded.current = 0;
      generation.current += 1;
    }
    const mine = generation.current;
    const query = { start: loaded.current, length: PAGE_SIZE };
    console.log('notifications', query);
    pending.current += 1;
    setRefreshing(true);
    setFailed(null);
    try {
      const answer = await getNotificationsApi(query);
      if (mine !== generation.current) return;
      setAnswered(true);
      total.current = recordsTotal(answer.data);
      const next = mergePage(itemsRef.current, pagedData<NotificationRecord>(answer.data), fromStart);
      loaded.current = next.length;
      itemsRef.current = next;
      setItems(next);
    } catch (e) {
      console.log('notifications failed', isApiError(e) ? e.status : e);
      if (mine === generation.current) setFailed(fromStart ? 'start' : 'more');
    } finally {
      pending.current -= 1;
      if (pending.current === 0) setRefreshing(false);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void load(true);
    }, [load]),
  );

  const refresh = useCallback(() => {
    loaded.current = 0;
    total.current = 0;
    void load(true);
  }, [load]);

  const loadMore = useCallback(async () => {
    if (moreRunning.current || loaded.current >= total.current) return;
    moreRunning.current = true;
    setLoadingMore(true);
    try {
      await load(false);
    } finally {
      moreRunning.current = false;
      setLoadingMore(false);
    }
  }, [load]);

  // One clearing at a time: a double tap on the eraser must not send the request twice.
  const clearing = useRef(false);

  const clearAll = useCallback(async () => {
    if (clearing.current) return;
    clearing.current = true;
    pending.current += 1;
    setRefreshing(true);
    try {
      await deleteAllNotificationsApi();
      loaded.current = 0;
      total.current = 0;
      await load(true);
    } catch (e) {
      console.log('clearing notifications failed', isApiError(e) ? e.status : e);
    } finally {
      clearing.current = false;
      pending.current -= 1;
      if (pending.current === 0) setRefreshing(false);
    }
  }, [load]);

  const retry = useCallback(() => {
    if (failed === 'more') void loadMore();
    else refresh();
  }, [failed, loadMore, refresh]);

  return {
    items,
    refreshing,
    loadingMore,
    answered,
    failed: failed !== null,
    retry,
    refresh,
    loadMore,
    clearAll,
  };
}
