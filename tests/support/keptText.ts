/*
 * Builds the JSON of a saved query cache whose entries all look like successful, idle queries.
 */
import type { PersistedClient } from '@tanstack/query-persist-client-core';

/** A kept client as the persister writes it: the given entries, fetched `ageMs` ago. */
export function keptText(entries: Record<string, unknown>, buster: string, ageMs: number): string {
  // One instant dates both the client and its queries: with `ageMs` 60000, all are a minute old.
  const at = Date.now() - ageMs;
  // An entry named `jobs` gets the key `['jobs']` and the hash `["jobs"]`, matching the library's
  // default hashing.
  const client: PersistedClient = {
    buster,
    timestamp: at,
    clientState: {
      mutations: [],
      queries: Object.entries(entries).map(([key, data]) => ({
        queryKey: [key],
        queryHash: JSON.stringify([key]),
        dehydratedAt: at,
        state: {
          data,
          dataUpdateCount: 1,
          dataUpdatedAt: at,
          error: null,
          errorUpdateCount: 0,
          errorUpdatedAt: 0,
          fetchFailureReason: null,
          fetchFailureCount: 0,
          fetchMeta: null,
          isInvalidated: false,
          status: 'success',
          fetchStatus: 'idle',
        },
      })),
    },
  };
  return JSON.stringify(client);
}
