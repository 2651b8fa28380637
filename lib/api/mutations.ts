import {
  useMutation,
  useMutationState,
  type InfiniteData,
  type QueryClient,
} from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import type { ApiClient } from './client';
import { clientOfCache, useCacheScope } from './cacheScope';
import type { QueryKey } from './keys';
import { PAGED_META } from './pagedQuery';
import { createQueryClient, invalidateKey } from './queryCache';

declare const mutationBrand: unique symbol;
/** The name of one kind of change; only `mutationKeys` makes one. */
export type MutationKey = readonly [string] & { readonly [mutationBrand]: true };

const mutationKey = (name: string) => [name] as unknown as MutationKey;

// Load-bearing: a change kept on the phone while paused is resumed by this name, so a name
// once shipped stays as it is.
export const mutationKeys = {
  acceptOffer: mutationKey('dispatch.accept'),
  declineOffer: mutationKey('dispatch.decline'),
  changeStatus: mutationKey('order.status'),
  register: mutationKey('register'),
  deviceToken: mutationKey('device-token'),
  markNoticeRead: mutationKey('notice.read'),
  markAllNoticesRead: mutationKey('notices.read-all'),
} as const;

/**
 * Rewrites what the cache keeps of `key` (each page of a paged list) without fetching; a key
 * with nothing kept stays empty.
 */
export type CacheUpdate = (key: QueryKey, change: (answer: unknown) => unknown) => void;

function updateKey(queryClient: QueryClient, key: QueryKey, change: (answer: unknown) => unknown) {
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
}

/**
 * One kind of change to server data, as its resource's query module defines it. `variables`
 * are plain data (a paused change is kept as they are); `send` makes the request.
 */
export interface MutationDefinition<V, R = unknown> {
  key: MutationKey;
  send: (client: ApiClient, variables: V) => Promise<R>;
  /** Just before the request leaves. */
  onSend?: (variables: V) => void;
  /** After the server accepted it, before whoever asked hears of it. */
  onSuccess?: (variables: V, invalidate: (key: QueryKey) => void, update: CacheUpdate) => void;
  /** After it failed, before whoever asked hears of it. */
  onError?: (variables: V, invalidate: (key: QueryKey) => void, update: CacheUpdate) => void;
}

function optionsOf<V, R>(definition: MutationDefinition<V, R>, queryClient: QueryClient) {
  const invalidate = (key: QueryKey) => void invalidateKey(queryClient, key);
  const update: CacheUpdate = (key, change) => updateKey(queryClient, key, change);
  return {
    mutationKey: definition.key,
    mutationFn: (variables: V) => {
      const client = clientOfCache.get(queryClient);
      if (!client) return Promise.reject(new Error('[cache] no client behind this cache'));
      return definition.send(client, variables);
    },
    onMutate: (variables: V) => definition.onSend?.(variables),
    onSuccess: (_answer: R, variables: V) => definition.onSuccess?.(variables, invalidate, update),
    onError: (_failure: unknown, variables: V) =>
      definition.onError?.(variables, invalidate, update),
  };
}

/**
 * Makes each kind known to the cache by its key, so that a change the cache holds without its
 * screen (one restored from the phone) is sent and followed up the way its screen would.
 */
export function registerMutations(
  queryClient: QueryClient,
  definitions: readonly MutationDefinition<never, unknown>[],
): void {
  for (const definition of definitions) {
    queryClient.setMutationDefaults(
      definition.key,
      optionsOf(definition as MutationDefinition<unknown, unknown>, queryClient),
    );
  }
}

export interface ApiMutation<V, R> {
  /** Sends one change; rejects with the request's failure, already followed up. */
  send: (variables: V) => Promise<R>;
  /** The variables of every change of this kind still on its way; redraws as they end. */
  pending: readonly V[];
  /** Read from the cache at the call, not at the last drawing: a tap in the same instant as another sees it. */
  isPendingNow: (match: (variables: V) => boolean) => boolean;
}

/** Sends changes of one kind; their pending state is the cache's, shared by every view. */
export function useApiMutation<V, R>(definition: MutationDefinition<V, R>): ApiMutation<V, R> {
  const queryClient = useCacheScope().get(createQueryClient);
  const options = useMemo(() => optionsOf(definition, queryClient), [definition, queryClient]);
  const { mutateAsync } = useMutation<R, unknown, V>(options, queryClient);
  const pending = useMutationState(
    {
      filters: { mutationKey: definition.key, status: 'pending' },
      select: (mutation) => mutation.state.variables as V,
    },
    queryClient,
  );
  const isPendingNow = useCallback(
    (match: (variables: V) => boolean) =>
      queryClient
        .getMutationCache()
        .findAll({ mutationKey: definition.key, status: 'pending' })
        .some((mutation) => match(mutation.state.variables as V)),
    [queryClient, definition.key],
  );
  return { send: mutateAsync, pending, isPendingNow };
}
