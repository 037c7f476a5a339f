import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';

import { isApiError } from '../../api';
import type { NotificationRecord } from '../../api/records';
import { mergedNotifications, notificationsApi } from '../../store/endpoints/notifications';

export { mergePage, PAGE_SIZE } from '../../store/endpoints/notifications';

const NONE: NotificationRecord[] = [];

export function useNotifications() {
  const list = notificationsApi.useGetNotificationsInfiniteQuery();
  const [deleteAll] = notificationsApi.useDeleteAllNotificationsMutation();
  const [deleting, setDeleting] = useState(false);
  const { refetch, fetchNextPage } = list;

  // Every focus (the first included) reads the list again from its first page.
  useFocusEffect(
    useCallback(() => {
      void refetch();
    }, [refetch]),
  );

  const items = useMemo(() => (list.data ? mergedNotifications(list.data.pages) : NONE), [list.data]);
  // "No Notifications" only after an answer; a failed page says it failed.
  const answered = list.data !== undefined;
  const failed = list.isError && !list.isFetching;
  const loadingMore = list.isFetchingNextPage;

  const refresh = useCallback(() => {
    void refetch();
  }, [refetch]);

  const loadMore = useCallback(() => {
    if (!list.hasNextPage || list.isFetching) return;
    void fetchNextPage();
  }, [fetchNextPage, list.hasNextPage, list.isFetching]);

  // One clearing at a time: a double tap on the eraser must not send the request twice.
  const clearing = useRef(false);
  const clearAll = useCallback(async () => {
    if (clearing.current) return;
    clearing.current = true;
    setDeleting(true);
    try {
      await deleteAll().unwrap();
      // The eraser stays deaf until the emptied list is in (the reload the
      // clearing set off is shared, not sent twice).
      await refetch();
    } catch (e) {
      console.log('clearing notifications failed', isApiError(e) ? e.status : (e as { status?: unknown }).status);
    } finally {
      clearing.current = false;
      setDeleting(false);
    }
  }, [deleteAll, refetch]);

  const retry = useCallback(() => {
    if (list.isFetchNextPageError) void fetchNextPage();
    else refresh();
  }, [fetchNextPage, list.isFetchNextPageError, refresh]);

  return {
    items,
    refreshing: list.isFetching || deleting,
    loadingMore,
    answered,
    failed,
    retry,
    refresh,
    loadMore,
    clearAll,
  };
}
