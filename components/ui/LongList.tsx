import { FlatList, type FlatListProps } from 'react-native';

import { pullToRefresh } from '../feedback/PullToRefresh';

type LongListProps<T> = Omit<
  FlatListProps<T>,
  'maxToRenderPerBatch' | 'windowSize' | 'removeClippedSubviews' | 'refreshControl'
> & {
  refreshing: boolean;
  onRefresh: () => void;
};

/**
 * A list of thousands of rows that keeps only those near the screen drawn, with the lists'
 * pull-to-refresh. FlatList, measured against FlashList 2.3.3 on 5,000 orders
 * (bench/longLists.ts): both keep the page bounded and filter in well under 100 ms; this one
 * needs no extra package.
 */
export function LongList<T>({ refreshing, onRefresh, ...props }: LongListProps<T>) {
  return (
    <FlatList
      {...props}
      maxToRenderPerBatch={10}
      windowSize={5}
      removeClippedSubviews
      refreshControl={pullToRefresh(refreshing, onRefresh)}
    />
  );
}
