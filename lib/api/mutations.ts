import {
  onlineManager,
  useMutation,
  useMutationState,
  type InfiniteData,
  type Mutation,
  type QueryClient,
} from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { isNoConnection } from './apiError';
import type { ApiClient } from './client';
import { clientOfCache, useCacheScope } from './cacheScope';
import type { QueryKey } from './keys';
import { PAGED_META } from './pagedQuery';
import { engineOf, invalidateKey } from './queryCache';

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
  onError?: (
    variables: V,
    invalidate: (key: QueryKey) => void,
    update: CacheUpdate,
    failure: unknown,
  ) => void;
  /**
   * Made without a connection, or its request found none: it waits, kept on the phone, and is
   * sent when the connection is back, after the changes of its kind made before it.
   */
  queued?: true;
}

// The variables of every change that waited for the connection: what becomes of them is told
// by the queue's follow-up, whoever sent them. Kept changes read back are among them.
const queuedVariables = new WeakSet<object>();

/** Whether this change had to wait for the connection. */
export function wasQueued(variables: unknown): boolean {
  return typeof variables === 'object' && variables !== null && queuedVariables.has(variables);
}

/** Records every change that waits; called once for each cache as it is made. */
export function followQueuedChanges(queryClient: QueryClient): void {
  const note = (mutation: Mutation<unknown, unknown, unknown>) => {
    const variables = mutation.state.variables;
    if (mutation.state.isPaused && typeof variables === 'object' && variables !== null)
      queuedVariables.add(variables);
  };
  queryClient.getMutationCache().subscribe((event) => {
    if (event.type === 'added' || event.type === 'updated') note(event.mutation);
  });
}

function optionsOf<V, R>(definition: MutationDefinition<V, R>, queryClient: QueryClient) {
  const invalidate = (key: QueryKey) => void invalidateKey(queryClient, key);
  const queueing = definition.queued
    ? {
        networkMode: 'online' as const,
        // Only a missing connection is tried again, once it is back: the engine pauses the
        // change while the connection counts as down.
        retry: (_count: number, failure: unknown) => isNoConnection(failure),
        retryDelay: 0,
        // One at a time, in the order they were made.
        scope: { id: definition.key[0] },
      }
    : {};
  const update: CacheUpdate = (key, change) => updateKey(queryClient, key, change);
  return {
    ...queueing,
    mutationKey: definition.key,
    mutationFn: async (variables: V) => {
      const client = clientOfCache.get(queryClient);
      if (!client) throw new Error('[cache] no client behind this cache');
      try {
        const answer = await definition.send(client, variables);
        onlineManager.setOnline(true);
        return answer;
      } catch (failure) {
        // The retry then waits for the connection instead of hammering a dead one.
        if (definition.queued && isNoConnection(failure)) onlineManager.setOnline(false);
        throw failure;
      }
    },
    onMutate: (variables: V) => definition.onSend?.(variables),
    onSuccess: (_answer: R, variables: V) => definition.onSuccess?.(variables, invalidate, update),
    onError: (failure: unknown, variables: V) =>
      definition.onError?.(variables, invalidate, update, failure),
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
  /** Those of them waiting for the connection (or for the one before them), oldest first. */
  queued: readonly V[];
  /** Whether this change had to wait: what becomes of it is then the queue's to tell. */
  wasQueued: (variables: V) => boolean;
  /** Read from the cache at the call, not at the last drawing: a tap in the same instant as another sees it. */
  isPendingNow: (match: (variables: V) => boolean) => boolean;
}

/** Sends changes of one kind; their pending state is the cache's, shared by every view. */
export function useApiMutation<V, R>(definition: MutationDefinition<V, R>): ApiMutation<V, R> {
  const queryClient = engineOf(useCacheScope());
  const options = useMemo(() => optionsOf(definition, queryClient), [definition, queryClient]);
  const { mutateAsync } = useMutation<R, unknown, V>(options, queryClient);
  const pending = useMutationState(
    {
      filters: { mutationKey: definition.key, status: 'pending' },
      select: (mutation) => mutation.state.variables as V,
    },
    queryClient,
  );
  const queued = useMutationState(
    {
      filters: {
        mutationKey: definition.key,
        status: 'pending',
        predicate: (mutation) => mutation.state.isPaused,
      },
      select: (mutation) => mutation.state.variables as V,
    },
    queryClient,
  );
  // A change waiting for the connection is no change in flight: another may follow it.
  const isPendingNow = useCallback(
    (match: (variables: V) => boolean) =>
      queryClient
        .getMutationCache()
        .findAll({ mutationKey: definition.key, status: 'pending' })
        .some((mutation) => !mutation.state.isPaused && match(mutation.state.variables as V)),
    [queryClient, definition.key],
  );
  return { send: mutateAsync, pending, queued, wasQueued, isPendingNow };
}

/**
 * Tells `onRefused` of every change of this kind that waited for the connection and was then
 * refused, whichever screen made it, or none (a change read back at start).
 */
export function useQueuedRefusals<V>(
  definition: MutationDefinition<V, unknown>,
  onRefused: (variables: V, failure: unknown) => void,
): void {
  const queryClient = engineOf(useCacheScope());
  const latest = useRef(onRefused);
  useEffect(() => {
    latest.current = onRefused;
  });
  useEffect(
    () =>
      queryClient.getMutationCache().subscribe((event) => {
        if (event.type !== 'updated' || event.action.type !== 'error') return;
        const { mutation } = event;
        if (mutation.options.mutationKey?.[0] !== definition.key[0]) return;
        if (wasQueued(mutation.state.variables))
          latest.current(mutation.state.variables as V, event.action.error);
      }),
    [queryClient, definition.key],
  );
}
