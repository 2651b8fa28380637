import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { QueryKey } from './keys';
import { useInvalidate } from './queryCache';

/**
 * A list's pull-to-refresh over the keys it shows: `refreshing` holds from the pull until every
 * refetch has ended (failed ones too: the screen shows their error its own way).
 */
export function usePullToRefresh(keys: readonly QueryKey[]): {
  refreshing: boolean;
  refresh: () => Promise<void>;
} {
  const invalidate = useInvalidate();
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(keys);
  useLayoutEffect(() => {
    latest.current = keys;
  });
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await Promise.all(latest.current.map((key) => invalidate(key)));
    } finally {
      setRefreshing(false);
    }
  }, [invalidate]);
  return { refreshing, refresh };
}
