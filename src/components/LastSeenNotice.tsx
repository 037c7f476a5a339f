import { defaultSerializeQueryArgs } from '@reduxjs/toolkit/query';
import React, { lazy, Suspense, type ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useAppSelector } from '../store';
import { fetchWithKeeper } from '../store/lastSeenQueue';
import type { LastSeenNoticeBodyProps } from './LastSeenNoticeBody';

/** A cache entry by its endpoint and argument, as the screen asks for it. */
export type ShownEntry = readonly [endpointName: string, arg: unknown];

// The line's drawing is fetched with the device's copy: an entry is noted as
// shown from the copy only once that code has read it, so it is here by then.
const loadBody = () => import('./LastSeenNoticeBody');
fetchWithKeeper(loadBody);
// Were it not here after all (the connection dropped before it came), the data shows without the line.
const Body = lazy((): Promise<{ default: ComponentType<LastSeenNoticeBodyProps> }> =>
  loadBody().then(
    (m) => ({ default: m.LastSeenNoticeBody }),
    () => ({ default: () => null }),
  ),
);

/**
 * When the oldest of `entries` shown from the device's copy was last
 * answered, or null when every one of them is a fresh answer.
 */
export function useLastSeenAt(entries: readonly ShownEntry[]): number | null {
  return useAppSelector((state) => {
    let oldest: number | null = null;
    for (const [endpointName, queryArgs] of entries) {
      const at =
        state.lastSeen[
          defaultSerializeQueryArgs({ endpointName, queryArgs, endpointDefinition: {} as never })
        ];
      if (at !== undefined && (oldest === null || at < oldest)) oldest = at;
    }
    return oldest;
  });
}

/**
 * Over data the server could not be asked for, while any of `entries` comes
 * from the device's copy; it goes once fresh answers arrive.
 */
export function LastSeenNotice({
  entries,
  ...props
}: {
  entries: readonly ShownEntry[];
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const at = useLastSeenAt(entries);
  return at === null ? null : (
    <Suspense fallback={null}>
      <Body at={at} {...props} />
    </Suspense>
  );
}
