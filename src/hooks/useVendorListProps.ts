import { useMemo } from 'react';

import type { VendorListProps } from '../components/VendorCard/VendorList';
import type { Position } from './useDevicePosition';
import type { VendorPageState } from './vendorPager';

type Handlers = Pick<VendorListProps, 'refreshing' | 'onRefresh' | 'onEndReached' | 'onScrollOffset'>;

/** What a paged vendor screen hands its list: the shown vendors, the device position, the flags and the handlers. */
export function useVendorListProps(
  paged: Pick<VendorPageState, 'searchedSelfServices' | 'loading'>,
  position: Position,
  { refreshing, onRefresh, onEndReached, onScrollOffset }: Handlers,
): VendorListProps {
  const { searchedSelfServices, loading } = paged;
  const { lat, long } = position;
  return useMemo(
    () => ({
      vendors: searchedSelfServices,
      latitude: lat,
      longitude: long,
      loading,
      refreshing,
      onRefresh,
      onEndReached,
      onScrollOffset,
    }),
    [searchedSelfServices, loading, lat, long, refreshing, onRefresh, onEndReached, onScrollOffset],
  );
}
