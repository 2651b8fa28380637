/*
 * Drives the auth provider through an ApiClient and a test server: restoring a session at start,
 * signing in, signing out, and using the hook with no provider around it. The session lives in a
 * memory store under two keys, the token and the worker record, and the tests compare what the
 * hook reports with what the store still holds. One server serves the whole file; setup swaps its
 * handler and builds a new client and query cache. Tests let the restore finish before they act,
 * since it changes the same state.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import type { ServerResponse } from 'node:http';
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
import { AuthProvider, useAuth } from '../../../lib/auth';
import { json, startServer, type Handler } from '../../support/httpServer';
import { setAppState } from '../../support/appState';
import { memoryStore } from '../../support/memoryStore';

let server: Awaited<ReturnType<typeof startServer>>;

/**
 * The field extra is not among the checked ones: it has to survive in the stored record and be
 * absent from the worker the hook returns.
 */
const AHMED = { fullName: 'أحمد', phoneNumber: '0555123456', activityId: 1, extra: 'kept' };
// What screens see of him: checked fields only.
const AHMED_VIEW = {
  fullName: 'أحمد',
  phoneNumber: '0555123456',
  activityId: 1,
  isVip: false,
  isPromo: false,
};
const asIs = (answer: unknown) => answer;

beforeAll(async () => {
  server = await startServer((_req, res) => json(res, 200, {}));
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place between tests, because they count the entries and read the first one by
  // index.
  server.seen.length = 0;
});

function setup(
  store: ReturnType<typeof memoryStore>,
  handler: Handler,
  baseUrl = `${server.url}/api`,
) {
  server.setHandler(handler);
  // Client and provider share one store, and provider and queries share one cache. That is how a
  // sign-out can take away both the token the client would send and the answers already loaded.
  const client = new ApiClient({ baseUrl, store, timeoutMs: 500 });
  const queryClient = createQueryClient(client);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryCacheProvider client={queryClient}>
      <AuthProvider client={client} store={store}>
        {children}
      </AuthProvider>
    </QueryCacheProvider>
  );
  return { client, queryClient, wrapper };
}

describe('restoring at start', () => {
  // Of these answers, the 401 alone costs the stored keys. After a failure of another kind the
  // token stays, and the stored record decides: readable means signed in, missing or unreadable
  // means signed out for now. So the 500 row ends signed out with both keys still in place, ready
  // for a later start.
  it.each([
    {
      name: 'no token: no request, signed out',
      stored: {},
      answer: { status: 200, body: { worker: AHMED } },
      offline: false,
      signedIn: false,
      requests: 0,
      keys: [],
    },
    {
      name: 'token and a fresh record: signed in, record stored',
      stored: { [TOKEN_KEY]: 't' },
      answer: { status: 200, body: { worker: AHMED } },
      offline: false,
      signedIn: true,
      requests: 1,
      keys: [TOKEN_KEY, WORKER_KEY],
    },
    {
      name: 'token refused with 401: both keys deleted',
      stored: { [TOKEN_KEY]: 't', [WORKER_KEY]: JSON.stringify(AHMED) },
      answer: { status: 401, body: {} },
      offline: false,
      signedIn: false,
      requests: 1,
      keys: [],
    },
    {
      name: 'offline with a stored record: signed in with it',
      stored: { [TOKEN_KEY]: 't', [WORKER_KEY]: JSON.stringify(AHMED) },
      answer: undefined,
      offline: true,
      signedIn: true,
      requests: 0,
      keys: [TOKEN_KEY, WORKER_KEY],
    },
    {
      name: 'offline without a stored record: signed out, token kept',
      stored: { [TOKEN_KEY]: 't' },
      answer: undefined,
      offline: true,
      signedIn: false,
      requests: 0,
      keys: [TOKEN_KEY],
    },
    {
      name: 'an answer without a usable record: signed in with the stored one',
      stored: { [TOKEN_KEY]: 't', [WORKER_KEY]: JSON.stringify(AHMED) },
      answer: { status: 200, body: { worker: 'x' } },
      offline: false,
      signedIn: true,
      requests: 1,
      keys: [TOKEN_KEY, WORKER_KEY],
    },
    {
      name: 'a server error with an unreadable stored record: signed out',
      stored: { [TOKEN_KEY]: 't', [WORKER_KEY]: '{not json' },
      answer: { status: 500, body: {} },
      offline: false,
      signedIn: false,
      requests: 1,
      keys: [TOKEN_KEY, WORKER_KEY],
    },
  ])('$name', async ({ stored, answer, offline, signedIn, requests, keys }) => {
    const store = memoryStore(stored as Record<string, string>);
    // Offline rows point the client at another port, so requests is 0 there even though a token is
    // stored: the count covers what reaches the shared server.
    const { wrapper } = setup(
      store,
      (_req, res) => json(res, answer?.status ?? 200, answer?.body ?? {}),
      offline ? 'http://127.0.0.1:1/api' : undefined,
    );
    const { result } = renderHook(() => useAuth(), { wrapper });
    // The first render has to report loading, which lets a screen tell a restore still under way
    // from a signed-out worker.
    expect(result.current.isLoading).toBe(true);
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.isAuthenticated).toBe(signedIn);
    if (signedIn) expect(result.current.worker).toMatchObject({ fullName: 'أحمد' });
    expect(server.seen).toHaveLength(requests);
    // Here keys is the row's list and hides the import of the same name. Both sides are sorted
    // because the order in the store depends on which key was written first.
    expect([...store.values.keys()].sort()).toEqual([...keys].sort());
  });
});

it('a stored token refused at start also stops pushes reaching this phone', async () => {
  const unregister = jest.mocked(Notifications.unregisterForNotificationsAsync);
  // The 401 row above goes through the same refusal, so calls left from it would spoil the count
  // of one.
  unregister.mockClear();
  const { wrapper } = setup(memoryStore({ [TOKEN_KEY]: 't' }), (_req, res) => json(res, 401, {}));
  const { result } = renderHook(() => useAuth(), { wrapper });
  await waitFor(() => expect(result.current.isLoading).toBe(false));
  // Waited for separately, as the call need not have happened by the time loading ends.
  await waitFor(() => expect(unregister).toHaveBeenCalledTimes(1));
});

describe('signing in', () => {
  // 403 and 404 have texts of their own, 400, 401 and 422 share the wrong-credentials text, and
  // the rest get the general one. The body carries a message on purpose: the exact match on the
  // outcome shows that the server's words do not reach the worker.
  it.each([
    { name: '403', status: 403, error: 'تم تعطيل حسابك. تواصل مع الإدارة' },
    { name: '404', status: 404, error: 'هذا الرقم غير مسجل كتقني' },
    { name: '401', status: 401, error: 'رقم الهاتف أو كلمة المرور غير صحيحة' },
    { name: '422', status: 422, error: 'رقم الهاتف أو كلمة المرور غير صحيحة' },
    { name: '400', status: 400, error: 'رقم الهاتف أو كلمة المرور غير صحيحة' },
    { name: '500', status: 500, error: 'حدث خطأ. حاول مرة أخرى' },
    { name: '503', status: 503, error: 'حدث خطأ. حاول مرة أخرى' },
    { name: '599', status: 599, error: 'حدث خطأ. حاول مرة أخرى' },
    { name: '429', status: 429, error: 'حدث خطأ. حاول مرة أخرى' },
  ])('answered $name: its text, nothing stored', async ({ status, error }) => {
    const store = memoryStore();
    const { wrapper } = setup(store, (_req, res) => json(res, status, { message: 'server words' }));
    const { result } = renderHook(() => useAuth(), { wrapper });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    let outcome;
    await act(async () => {
      outcome = await result.current.login('0555123456', 'secret1');
    });
    // A refused login resolves with an outcome instead of throwing, so callers look at success
    // rather than catch.
    expect(outcome).toEqual({ success: false, error });
    expect(store.values.size).toBe(0);
    expect(result.current.isAuthenticated).toBe(false);
  });

  it('no answer: the connection text', async () => {
    const store = memoryStore();
    // The handler is never reached: the client is sent to a port other than the server's. This
    // keeps the connection text apart from the general text of a 500.
    const { wrapper } = setup(store, () => undefined, 'http://127.0.0.1:1/api');
    const { result } = renderHook(() => useAuth(), { wrapper });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    let outcome;
    await act(async () => {
      outcome = await result.current.login('0555123456', 'secret1');
    });
    expect(outcome).toEqual({
      success: false,
      error: 'تعذر الاتصال بالخادم. تأكد من اتصالك بالإنترنت',
    });
  });

  it('success stores the token and the whole record and signs in', async () => {
    const store = memoryStore();
    const { wrapper } = setup(store, (req, res) =>
      json(res, 200, { token: 'tok-9', worker: AHMED }),
    );
    const { result } = renderHook(() => useAuth(), { wrapper });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    let outcome;
    await act(async () => {
      outcome = await result.current.login('0555123456', 'secret1');
    });
    expect(outcome).toEqual({ success: true });
    // Index 0 is the login itself, because an empty store makes the restore send no request.
    expect(JSON.parse(server.seen[0].body)).toEqual({
      phone_number: '0555123456',
      password: 'secret1',
    });
    expect(store.values.get(TOKEN_KEY)).toBe('tok-9');
    // The record is stored as the server sent it, extra included, while the worker in memory is
    // the checked view with absent flags read as false.
    expect(JSON.parse(store.values.get(WORKER_KEY)!)).toEqual(AHMED);
    expect(result.current.worker).toEqual(AHMED_VIEW);
  });
});

describe('signing out', () => {
  it('a 401 anywhere signs out and empties the cache', async () => {
    const store = memoryStore({ [TOKEN_KEY]: 't', [WORKER_KEY]: JSON.stringify(AHMED) });
    let refuse = false;
    const { wrapper, queryClient } = setup(store, (req, res) => {
      // The profile request keeps succeeding, so the sign-out below can come from nothing but the
      // 401 on the orders.
      if (req.url === '/api/worker/me') return json(res, 200, { worker: AHMED });
      return refuse ? json(res, 401, {}) : json(res, 200, { orders: [{ id: 1 }] });
    });
    const { result } = renderHook(
      () => ({ auth: useAuth(), orders: useApiQuery(keys.orders, asIs) }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.orders.data).toBeDefined());
    expect(result.current.auth.isAuthenticated).toBe(true);

    refuse = true;
    // The refetch goes through the cache and no auth function is called here, so the client's 401
    // has to reach the provider by itself.
    await act(() => queryClient.refetchQueries({ queryKey: ['/worker/orders'] }));
    await waitFor(() => expect(result.current.auth.isAuthenticated).toBe(false));
    expect(store.values.size).toBe(0);
    expect(queryClient.getQueryData(['/worker/orders'])).toBeUndefined();
  });

  it('a slow store and a fetch in flight: nothing leaves with his token, nothing of his lands', async () => {
    const store = memoryStore({ [TOKEN_KEY]: 'his', [WORKER_KEY]: JSON.stringify(AHMED) });
    // Each deletion now takes 150 ms. That opens a window in which the sign-out has begun but the
    // token can still be read from the store, and the requests below are made inside it.
    const deleteNow = store.deleteItem;
    store.deleteItem = async (key) => {
      await new Promise((resolve) => setTimeout(resolve, 150));
      await deleteNow(key);
    };
    let hold = false;
    let held: ServerResponse | undefined;
    let aborted = false;
    const { wrapper, queryClient, client } = setup(store, (req, res) => {
      if (req.url === '/api/worker/me') return json(res, 200, { worker: AHMED });
      if (req.url === '/api/marker') return json(res, 200, {});
      if (!hold) return json(res, 200, { orders: [{ id: 1, workName: 'his' }] });
      held = res;
      // 'close' also fires after a normal end. writableEnded is still false only if the connection
      // went away before an answer was finished, so aborted means that the client dropped the
      // request.
      res.on('close', () => (aborted = !res.writableEnded));
    });
    const { result } = renderHook(
      () => ({ auth: useAuth(), orders: useApiQuery(keys.orders, asIs) }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.orders.data).toBeDefined());

    hold = true;
    // void makes the callback return nothing, so act does not wait for a refetch whose answer is
    // being held.
    act(() => void queryClient.refetchQueries({ queryKey: [keys.orders] }));
    await waitFor(() => expect(held).toBeDefined());
    // Requests before this index carried his token rightly; the checks below look at later ones.
    const signOutStarted = server.seen.length;
    let signedOut: Promise<void> = Promise.resolve();
    // The promise is stored rather than returned, so act comes back while the slow deletions are
    // still running.
    act(() => {
      signedOut = result.current.auth.logout();
    });
    // While the token is being deleted: a return to the foreground and a request of an action.
    act(() => {
      setAppState('background');
      setAppState('active');
    });
    // Whether this request is refused or answered does not matter, hence the catch; what counts is
    // that it never leaves with his token.
    const action = client.get('/worker/me').catch(() => undefined);
    await act(() => signedOut);
    await act(() => action);
    // The held answer arrives late, if the request is still there to answer it.
    if (held && !held.writableEnded && !aborted) json(held, 200, { orders: [{ id: 2 }] });
    // Sent once the sign-out is complete. Finding it in the list below shows that the server was
    // still recording, so the empty list of requests with his token is not empty for lack of
    // traffic.
    await act(() => client.get('/marker'));

    expect(aborted).toBe(true);
    const after = server.seen.slice(signOutStarted);
    expect(after.map((r) => r.url)).toContain('/api/marker');
    expect(after.filter((r) => r.headers.authorization === 'Bearer his')).toEqual([]);
    // The orders loaded before the sign-out must be gone, and the refetch that was in flight must
    // not have put any back.
    expect(queryClient.getQueryData([keys.orders])).toBeUndefined();
    expect(result.current.auth.isAuthenticated).toBe(false);
    expect(store.values.size).toBe(0);
  });

  it('a refresh answer arriving after a sign-out does not sign in again', async () => {
    const store = memoryStore({ [TOKEN_KEY]: 't' });
    let release: (() => void) | undefined;
    let meCalls = 0;
    const { wrapper } = setup(store, (req, res) => {
      meCalls += 1;
      // The first call is the restore and is answered at once; a later one is held until release
      // is called.
      if (meCalls === 1) return json(res, 200, { worker: AHMED });
      release = () => json(res, 200, { worker: AHMED });
    });
    const { result } = renderHook(() => useAuth(), { wrapper });
    await waitFor(() => expect(result.current.isAuthenticated).toBe(true));

    // A return to the foreground refreshes the record; sign out while it is in flight.
    act(() => {
      setAppState('background');
      setAppState('active');
    });
    await waitFor(() => expect(release).toBeDefined());
    // The sign-out finishes completely before the held answer is let go, so that answer finds an
    // empty store and a signed-out state.
    await act(() => result.current.logout());
    expect(result.current.isAuthenticated).toBe(false);
    await act(async () => {
      release!();
      // Gives a late answer time to be handled; checking straight after release could pass before
      // it had any effect.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(result.current.isAuthenticated).toBe(false);
    expect(store.values.size).toBe(0);
  });

  it('logout while signed out completes and deletes nothing that exists', async () => {
    const store = memoryStore();
    const { wrapper } = setup(store, (_req, res) => json(res, 200, {}));
    const { result } = renderHook(() => useAuth(), { wrapper });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // With no token stored there is no session to end, and the await shows that logout still
    // resolves.
    await act(() => result.current.logout());
    expect(result.current.isAuthenticated).toBe(false);
  });
});

it('outside the owner: loading, signed out, login answers at once', async () => {
  // Rendered without the wrapper, so the hook returns its fallback value. That value stays in
  // loading instead of reporting a finished sign-out, and its login resolves to a failure with no
  // error text, so a caller must cope with a missing error.
  const { result } = renderHook(() => useAuth());
  expect(result.current).toMatchObject({ worker: null, isLoading: true, isAuthenticated: false });
  await expect(result.current.login('0555123456', 'secret1')).resolves.toEqual({ success: false });
});
