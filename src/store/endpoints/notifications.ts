import { addNotificationToken, deleteAllNotificationsApi, getNotificationsApi } from '../../api/operations';
import { pagedData, recordsTotal, type NotificationRecord } from '../../api/records';
import { api } from '../api';

export const PAGE_SIZE = 10;

export type NotificationPage = { items: NotificationRecord[]; total: number };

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

/** Every notification of the loaded pages, in order, each `pk` once. */
export function mergedNotifications(pages: readonly NotificationPage[]): NotificationRecord[] {
  return pages.reduce<NotificationRecord[]>((all, page, i) => mergePage(all, page.items, i === 0), []);
}

export const notificationsApi = api.injectEndpoints({
  endpoints: (build) => ({
    /**
     * The notifications, `PAGE_SIZE` at a time; a page starts after the
     * records already shown (duplicates dropped), and none is asked for once
     * the list holds `recordsTotal`.
     */
    getNotifications: build.infiniteQuery<NotificationPage, void, number>({
      infiniteQueryOptions: {
        initialPageParam: 0,
        getNextPageParam: (_last, pages) => {
          const loaded = mergedNotifications(pages).length;
          const total = pages[pages.length - 1]?.total ?? 0;
          return loaded < total ? loaded : undefined;
        },
        // A reload starts again from the first page alone.
        refetchCachedPages: false,
      },
      query: ({ pageParam }) => {
        const params = { start: pageParam, length: PAGE_SIZE };
        console.log('notifications', params);
        return () => getNotificationsApi(params);
      },
      transformResponse: (body: unknown) => ({
        items: pagedData<NotificationRecord>(body),
        total: recordsTotal(body),
      }),
      providesTags: ['Notifications'],
    }),
    // The device's push token: where the server sends this customer's notifications.
    addPushToken: build.mutation<unknown, string>({
      query: (token) => () => addNotificationToken(token),
    }),
    // The list asks again from its first page once the server has cleared it.
    deleteAllNotifications: build.mutation<unknown, void>({
      query: () => () => deleteAllNotificationsApi(),
      invalidatesTags: ['Notifications'],
    }),
  }),
});
