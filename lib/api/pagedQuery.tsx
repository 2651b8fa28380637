import { useInfiniteQuery, type InfiniteData, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';

import type { QueryKey } from './keys';
import { useKeyEnabled, viewError, type ApiQueryResult } from './queryCache';

export interface ApiPagesOptions<C, T> {
  /** The GET path of the page that starts after `cursor`; the first page has none. */
  path: (cursor: C | undefined) => string;
  /** Where the page after this raw answer starts; undefined when none follows it. */
  next: (answer: unknown) => C | undefined;
  /** The raw answers, first page first, as checked view data; a stable function. */
  read: (answers: readonly unknown[]) => T;
}

export interface ApiPagesResult<T> extends ApiQueryResult<T> {
  /** The last page held says another follows. */
  hasMore: boolean;
  /** The page after the last one is being fetched. */
  loadingMore: boolean;
  /** Fetches the page after the last one held; false when that fetch failed. */
  loadMore: () => Promise<boolean>;
}

// Marks an entry whose kept data is a list of pages, for the writers of mutations.
export const PAGED_META = { paged: true } as const;

/** The entry keeps its first page only, as it was, once no view shows the list. */
async function keepFirstPage(queryClient: QueryClient, key: QueryKey): Promise<void> {
  const filter = { queryKey: [key], exact: true };
  const entry = queryClient.getQueryCache().find(filter);
  if (!entry) return;
  // A further page still on its way would land after the cut.
  if (entry.state.fetchStatus !== 'idle' && entry.state.fetchMeta?.fetchMore) {
    await queryClient.cancelQueries(filter).catch(() => undefined);
  }
  const data = entry.state.data as InfiniteData<unknown, unknown> | undefined;
  if (!data || data.pages.length <= 1) return;
  queryClient.setQueryData<InfiniteData<unknown, unknown>>(
    [key],
    { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) },
    { updatedAt: entry.state.dataUpdatedAt },
  );
}

/**
 * Reads a paged list through the cache: its first page under `key`, each further page after
 * the last row of the page before. A fetch of the key again (an invalidation, a return to the
 * foreground) fetches every held page again in turn, each after the new last row, so a row
 * pushed down by new arrivals moves to the next page and is never skipped; a further page in
 * flight then is discarded, never appended after rows it does not follow.
 */
export function useApiPages<C, T>(
  key: QueryKey,
  { path, next, read }: ApiPagesOptions<C, T>,
): ApiPagesResult<T> {
  const { scope, queryClient, enabled } = useKeyEnabled(key);
  const select = useCallback(
    (data: InfiniteData<unknown, C | undefined>) => read(data.pages),
    [read],
  );
  const query = useInfiniteQuery(
    {
      queryKey: [key],
      enabled,
      queryFn: ({ pageParam, signal }) =>
        scope.apiClient.get(path(pageParam as C | undefined), { signal }),
      initialPageParam: undefined as C | undefined,
      getNextPageParam: (last: unknown) => next(last),
      select,
      meta: PAGED_META,
    },
    queryClient,
  );

  // Opened again, the list starts from its first page (kept, so it shows at once).
  useEffect(() => () => void keepFirstPage(queryClient, key), [queryClient, key]);

  const { hasNextPage, isFetchingNextPage, fetchNextPage } = query;
  const loadMore = useCallback(async () => {
    if (!hasNextPage || isFetchingNextPage) return true;
    // A fetch of the whole list in flight is joined, not cut short: its pages end where the
    // next one starts.
    const result = await fetchNextPage({ cancelRefetch: false });
    return !result.isFetchNextPageError;
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);

  if (!enabled) {
    return {
      data: undefined,
      error: undefined,
      isLoading: false,
      isRefreshing: false,
      hasMore: false,
      loadingMore: false,
      loadMore,
    };
  }
  const waiting = query.isFetching && query.data === undefined;
  // A further page's failure is the list's footer, not a failure of the list.
  const error = query.isFetchNextPageError ? null : query.error;
  return {
    data: query.data,
    error: viewError(queryClient, key, error, waiting),
    isLoading: waiting,
    isRefreshing: query.isFetching,
    hasMore: hasNextPage,
    loadingMore: isFetchingNextPage,
    loadMore,
  };
}
