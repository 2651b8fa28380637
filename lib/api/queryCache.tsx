import { QueryCache, QueryClient, focusManager, useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

import { appState } from '../platform/appState';
import { ApiError } from './apiError';
import { api, type ApiClient } from './client';
import { clientOfCache, useCacheScope } from './cacheScope';
import type { QueryKey } from './keys';

export interface ApiQueryOptions<T> {
  /** Poll the key every this many ms while this view is open and the app is in the foreground. */
  refreshInterval?: number;
  /** Runs with the body after each successful fetch of the key while this view is open. */
  onSuccess?: (data: T) => void;
}

export interface ApiQueryResult<T> {
  data: T | undefined;
  error: ApiError | undefined;
  /** A fetch is in flight and there is no data yet. */
  isLoading: boolean;
  /** A fetch is in flight. */
  isRefreshing: boolean;
}

// Fetches of one key closer together than this are merged into one.
const MERGE_WINDOW_MS = 1000;

// The engine forgets the error of a key without data as soon as it is fetched again; an entry
// keeps its error until the next success, so a retry does not hide the failure it retries.
const lastErrorOf = new WeakMap<object, unknown>();

export function createQueryClient(client: ApiClient = api): QueryClient {
  const queryClient = new QueryClient({
    queryCache: new QueryCache({
      onError: (error, query) => lastErrorOf.set(query, error),
      onSuccess: (_data, query) => lastErrorOf.delete(query),
    }),
    defaultOptions: {
      queries: {
        // The key is the GET path; the signal aborts the request when the fetch is cancelled.
        queryFn: ({ queryKey, signal }) => client.get(String(queryKey[0]), { signal }),
        staleTime: MERGE_WINDOW_MS,
        retry: false, // show the failure now; the poll, a return or pull-to-refresh retries
        refetchOnMount: true,
        refetchOnWindowFocus: true,
        refetchOnReconnect: false,
        refetchIntervalInBackground: false,
        networkMode: 'always', // an offline fetch must fail and show, not wait silently
        gcTime: Infinity, // entries live as long as the app
      },
      mutations: {
        retry: false, // a change is sent once; the technician sees the failure and decides
        networkMode: 'always', // offline it fails at once with its text, never waits unseen
      },
    },
  });
  clientOfCache.set(queryClient, client);
  return queryClient;
}

// The app's foreground state drives polling and the refetch on return.
focusManager.setEventListener((setFocused) => appState.subscribe((active) => setFocused(active)));

const NO_KEY = ['__no_key__'];

/** Whether a view may fetch `key` now: a key, and no sign-out under way. */
export function useKeyEnabled(key: QueryKey | null) {
  const scope = useCacheScope();
  const queryClient = scope.get(createQueryClient);
  const gate = scope.gate;
  const closed = useSyncExternalStore(gate.subscribe, gate.isClosed, gate.isClosed);
  return { scope, queryClient, enabled: key !== null && !closed };
}

/**
 * The failure a view of `key` shows: the engine's own, or while a fetch of a key without data
 * is in flight, the one before it (the engine forgets it as the retry starts).
 */
export function viewError(
  queryClient: QueryClient,
  key: QueryKey,
  error: unknown,
  waiting: boolean,
): ApiError | undefined {
  const entry = waiting
    ? queryClient.getQueryCache().find({ queryKey: [key], exact: true })
    : undefined;
  const shown = error ?? (entry ? lastErrorOf.get(entry) : undefined);
  return shown instanceof ApiError ? shown : shown ? ApiError.network(shown) : undefined;
}

/**
 * Reads a key through the cache. `read` turns the raw answer into checked view data; it must
 * be a stable function (a module's reader), so its result is kept while the answer is the same.
 */
export function useApiQuery<T>(
  key: QueryKey | null,
  read: (answer: unknown) => T,
  options: ApiQueryOptions<T> = {},
): ApiQueryResult<T> {
  const { queryClient, enabled } = useKeyEnabled(key);
  const query = useQuery<unknown, ApiError, T>(
    {
      queryKey: key === null ? NO_KEY : [key],
      enabled,
      refetchInterval: options.refreshInterval ?? false,
      select: read,
    },
    queryClient,
  );

  const onSuccess = useRef(options.onSuccess);
  useEffect(() => {
    onSuccess.current = options.onSuccess;
  });
  const seenUpdate = useRef(query.dataUpdatedAt);
  useEffect(() => {
    if (!enabled || query.dataUpdatedAt === seenUpdate.current) return;
    seenUpdate.current = query.dataUpdatedAt;
    if (query.data !== undefined) onSuccess.current?.(query.data);
  }, [enabled, query.dataUpdatedAt, query.data]);

  if (key === null || !enabled) {
    return { data: undefined, error: undefined, isLoading: false, isRefreshing: false };
  }
  const waiting = query.isFetching && query.data === undefined;
  return {
    data: query.data,
    error: viewError(queryClient, key, query.error, waiting),
    isLoading: waiting,
    isRefreshing: query.isFetching,
  };
}

/** Fetches `key` again for every open view of it, discarding a fetch in flight. Never fails. */
export function invalidateKey(queryClient: QueryClient, key: QueryKey): Promise<void> {
  return queryClient
    .invalidateQueries(
      { queryKey: [key], exact: true, refetchType: 'active' },
      { cancelRefetch: true },
    )
    .catch(() => undefined);
}

/**
 * Fetches the key again now for every open view that reads it, discarding the answer of a
 * fetch already in flight. A key no open view reads is left alone. Never fails.
 */
export function useInvalidate(): (key: QueryKey) => Promise<void> {
  const queryClient = useCacheScope().get(createQueryClient);
  return useCallback((key: QueryKey) => invalidateKey(queryClient, key), [queryClient]);
}
