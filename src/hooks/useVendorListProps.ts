import { useMemo } from 'react';

import type { VendorListProps } from '../components/VendorCard/VendorList';
import type { Position } from './useDevicePosition';
import type { VendorPageState } from './usePagedVendors';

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
