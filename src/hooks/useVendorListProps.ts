import { useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Vendor } from '../api/records';
import type { Position } from './useDevicePosition';
import type { VendorPageState } from './usePagedVendors';

/** The vendor list's props: what the list hooks hand it, and the screen's own style. */
export type VendorListProps = {
  vendors: Vendor[];
  /** Device position the distances are measured from; null while it is unknown (no distance shown). */
  latitude: number | null;
  longitude: number | null;
  loading: boolean;
  /** A page answer has arrived: only then does an empty list read "No Results Found". */
  answered?: boolean;
  /** The last page request failed: a first page (or a refresh) or a further page. */
  failed?: 'replace' | 'append' | null;
  /** Asks for the first page again after a failure (defaults to `onRefresh`). */
  onRetry?: () => void;
  refreshing?: boolean;
  onRefresh?: () => void;
  onEndReached?: () => void;
  /** Reports the list's scroll offset (from the top). */
  onScrollOffset?: (y: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type Handlers = Pick<
  VendorListProps,
  'refreshing' | 'onRefresh' | 'onEndReached' | 'onScrollOffset' | 'onRetry'
>;

/** What a paged vendor screen hands its list: the shown vendors, the device position, the flags and the handlers. */
export function useVendorListProps(
  paged: Pick<VendorPageState, 'searchedSelfServices' | 'loading' | 'answered' | 'failed'>,
  position: Position,
  { refreshing, onRefresh, onEndReached, onScrollOffset, onRetry }: Handlers,
): VendorListProps {
  const { searchedSelfServices, loading, answered, failed } = paged;
  const lat = position.known ? position.lat : null;
  const long = position.known ? position.long : null;
  return useMemo(
    () => ({
      vendors: searchedSelfServices,
      latitude: lat,
      longitude: long,
      loading,
      answered,
      failed,
      refreshing,
      onRefresh,
      onRetry,
      onEndReached,
      onScrollOffset,
    }),
    [
      searchedSelfServices,
      loading,
      answered,
      failed,
      lat,
      long,
      refreshing,
      onRefresh,
      onRetry,
      onEndReached,
      onScrollOffset,
    ],
  );
}
