import {
  QueryCache,
  QueryClient,
  QueryClientProvider,
  focusManager,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import { appState } from '../platform/appState';
import { ApiError } from './apiError';
import { api, type ApiClient } from './client';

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

// The ApiClient each cache fetches through, so actions post through the same one.
const clientOfCache = new WeakMap<QueryClient, ApiClient>();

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
        queryFn: ({ queryKey }) => client.get(String(queryKey[0])),
        staleTime: MERGE_WINDOW_MS,
        retry: false, // show the failure now; the poll, a return or pull-to-refresh retries
        refetchOnMount: true,
        refetchOnWindowFocus: true,
        refetchOnReconnect: false,
        refetchIntervalInBackground: false,
        networkMode: 'always', // an offline fetch must fail and show, not wait silently
        gcTime: Infinity, // entries live as long as the app
      },
    },
  });
  clientOfCache.set(queryClient, client);
  return queryClient;
}

// The app's foreground state drives polling and the refetch on return.
focusManager.setEventListener((setFocused) => appState.subscribe((active) => setFocused(active)));

export function QueryCacheProvider({
  children,
  client,
}: {
  children: ReactNode;
  client?: QueryClient;
}) {
  const [queryClient] = useState(() => client ?? createQueryClient());
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

const NO_KEY = ['__no_key__'];

export function useApiQuery<T = unknown>(
  key: string | null,
  options: ApiQueryOptions<T> = {},
): ApiQueryResult<T> {
  const query = useQuery<unknown, ApiError, T>({
    queryKey: key === null ? NO_KEY : [key],
    enabled: key !== null,
    refetchInterval: options.refreshInterval ?? false,
  });

  const queryClient = useQueryClient();
  const onSuccess = useRef(options.onSuccess);
  useEffect(() => {
    onSuccess.current = options.onSuccess;
  });
  const seenUpdate = useRef(query.dataUpdatedAt);
  useEffect(() => {
    if (key === null || query.dataUpdatedAt === seenUpdate.current) return;
    seenUpdate.current = query.dataUpdatedAt;
    if (query.data !== undefined) onSuccess.current?.(query.data);
  }, [key, query.dataUpdatedAt, query.data]);

  if (key === null) {
    return { data: undefined, error: undefined, isLoading: false, isRefreshing: false };
  }
  const entry =
    query.isFetching && query.data === undefined
      ? queryClient.getQueryCache().find({ queryKey: [key], exact: true })
      : undefined;
  const error = query.error ?? (entry ? lastErrorOf.get(entry) : undefined);
  return {
    data: query.data,
    error: error instanceof ApiError ? error : error ? ApiError.network(error) : undefined,
    isLoading: query.isFetching && query.data === undefined,
    isRefreshing: query.isFetching,
  };
}

/**
 * Fetches the key again now for every open view that reads it, discarding the answer of a
 * fetch already in flight. A key no open view reads is left alone. Never fails.
 */
export function useInvalidate(): (key: string) => Promise<void> {
  const queryClient = useQueryClient();
  return useCallback(
    (key: string) =>
      queryClient
        .invalidateQueries(
          { queryKey: [key], exact: true, refetchType: 'active' },
          { cancelRefetch: true },
        )
        .catch(() => undefined),
    [queryClient],
  );
}

/** The ApiClient behind the current cache: actions (POSTs) go through it. */
export function useApiClient(): ApiClient {
  return clientOfCache.get(useQueryClient()) ?? api;
}

/** Empties every entry; used when the technician signs out. */
export function useClearCache(): () => void {
  const queryClient = useQueryClient();
  return useCallback(() => {
    queryClient.cancelQueries().catch(() => undefined);
    queryClient.clear();
  }, [queryClient]);
}
