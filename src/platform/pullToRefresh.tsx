import { cloneElement } from 'react';
import { RefreshControl } from 'react-native';

import type { PullToRefreshProps } from './pullToRefreshTypes';

export type { PullToRefreshProps } from './pullToRefreshTypes';

/** Phones pull with the platform's own refresh control. */
export function PullToRefresh({ refreshing, onRefresh, children, color = '#7E43FF' }: PullToRefreshProps) {
  return cloneElement(children, {
    refreshControl: (
      <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[color]} tintColor={color} />
    ),
  });
}

export default PullToRefresh;
