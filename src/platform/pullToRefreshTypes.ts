import type { ReactElement } from 'react';

export type PullToRefreshProps = {
  /** Whether the refresh indicator shows (screens that draw their own spinner pass false). */
  refreshing: boolean;
  onRefresh: () => void;
  /** One scrolling list (FlatList or ScrollView); the pull works at its top. */
  children: ReactElement<{ refreshControl?: ReactElement }>;
  /** Indicator colour. */
  color?: string;
};
