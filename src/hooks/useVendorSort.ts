import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { readSort, type VendorSort } from './vendorSort';

/**
 * The list's chosen sort, kept in its route's params (so in its web address
 * and in the place a refresh brings back); read once when the list opens.
 */
export function useVendorSort() {
  const route = useRoute();
  const navigation = useNavigation();
  const [sort, setSortState] = useState<VendorSort | undefined>(() =>
    readSort((route.params as { sort?: unknown } | undefined)?.sort),
  );
  const setSort = useCallback(
    (next: VendorSort | undefined) => {
      setSortState(next);
      navigation.setParams({ sort: next } as never);
    },
    [navigation],
  );
  return { sort, setSort };
}
