import {
  QueryCache,
  QueryClient,
  QueryClientProvider,
  focusManager,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { appState } from '../platform/appState';
import { ApiError } from './apiError';
import { api, type ApiClient } from './client';
import { isPublicKey, type QueryKey } from './keys';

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

/** A sign-out has begun and no sign-in followed: his keys are not fetched. */
class SessionGate {
  private closed = false;
  private readonly listeners = new Set<() => void>();
  isClosed = () => this.closed;
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  set(closed: boolean) {
    if (closed === this.closed) return;
    this.closed = closed;
    for (const listener of this.listeners) listener();
  }
}

const gateOfCache = new WeakMap<QueryClient, SessionGate>();
const OPEN = new SessionGate();

function gateOf(queryClient: QueryClient): SessionGate {
  return gateOfCache.get(queryClient) ?? OPEN;
}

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
    },
  });
  clientOfCache.set(queryClient, client);
  gateOfCache.set(queryClient, new SessionGate());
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

/**
 * Reads a key through the cache. `read` turns the raw answer into checked view data; it must
 * be a stable function (a module's reader), so its result is kept while the answer is the same.
 */
export function useApiQuery<T>(
  key: QueryKey | null,
  read: (answer: unknown) => T,
  options: ApiQueryOptions<T> = {},
): ApiQueryResult<T> {
  const queryClient = useQueryClient();
  const gate = gateOf(queryClient);
  const closed = useSyncExternalStore(gate.subscribe, gate.isClosed, gate.isClosed);
  const enabled = key !== null && (!closed || isPublicKey(key));
  const query = useQuery<unknown, ApiError, T>({
    queryKey: key === null ? NO_KEY : [key],
    enabled,
    refetchInterval: options.refreshInterval ?? false,
    select: read,
  });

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
export function useInvalidate(): (key: QueryKey) => Promise<void> {
  const queryClient = useQueryClient();
  return useCallback(
    (key: QueryKey) =>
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

/**
 * The cache's side of a sign-out and a sign-in. `signOut` stops fetching his keys at once,
 * ends the client's session (requests in flight are aborted; new ones wait until `forget`
 * has deleted the token), cancels every fetch so that no answer of his lands, and only then
 * empties every entry. `signIn` lets his keys be fetched again.
 */
export function useCacheSession(): {
  signOut: (forget: () => Promise<void>) => Promise<void>;
  signIn: () => void;
} {
  const queryClient = useQueryClient();
  const client = clientOfCache.get(queryClient) ?? api;
  return useMemo(
    () => ({
      signOut: async (forget) => {
        gateOf(queryClient).set(true);
        try {
          await client.endSession(forget);
        } finally {
          await queryClient.cancelQueries().catch(() => undefined);
          queryClient.clear();
        }
      },
      signIn: () => gateOf(queryClient).set(false),
    }),
    [client, queryClient],
  );
}
