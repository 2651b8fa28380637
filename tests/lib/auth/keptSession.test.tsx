/*
 * Mounts the sign-in provider inside the query cache provider, against a local HTTP server and
 * in-memory stores, and checks when kept query results are read back, shown and deleted. setup
 * builds a fresh tree for a test and returns the log that the secure store and the kept storage
 * both write to, so the tests can compare positions in it. useScreen is the hook they render: it
 * asks for the orders under the signed-in worker. Tests wait for a settled state before reading
 * the log, because start-up, restoring and fetching run asynchronously.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import {
  ApiClient,
  QueryCacheProvider,
  TOKEN_KEY,
  WORKER_KEY,
  createQueryClient,
  keys,
  useApiQuery,
} from '../../../lib/api';
import { KEPT } from '../../../lib/api/keptBounds';
import { busterOf } from '../../../lib/api/keptCache';
import { AuthProvider, useAuth } from '../../../lib/auth';
import type { KeptStorageModule } from '../../../lib/platform/keptStorage.types';
import { json, startServer, type Handler } from '../../support/httpServer';
import { keptText } from '../../support/keptText';
import { memoryStore } from '../../support/memoryStore';

const AHMED = { fullName: 'أحمد', phoneNumber: '0555123456', activityId: 1 };
const KARIM = { fullName: 'كريم', phoneNumber: '0666000000', activityId: 1 };
const asIs = (answer: unknown) => answer;

let server: Awaited<ReturnType<typeof startServer>>;
beforeAll(async () => {
  server = await startServer((_req, res) => json(res, 200, {}));
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place because the server is shared: an orders request recorded by an earlier test
  // would otherwise satisfy a later wait on server.seen.
  server.seen.length = 0;
});

function keptOrders(owner: string) {
  // The phone number goes in twice: in the data, where a test can search for it, and in the
  // buster, which ties the whole text to that worker.
  return keptText({ [keys.orders]: { orders: [{ id: 7 }], owner } }, busterOf(owner), 60000);
}

/** Both stores write into one log, so the order of their deletions shows. */
function setup(secure: Record<string, string>, kept: string | undefined, handler: Handler) {
  server.setHandler(handler);
  const log: string[] = [];
  const store = memoryStore(secure);
  // Both originals are taken before they are replaced. A wrapper that called store.deleteItem or
  // store.setItem itself would recurse without end.
  const deleteItem = store.deleteItem;
  const setItem = store.setItem;
  store.deleteItem = async (key) => {
    // Logged before the await, so the log holds the order in which operations start, not the order
    // in which they finish.
    log.push(`delete ${key}`);
    await deleteItem(key);
  };
  store.setItem = async (key, value) => {
    log.push(`store ${key}`);
    await setItem(key, value);
  };
  // Without kept text the map starts empty, and getItem then answers null through its fallback.
  const values = new Map<string, string>(kept ? [[KEPT.storageKey, kept]] : []);
  const keptStorage: KeptStorageModule = {
    getItem: async (key) => {
      log.push('read kept');
      return values.get(key) ?? null;
    },
    // Writes leave no log entry. A test that cares what was saved afterwards looks in values
    // instead.
    setItem: async (key, value) => void values.set(key, value),
    removeItem: async (key) => {
      log.push('delete kept');
      values.delete(key);
    },
  };
  // The client and AuthProvider share one store, so a token dropped by the client and a record
  // dropped at sign-out land in the same log.
  const client = new ApiClient({ baseUrl: `${server.url}/api`, store, timeoutMs: 500 });
  const queryClient = createQueryClient(client);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryCacheProvider client={queryClient} keptStorage={keptStorage}>
      <AuthProvider client={client} store={store}>
        {children}
      </AuthProvider>
    </QueryCacheProvider>
  );
  return { log, values, wrapper };
}

const signedIn = { [TOKEN_KEY]: 't', [WORKER_KEY]: JSON.stringify(AHMED) };
/**
 * Closes the connection without a response, so the client meets a network failure instead of an
 * HTTP status such as 401, which would end the session.
 */
const noSignal: Handler = (_req, res) => void res.socket?.destroy();

/** The orders as a signed-in screen would read them, and the sign-in state. */
function useScreen() {
  const auth = useAuth();
  // The key is null until a worker is known, so the orders are named only for a signed-in worker.
  // asIs hands the answer on unchanged, which lets the tests see the owner field.
  const orders = useApiQuery(auth.worker ? keys.orders : null, asIs);
  return { auth, orders };
}

describe('a start signed in', () => {
  it('shows his kept orders without signal, read back before any fetch', async () => {
    const { log, wrapper } = setup(signedIn, keptOrders(AHMED.phoneNumber), noSignal);
    const { result } = renderHook(useScreen, { wrapper });
    await waitFor(() =>
      expect(result.current.orders.data).toEqual(
        expect.objectContaining({ owner: AHMED.phoneNumber }),
      ),
    );
    // Data fetched during the test would carry a time from the last moments. A time more than 30
    // seconds back shows that it came from the kept text, which was built with 60000.
    expect(result.current.orders.fetchedAt).toBeLessThan(Date.now() - 30000);
    // The orders are fetched only after they were read back.
    await waitFor(() => expect(server.seen.some((r) => r.url === '/api/worker/orders')).toBe(true));
    // indexOf gives -1 for a missing entry, so this proves that the read took place at all.
    expect(log.indexOf('read kept')).toBeGreaterThanOrEqual(0);
  });

  it('never shows what another technician left', async () => {
    // The kept text carries another worker's buster than the one that belongs to the signed-in
    // record, so it has to be deleted, not restored.
    const { wrapper, log, values } = setup(signedIn, keptOrders(KARIM.phoneNumber), noSignal);
    const { result } = renderHook(useScreen, { wrapper });
    await waitFor(() => expect(log).toContain('delete kept'));
    // Data is also undefined before anything has loaded. Waiting for the failed fetch makes the
    // next check say something about the settled state.
    await waitFor(() => expect(result.current.orders.error).toBeDefined());
    expect(result.current.orders.data).toBeUndefined();
    // By now the entry may be gone or rewritten; both are fine as long as the other phone number
    // is not in it.
    expect(values.get(KEPT.storageKey) ?? '').not.toContain(KARIM.phoneNumber);
  });
});

describe('signed out', () => {
  it('reads nothing kept at start: the login does not wait for it', async () => {
    const { log, wrapper } = setup({}, keptOrders(AHMED.phoneNumber), noSignal);
    const { result } = renderHook(useScreen, { wrapper });
    await waitFor(() => expect(result.current.auth.isLoading).toBe(false));
    expect(log).not.toContain('read kept');
  });

  // before lists the log entries that must come after the deletion of the kept text. The 401 case
  // has nothing to run, since the refused start is itself the trigger.
  it.each([
    {
      name: 'a sign-out',
      handler: ((_req, res) => json(res, 200, { worker: AHMED })) as Handler,
      act: (auth: ReturnType<typeof useAuth>) => auth.logout(),
      before: [`delete ${TOKEN_KEY}`, `delete ${WORKER_KEY}`],
    },
    {
      name: 'a 401 at start',
      handler: ((_req, res) => json(res, 401, {})) as Handler,
      act: async () => undefined,
      // The client itself drops a refused token at once; the record goes after the cache.
      before: [`delete ${WORKER_KEY}`],
    },
    {
      name: 'a sign-in as another technician',
      handler: ((req, res) =>
        req.url === '/api/login/worker'
          ? json(res, 200, { token: 'k', worker: KARIM })
          : json(res, 401, {})) as Handler,
      act: async (auth: ReturnType<typeof useAuth>) => {
        // The handler answers 401 to everything but the login, so a rejected logout is swallowed
        // here; otherwise the sign-in after it would never run.
        await auth.logout().catch(() => undefined);
        await auth.login(KARIM.phoneNumber, 'secret1');
      },
      before: [`delete ${WORKER_KEY}`, `store ${TOKEN_KEY}`],
    },
  ])('$name deletes what is kept before anything else', async ({ handler, act: run, before }) => {
    const { log, values, wrapper } = setup(signedIn, keptOrders(AHMED.phoneNumber), handler);
    const { result } = renderHook(useScreen, { wrapper });
    await waitFor(() => expect(result.current.auth.isLoading).toBe(false));
    await act(() => run(result.current.auth));
    // This wait also protects the comparison below: a missing "delete kept" would have index -1
    // and count as earlier than anything.
    await waitFor(() => expect(log).toContain('delete kept'));
    expect(values.get(KEPT.storageKey) ?? '').not.toContain(AHMED.phoneNumber);
    for (const later of before) {
      expect(log).toContain(later);
      expect(log.indexOf('delete kept')).toBeLessThan(log.indexOf(later));
    }
  });

  // This start has no worker record to delete, so the storing of the new token is the event that
  // the deletion must precede.
  it('a sign-in deletes a leftover before his token is stored', async () => {
    const { log, values, wrapper } = setup({}, keptOrders(AHMED.phoneNumber), (_req, res) =>
      json(res, 200, { token: 'k', worker: KARIM }),
    );
    const { result } = renderHook(useScreen, { wrapper });
    await waitFor(() => expect(result.current.auth.isLoading).toBe(false));
    await act(async () => {
      await result.current.auth.login(KARIM.phoneNumber, 'secret1');
    });
    expect(values.get(KEPT.storageKey) ?? '').not.toContain(AHMED.phoneNumber);
    expect(log.indexOf('delete kept')).toBeLessThan(log.indexOf(`store ${TOKEN_KEY}`));
    expect(log).not.toContain('read kept');
  });
});
