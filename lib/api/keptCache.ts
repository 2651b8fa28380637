import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import {
  defaultShouldDehydrateMutation,
  dehydrate,
  type defaultShouldDehydrateQuery,
  type QueryClient,
} from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
  type PersistedClient,
  type Persister,
} from '@tanstack/react-query-persist-client';

import { appState } from '../platform/appState';
import { buildInfo } from '../platform/buildInfo';
import type { CacheScope } from './cacheScope';
import { boundClient, isKeptKey, KEPT } from './keptBounds';
import type { KeptOwner } from './keptOwner';

// The engine's side of keeping the cache on the phone: reading it back for the signed-in
// technician, saving his entries and his unsent changes as they change, never anyone else's.

type MutationRegistration = (queryClient: QueryClient) => void;
const keptMutations: MutationRegistration[] = [];

/**
 * Makes a kind of change known before anything kept is read back: a change restored without
 * its definition could never be sent.
 */
export function keepMutationKind(register: MutationRegistration): void {
  keptMutations.push(register);
}

/** The app's version and the owner: a cache of another version or technician is never read. */
export function busterOf(owner: string, version: string | null = buildInfo.versionName()): string {
  return `${version ?? ''}|${owner}`;
}

const dehydrateOptions = {
  // Its data, also after a refetch failed without signal: a failed fetch keeps the data shown.
  shouldDehydrateQuery: (query: Parameters<typeof defaultShouldDehydrateQuery>[0]) =>
    query.state.data !== undefined && isKeptKey(query.queryKey[0]),
  // Only changes waiting for the connection; one on its way is sent by this run of the app.
  shouldDehydrateMutation: defaultShouldDehydrateMutation,
};

/** The persister over the phone's storage; a save begun for an earlier owner is dropped. */
export function keptPersister(kept: KeptOwner): Persister {
  const epochOf = new WeakMap<PersistedClient, number>();
  const inner = createAsyncStoragePersister({
    storage: kept.storage,
    key: KEPT.storageKey,
    throttleTime: KEPT.throttleMs,
    serialize: (client) => {
      // Thrown, the save is given up (no retry is set): the owner signed out meanwhile.
      if (epochOf.get(client) !== kept.epoch()) throw new Error('[cache] owner changed');
      const { text, dropped } = boundClient(client);
      if (dropped.length) console.warn(`[cache] Kept without ${dropped.join(', ')}`);
      if (text === null) throw new Error('[cache] unsent changes alone are over the bound');
      return text;
    },
  });
  return {
    persistClient: (client) => {
      epochOf.set(client, kept.epoch());
      return inner.persistClient(client);
    },
    restoreClient: inner.restoreClient,
    removeClient: inner.removeClient,
  };
}

/** Writes the client now, past the throttle; nothing once its owner has changed. */
async function saveNow(
  kept: KeptOwner,
  { queryClient, buster }: { queryClient: QueryClient; buster: string },
): Promise<void> {
  const epoch = kept.epoch();
  const { text } = boundClient({
    buster,
    timestamp: Date.now(),
    clientState: dehydrate(queryClient, dehydrateOptions),
  });
  if (text !== null && kept.epoch() === epoch)
    await kept.storage.setItem(KEPT.storageKey, text).catch(() => undefined);
}

const keepers = new WeakMap<QueryClient, () => void>();

/**
 * Keeps `queryClient` for the scope's owner from now on: reads back what is kept when the
 * owner was signed in at start, then saves every change; stops at once when he signs out.
 */
export function keepCache(scope: CacheScope, queryClient: QueryClient): void {
  if (keepers.has(queryClient)) return;
  const kept = scope.kept;
  const persister = keptPersister(kept);
  for (const register of keptMutations) register(queryClient);
  let stopSaving: (() => void) | undefined;
  let following: string | null = null;
  let followedEpoch = -1;

  const follow = () => {
    const { owner, restore } = kept.get();
    if (owner === following && kept.epoch() === followedEpoch) return;
    stopSaving?.();
    stopSaving = undefined;
    following = owner;
    followedEpoch = kept.epoch();
    if (owner === null) return;
    const epoch = followedEpoch;
    const startSaving = () => {
      if (kept.epoch() !== epoch) return;
      const options = { queryClient, persister, buster: busterOf(owner), dehydrateOptions };
      const stopFollowing = persistQueryClientSubscribe(options);
      // Going to the background, the last change is written at once: the system may end the
      // app before the throttled save comes due.
      const stopFlushing = appState.subscribe((active) => {
        if (!active && kept.epoch() === epoch) void saveNow(kept, options);
      });
      stopSaving = () => {
        stopFollowing();
        stopFlushing();
      };
      kept.restored();
      // Changes read back wait for the connection like those made in this run.
      void queryClient.resumePausedMutations().catch(() => undefined);
    };
    if (!restore) return startSaving();
    // Read back only while he is still the owner: a sign-out meanwhile restores nothing.
    const current = () => kept.epoch() === epoch;
    persistQueryClientRestore({
      queryClient,
      persister: {
        ...persister,
        restoreClient: async () => {
          const client = await persister.restoreClient();
          return current() ? client : undefined;
        },
        removeClient: async () => {
          if (current()) await persister.removeClient();
        },
      },
      buster: busterOf(owner),
      maxAge: KEPT.maxAgeMs,
    })
      // What was read back is shown at once and fetched again when a view opens it.
      .then(() => queryClient.invalidateQueries({ refetchType: 'none' }))
      .catch(() => console.warn('[cache] Failed to read the kept cache'))
      .finally(startSaving);
  };

  keepers.set(queryClient, kept.subscribe(follow));
  follow();
}
