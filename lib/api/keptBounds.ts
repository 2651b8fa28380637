import type { PersistedClient } from '@tanstack/query-persist-client-core';

import { keys, type QueryKey } from './keys';

/** What is kept on the phone, and for how long. */
export const KEPT = {
  storageKey: 'kept_cache',
  maxAgeMs: 72 * 3600 * 1000,
  // Load-bearing: the browser's storage holds about 5 MB per origin, the token's included.
  maxBytes: 2 * 1024 * 1024,
  // Saves closer together than this are merged into the last one.
  throttleMs: 1000,
} as const;

/**
 * Keys never kept: an offer is competitive and short-lived, and the announced version is
 * asked again at every start.
 */
const NEVER_KEPT = new Set<string>([keys.dispatches, keys.appVersion]);

export function isKeptKey(key: unknown): boolean {
  return typeof key === 'string' && !NEVER_KEPT.has(key);
}

/**
 * Over the bound, whole entries go in this order, the first first: the longest lists and the
 * least needed on site before the day's orders. Order details go oldest first; the orders
 * list, the settings and the home figures stay to the last.
 */
const DROP_ORDER: readonly ((key: string) => boolean)[] = [
  (key) => key === keys.history,
  (key) => key === keys.payments,
  (key) => key.startsWith('/worker/notifications'),
  (key) => key.startsWith(`${keys.orders}/`),
  () => true,
];

/** The bytes of `text` in UTF-8, as the phone's storage writes it. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

export interface BoundedClient {
  /** What is written; null when even the unsent changes alone are over the bound. */
  text: string | null;
  /** The keys left out to fit, in the order they were dropped. */
  dropped: QueryKey[];
}

type DehydratedQuery = PersistedClient['clientState']['queries'][number];

/** A list of pages keeps its first page only: further pages are fetched again on scrolling. */
function firstPageOnly(query: DehydratedQuery): DehydratedQuery {
  const data = query.state.data as { pages?: unknown; pageParams?: unknown } | undefined;
  if (query.meta?.paged !== true || !Array.isArray(data?.pages) || data.pages.length <= 1)
    return query;
  const pageParams = Array.isArray(data.pageParams) ? data.pageParams.slice(0, 1) : [];
  return {
    ...query,
    state: { ...query.state, data: { pages: data.pages.slice(0, 1), pageParams } },
  };
}

/**
 * Each entry as its last successful fetch left it: a later failure (no signal) is not kept, so
 * that what is read back is data, never a stale error.
 */
function keptAsFetched(client: PersistedClient): PersistedClient {
  const queries = client.clientState.queries.map(firstPageOnly).map((query) =>
    query.state.status === 'success'
      ? query
      : {
          ...query,
          state: {
            ...query.state,
            status: 'success' as const,
            error: null,
            fetchFailureCount: 0,
            fetchFailureReason: null,
          },
        },
  );
  return { ...client, clientState: { ...client.clientState, queries } };
}

const keyOf = (query: { queryKey: readonly unknown[] }) => String(query.queryKey[0]);

/** The client as text within `maxBytes`, dropping whole entries in `DROP_ORDER`; changes stay. */
export function boundClient(
  client: PersistedClient,
  maxBytes: number = KEPT.maxBytes,
): BoundedClient {
  client = keptAsFetched(client);
  let text = JSON.stringify(client);
  if (utf8Length(text) <= maxBytes) return { text, dropped: [] };
  const queries = [...client.clientState.queries].sort(
    (a, b) => a.state.dataUpdatedAt - b.state.dataUpdatedAt,
  );
  const dropped: QueryKey[] = [];
  for (const rule of DROP_ORDER) {
    for (const query of queries.filter((q) => rule(keyOf(q)))) {
      queries.splice(queries.indexOf(query), 1);
      dropped.push(keyOf(query) as QueryKey);
      text = JSON.stringify({ ...client, clientState: { ...client.clientState, queries } });
      if (utf8Length(text) <= maxBytes) return { text, dropped };
    }
  }
  return { text: null, dropped };
}
