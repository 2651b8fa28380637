import { useMutation, type InfiniteData, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import type { ApiClient } from './client';
import { useCacheScope } from './cacheScope';
import type { QueryKey } from './keys';
import { PAGED_META } from './pagedQuery';
import { invalidateKey } from './queryCache';

/** What a change may do to the cache once the server has answered. */
export interface CacheWriter {
  /**
   * Rewrites the kept answer of `key` (each page of a paged list) without fetching; a key with
   * nothing kept stays empty.
   */
  update(key: QueryKey, change: (answer: unknown) => unknown): void;
  /** Fetches `key` again for every open view of it. Never fails. */
  invalidate(key: QueryKey): Promise<void>;
}

export function cacheWriter(queryClient: QueryClient): CacheWriter {
  return {
    update(key, change) {
      const entry = queryClient.getQueryCache().find({ queryKey: [key], exact: true });
      if (!entry || entry.state.data === undefined) return;
      const paged = entry.meta?.paged === PAGED_META.paged;
      queryClient.setQueryData<unknown>(
        [key],
        (data: unknown) => {
          if (!paged) return change(data);
          const pages = data as InfiniteData<unknown, unknown>;
          return { ...pages, pages: pages.pages.map(change) };
        },
        // A local rewrite is not a fetch: the entry stays as fresh as its last answer.
        { updatedAt: entry.state.dataUpdatedAt },
      );
    },
    invalidate: (key) => invalidateKey(queryClient, key),
  };
}

export interface ApiMutationSpec<V, R> {
  /** Names the change for as long as it may be kept and sent later. */
  mutationKey: readonly string[];
  /** Sends the change through the cache's client. */
  send: (client: ApiClient, variables: V) => Promise<R>;
  /**
   * Which runs are the same change: one still on its way makes a second tap do nothing.
   * Without it, one run at a time.
   */
  sameChange?: (variables: V) => string;
  onSuccess?: (cache: CacheWriter, result: R, variables: V) => unknown;
  /** After the answer or the failure; `failed` says which. */
  onSettled?: (cache: CacheWriter, variables: V, failed: boolean) => unknown;
}

export interface ApiMutation<V> {
  /** Starts the change unless the same one is on its way; a failure is held, never thrown. */
  run: (variables: V) => void;
  /** A change of this view is on its way. */
  isPending: boolean;
}

/** A change of server data, sent through the cache's client, writing the cache when it ends. */
export function useApiMutation<V = void, R = unknown>(spec: ApiMutationSpec<V, R>): ApiMutation<V> {
  const scope = useCacheScope();
  const queryClient = scope.get();
  // Held at once, not on the next draw: two taps in one frame must not both send.
  const onTheirWay = useRef(new Set<string>());
  const sameChange = spec.sameChange ?? (() => '');
  const { mutate, isPending } = useMutation<R, unknown, V>(
    {
      mutationKey: spec.mutationKey,
      mutationFn: (variables) => spec.send(scope.apiClient, variables),
      onSuccess: (result, variables) =>
        spec.onSuccess?.(cacheWriter(queryClient), result, variables),
      onSettled: (_result, error, variables) => {
        onTheirWay.current.delete(sameChange(variables));
        return spec.onSettled?.(cacheWriter(queryClient), variables, error !== null);
      },
    },
    queryClient,
  );
  const guardOf = useRef(sameChange);
  useEffect(() => {
    guardOf.current = sameChange;
  });
  const run = useCallback(
    (variables: V) => {
      const change = guardOf.current(variables);
      if (onTheirWay.current.has(change)) return;
      onTheirWay.current.add(change);
      mutate(variables);
    },
    [mutate],
  );
  return useMemo(() => ({ run, isPending }), [run, isPending]);
}
