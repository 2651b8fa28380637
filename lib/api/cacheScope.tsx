import type { QueryClient } from '@tanstack/react-query';
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import type { KeptStorageModule } from '../platform/keptStorage.types';
import { api, type ApiClient } from './client';
import { KeptOwner } from './keptOwner';

// The cache's own side that the first screen needs (the provider, the sign-in session) without
// the query engine: in the browser the engine comes with the signed-in screens, after the login
// screen is drawn. Only the engine's own hooks (queryCache.tsx) make a cache, and they hand the
// engine over as they ask, so a scope never waits for an engine or fails without one. This
// file imports the engine's types only (lint holds the first screen to that).

/** The ApiClient each cache fetches through, so actions post through the same one. */
export const clientOfCache = new WeakMap<QueryClient, ApiClient>();

/** Makes a cache that fetches through the given client: the engine's side of a scope. */
export type QueryEngine = (client: ApiClient) => QueryClient;

/** A sign-out has begun and no sign-in followed: his keys are not fetched. */
export class SessionGate {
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

// A cache handed to more than one provider (tests do) keeps one session and one keeper.
const gateOfCache = new WeakMap<QueryClient, SessionGate>();
const keptOfCache = new WeakMap<QueryClient, KeptOwner>();

/** One provider's cache: made on first use, live (polling, refetch on return) while mounted. */
export class CacheScope {
  readonly gate: SessionGate;
  readonly apiClient: ApiClient;
  /** Whose cache is kept on the phone. */
  readonly kept: KeptOwner;
  private queryClient: QueryClient | null;
  private mounted = false;

  constructor(given?: QueryClient, apiClient: ApiClient = api, storage?: KeptStorageModule) {
    this.queryClient = given ?? null;
    this.apiClient = (given && clientOfCache.get(given)) ?? apiClient;
    let gate = given && gateOfCache.get(given);
    if (!gate) {
      gate = new SessionGate();
      if (given) gateOfCache.set(given, gate);
    }
    this.gate = gate;
    let kept = given && keptOfCache.get(given);
    if (!kept) {
      kept = new KeptOwner(storage);
      if (given) keptOfCache.set(given, kept);
    }
    this.kept = kept;
  }

  /** The cache if it was ever used; null while nothing has read through it. */
  peek(): QueryClient | null {
    return this.queryClient;
  }

  /** The cache, made by `engine` now if this is its first use. */
  get(engine: QueryEngine): QueryClient {
    if (!this.queryClient) {
      this.queryClient = engine(this.apiClient);
      if (this.mounted) this.queryClient.mount();
    }
    return this.queryClient;
  }

  /** Starts the cache's focus and reachability listeners; the returned function stops them. */
  attach(): () => void {
    this.mounted = true;
    this.queryClient?.mount();
    return () => {
      this.mounted = false;
      this.queryClient?.unmount();
    };
  }
}

const ScopeContext = createContext<CacheScope | null>(null);

export function useCacheScope(): CacheScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('[cache] no QueryCacheProvider above this view');
  return scope;
}

export function QueryCacheProvider({
  children,
  client,
  apiClient,
  keptStorage,
}: {
  children: ReactNode;
  /** A cache made beforehand (tests); else one is made on first use. */
  client?: QueryClient;
  /** What a cache made on first use fetches through; the app's own client by default. */
  apiClient?: ApiClient;
  /** Where the cache is kept on the phone; the platform's storage by default. */
  keptStorage?: KeptStorageModule;
}) {
  const [scope] = useState(() => new CacheScope(client, apiClient, keptStorage));
  useEffect(() => scope.attach(), [scope]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** The ApiClient behind the current cache: actions (POSTs) go through it. */
export function useApiClient(): ApiClient {
  return useCacheScope().apiClient;
}

export interface CacheSession {
  signOut: (forget: () => Promise<void>) => Promise<void>;
  signIn: (owner: string) => Promise<void>;
  resume: (owner: string) => void;
  forgetKept: () => Promise<void>;
}

/**
 * The cache's side of a sign-out and a sign-in. `signOut` first deletes what is kept on the
 * phone, then stops fetching his keys, ends the client's session (requests in flight are
 * aborted; new ones wait until `forget` has deleted the token), cancels every fetch so that no
 * answer of his lands, and only then empties every entry. `signIn` deletes whatever is kept
 * (another technician's) and lets his keys be fetched again; `resume` (a start signed in) has
 * what is kept read back before his keys are read.
 */
export function useCacheSession(): CacheSession {
  const scope = useCacheScope();
  return useMemo(
    () => ({
      signOut: async (forget) => {
        // Before anything else: keeping stops at once and the kept cache is being deleted;
        // the token goes once it is gone.
        const deleting = scope.kept
          .forget()
          .catch(() => console.warn('[cache] Failed to delete the kept cache'));
        scope.gate.set(true);
        try {
          await scope.apiClient.endSession(async () => {
            await deleting;
            await forget();
          });
        } finally {
          const queryClient = scope.peek();
          if (queryClient) {
            await queryClient.cancelQueries().catch(() => undefined);
            queryClient.clear();
          }
        }
      },
      signIn: async (owner) => {
        await scope.kept.begin(owner);
        scope.gate.set(false);
      },
      resume: (owner) => scope.kept.resume(owner),
      forgetKept: () => scope.kept.forget(),
    }),
    [scope],
  );
}
