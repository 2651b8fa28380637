import { act, waitFor } from '@testing-library/react-native';
import type { PersistedClient } from '@tanstack/query-persist-client-core';

import { ApiClient, createQueryClient, keys } from '../../../lib/api';
import { CacheScope } from '../../../lib/api/cacheScope';
import { readId } from '../../../lib/api/read';
import { boundClient, KEPT, utf8Length } from '../../../lib/api/keptBounds';
import { busterOf, keepCache } from '../../../lib/api/keptCache';
import type { KeptStorageModule } from '../../../lib/platform/keptStorage.types';
import { setAppState } from '../../support/appState';
import { keptText as keptEntries } from '../../support/keptText';
import { memoryStore } from '../../support/memoryStore';

const HIM = '0555123456';
const OTHER = '0666000000';
const HOUR = 3600 * 1000;
const FIVE = readId('5')!;

function memoryKept(initial?: string) {
  const values = new Map<string, string>(initial ? [[KEPT.storageKey, initial]] : []);
  const log: string[] = [];
  const storage: KeptStorageModule = {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      log.push(value);
      values.set(key, value);
    },
    removeItem: async (key) => {
      log.push('remove');
      values.delete(key);
    },
  };
  return { storage, log, text: () => values.get(KEPT.storageKey) };
}

function keptText(entries: Record<string, unknown>, buster: string, ageMs = HOUR): string {
  return keptEntries(entries, buster, ageMs);
}

function keptScope(kept: ReturnType<typeof memoryKept>) {
  const apiClient = new ApiClient({ baseUrl: 'http://127.0.0.1:9/api', store: memoryStore() });
  const queryClient = createQueryClient(apiClient);
  const scope = new CacheScope(queryClient, apiClient, kept.storage);
  keepCache(scope, queryClient);
  return { scope, queryClient };
}

const restoredFor = async (owner: string, text: string) => {
  const kept = memoryKept(text);
  const { scope, queryClient } = keptScope(kept);
  scope.kept.resume(owner);
  await waitFor(() => expect(scope.kept.isRestoring()).toBe(false));
  return { kept, queryClient };
};

describe('reading back what is kept', () => {
  it('restores his entries, as they were fetched', async () => {
    const { queryClient } = await restoredFor(
      HIM,
      keptText({ [keys.orders]: { orders: [{ id: 7 }] } }, busterOf(HIM)),
    );
    expect(queryClient.getQueryData([keys.orders])).toEqual({ orders: [{ id: 7 }] });
    expect(queryClient.getQueryState([keys.orders])?.dataUpdatedAt).toBeLessThan(Date.now());
    // Shown at once, and fetched again as soon as a view reads it, however recent it is.
    expect(queryClient.getQueryState([keys.orders])?.isInvalidated).toBe(true);
  });

  it.each([
    { name: 'another technician', text: keptText({ [keys.orders]: 1 }, busterOf(OTHER)) },
    { name: 'another version', text: keptText({ [keys.orders]: 1 }, busterOf(HIM, '0.0.1')) },
    {
      name: 'an age over 72 hours',
      text: keptText({ [keys.orders]: 1 }, busterOf(HIM), 72 * HOUR + 60000),
    },
    { name: 'a broken text', text: '{"buster":' },
  ])('restores nothing of $name, and deletes it', async ({ text }) => {
    const { kept, queryClient } = await restoredFor(HIM, text);
    expect(queryClient.getQueryData([keys.orders])).toBeUndefined();
    expect(kept.text()).toBeUndefined();
  });

  it('restores nothing when he signs out while it is being read', async () => {
    const kept = memoryKept(keptText({ [keys.orders]: 1 }, busterOf(HIM)));
    const { scope, queryClient } = keptScope(kept);
    scope.kept.resume(HIM);
    await scope.kept.forget();
    await waitFor(() => expect(kept.log).toContain('remove'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(queryClient.getQueryData([keys.orders])).toBeUndefined();
  });
});

describe('saving', () => {
  it('keeps his entries but never the offers or the announced version', async () => {
    const kept = memoryKept();
    const { scope, queryClient } = keptScope(kept);
    await scope.kept.begin(HIM);
    queryClient.setQueryData([keys.orders], { orders: [] });
    queryClient.setQueryData([keys.dispatches], { dispatches: [{ id: 1 }] });
    queryClient.setQueryData([keys.appVersion], { version: '9.9.9' });
    queryClient.setQueryData([keys.history], { orders: [] });
    const savedKeys = () =>
      (
        JSON.parse(kept.text() ?? '{"clientState":{"queries":[]}}') as PersistedClient
      ).clientState.queries.map((q) => q.queryKey[0]);
    await waitFor(() => expect(savedKeys()).toContain(keys.history), { timeout: 3000 });
    expect(savedKeys()).toEqual([keys.orders, keys.history]);
    expect(JSON.parse(kept.text()!).buster).toBe(busterOf(HIM));
  });

  it('writes nothing of his after a sign-out, even a save already under way', async () => {
    jest.useFakeTimers();
    try {
      const kept = memoryKept();
      const { scope, queryClient } = keptScope(kept);
      await scope.kept.begin(HIM);
      queryClient.setQueryData([keys.orders], { orders: [{ id: 1 }] });
      await jest.advanceTimersByTimeAsync(10);
      // A second change within the throttle: its save is due after the sign-out below.
      queryClient.setQueryData([keys.orders], { orders: [{ id: 1 }, { id: 2 }] });
      await scope.kept.forget();
      await jest.advanceTimersByTimeAsync(KEPT.throttleMs * 3);
      expect(kept.log.slice(kept.log.lastIndexOf('remove') + 1)).toEqual([]);
      expect(kept.text()).toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });
  it('keeps the first page of a paged list alone, and a list of one page as it is', async () => {
    const kept = memoryKept();
    const { scope, queryClient } = keptScope(kept);
    await scope.kept.begin(HIM);
    const paged = (key: string, pages: number) => {
      queryClient.getQueryCache().build(queryClient, { queryKey: [key], meta: { paged: true } });
      queryClient.setQueryData([key], {
        pages: Array.from({ length: pages }, (_, i) => ({ events: [{ id: 100 - i }] })),
        pageParams: Array.from({ length: pages }, (_, i) => (i === 0 ? null : 100 - i)),
      });
    };
    paged(keys.notices(20), 3);
    paged(keys.notices(1), 1);
    queryClient.setQueryData([keys.history], { orders: [] });
    const saved = () =>
      (JSON.parse(kept.text() ?? '{"clientState":{"queries":[]}}') as PersistedClient).clientState
        .queries;
    await waitFor(() => expect(saved().map((q) => q.queryKey[0])).toContain(keys.history), {
      timeout: 3000,
    });
    const dataOf = (key: string) => saved().find((q) => q.queryKey[0] === key)?.state.data;
    expect(dataOf(keys.notices(20))).toEqual({
      pages: [{ events: [{ id: 100 }] }],
      pageParams: [null],
    });
    expect(dataOf(keys.notices(1))).toEqual({
      pages: [{ events: [{ id: 100 }] }],
      pageParams: [null],
    });
    // Only what is written is cut: the screen still shows every page it loaded.
    expect(queryClient.getQueryData<{ pages: unknown[] }>([keys.notices(20)])?.pages).toHaveLength(
      3,
    );
  });
});

describe('going to the background', () => {
  it('writes the last change at once, past the throttle, and nothing after a sign-out', async () => {
    jest.useFakeTimers();
    try {
      const kept = memoryKept();
      const { scope, queryClient } = keptScope(kept);
      await scope.kept.begin(HIM);
      queryClient.setQueryData([keys.orders], { orders: [{ id: 1 }] });
      await jest.advanceTimersByTimeAsync(10);
      queryClient.setQueryData([keys.orders], { orders: [{ id: 1 }, { id: 2 }] });
      act(() => setAppState('background'));
      await jest.advanceTimersByTimeAsync(0);
      expect(JSON.parse(kept.text()!).clientState.queries[0].state.data.orders).toHaveLength(2);

      act(() => setAppState('active'));
      await scope.kept.forget();
      const writes = kept.log.length;
      act(() => setAppState('background'));
      await jest.advanceTimersByTimeAsync(KEPT.throttleMs * 3);
      expect(kept.log.length).toBe(writes);
    } finally {
      jest.useRealTimers();
      setAppState('active');
    }
  });
});

describe('the size bound', () => {
  const row = (i: number) => ({ id: i, workName: 'تركيب مكيف هواء في الطابق الثالث', i });
  const rows = (n: number) => Array.from({ length: n }, (_, i) => row(i));
  const client = (entries: Record<string, unknown>, mutations = 0): PersistedClient => {
    const parsed = JSON.parse(keptText(entries, 'v|x')) as PersistedClient;
    parsed.clientState.mutations = Array.from({ length: mutations }, (_, i) => ({
      mutationKey: ['order.status'],
      state: {
        variables: { id: String(i), statusId: 11, note: 'x'.repeat(200) },
        isPaused: true,
      } as never,
    }));
    return parsed;
  };

  it.each([
    { name: 'under the bound', maxBytes: 1 << 20, dropped: [] },
    { name: 'just over with the history', maxBytes: 60000, dropped: [keys.history] },
    {
      name: 'over with the history and the payments',
      maxBytes: 12000,
      dropped: [keys.history, keys.payments],
    },
    {
      name: 'far over',
      maxBytes: 300,
      dropped: [keys.history, keys.payments, keys.notices(20), keys.order(FIVE), keys.orders],
    },
  ])('drops in order when $name', ({ maxBytes, dropped }) => {
    const bounded = boundClient(
      client({
        [keys.orders]: { orders: rows(3) },
        [keys.order(FIVE)]: { order: row(5) },
        [keys.notices(20)]: { events: rows(20) },
        [keys.payments]: { payments: rows(100) },
        [keys.history]: { orders: rows(600) },
      }),
      maxBytes,
    );
    expect(bounded.dropped).toEqual(dropped);
    expect(utf8Length(bounded.text!)).toBeLessThanOrEqual(maxBytes);
    expect(JSON.parse(bounded.text!).clientState.queries).toHaveLength(5 - dropped.length);
  });

  it('keeps an entry whose refetch failed with its data, as last fetched', () => {
    const failed = client({ [keys.orders]: { orders: rows(2) } });
    Object.assign(failed.clientState.queries[0].state, {
      status: 'error',
      error: { kind: 'network' },
    });
    const kept = JSON.parse(boundClient(failed).text!).clientState.queries[0].state;
    expect(kept).toEqual(
      expect.objectContaining({ status: 'success', error: null, data: { orders: rows(2) } }),
    );
  });

  it('keeps every unsent change, and writes nothing when they alone are over', () => {
    const fits = boundClient(client({ [keys.history]: { orders: rows(600) } }, 3), 2000);
    expect(JSON.parse(fits.text!).clientState.mutations).toHaveLength(3);
    expect(boundClient(client({}, 40), 2000).text).toBeNull();
  });

  it.each([
    { name: 'ASCII', text: 'abc', bytes: 3 },
    { name: 'Arabic', text: 'تقني', bytes: 8 },
    { name: 'a pair of surrogates', text: '😀', bytes: 4 },
  ])('counts $name in UTF-8', ({ text, bytes }) => {
    expect(utf8Length(text)).toBe(bytes);
    expect(utf8Length(text)).toBe(Buffer.byteLength(text, 'utf8'));
  });
});
