import { act, render, renderHook, waitFor } from '@testing-library/react-native';

import {
  ApiClient,
  QueryCacheProvider,
  keys,
  useApiQuery,
  useCacheSession,
  useInvalidate,
} from '../../../lib/api';
import { cacheOwner } from '../../support/appOwners';
import { setAppState } from '../../support/appState';
import { json, startServer } from '../../support/httpServer';
import { memoryStore } from '../../support/memoryStore';

let server: Awaited<ReturnType<typeof startServer>>;
let counter = 0;

beforeAll(async () => {
  server = await startServer((_req, res) => json(res, 200, { n: ++counter }));
});
afterAll(() => server.close());
beforeEach(() => {
  counter = 0;
  server.seen.length = 0;
  server.setHandler((_req, res) => json(res, 200, { n: ++counter }));
  setAppState('active');
});

const wrapper = () => cacheOwner(server.url);

const asIs = (answer: unknown) => answer;
const sleep = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
const requestsTo = (path: string) => server.seen.filter((r) => r.url === `/api${path}`).length;
/**
 * A request sent after the moment under test: once the server has it, whatever that moment
 * fetched was sent before it.
 */
const passMarker = () =>
  act(async () => {
    await fetch(`${server.url}/api/marker`);
    await waitFor(() => expect(requestsTo('/marker')).toBe(1));
  });

it('two views of one key cause one request and see the same data', async () => {
  const { result } = renderHook(
    () => [useApiQuery(keys.orders, asIs), useApiQuery(keys.orders, asIs)],
    { wrapper: wrapper() },
  );
  expect(result.current[0].isLoading).toBe(true);
  await waitFor(() => expect(result.current[0].data).toEqual({ n: 1 }));
  expect(result.current[1].data).toEqual({ n: 1 });
  expect(requestsTo('/worker/orders')).toBe(1);
});

it('a view without a key fetches nothing and shows an empty entry', async () => {
  const { result } = renderHook(() => useApiQuery(null, asIs), { wrapper: wrapper() });
  await sleep(50);
  expect(result.current).toEqual({
    data: undefined,
    error: undefined,
    isLoading: false,
    isRefreshing: false,
  });
  expect(server.seen).toHaveLength(0);
});

it('invalidating a key that no open view reads fetches nothing', async () => {
  const { result } = renderHook(
    () => ({ orders: useApiQuery(keys.orders, asIs), invalidate: useInvalidate() }),
    {
      wrapper: wrapper(),
    },
  );
  await waitFor(() => expect(result.current.orders.data).toBeDefined());
  await act(() => result.current.invalidate(keys.history));
  expect(requestsTo('/worker/orders/history')).toBe(0);
});

it('invalidate refetches an open key and a late older answer is discarded', async () => {
  const { result } = renderHook(
    () => ({ entry: useApiQuery(keys.orders, asIs), invalidate: useInvalidate() }),
    {
      wrapper: wrapper(),
    },
  );
  await waitFor(() => expect(result.current.entry.data).toEqual({ n: 1 }));

  let calls = 0;
  server.setHandler((_req, res) => {
    calls += 1;
    if (calls === 1) setTimeout(() => json(res, 200, { n: 'old' }), 300);
    else json(res, 200, { n: 'new' });
  });
  act(() => void result.current.invalidate(keys.orders));
  await sleep(20);
  await act(() => result.current.invalidate(keys.orders));
  await waitFor(() => expect(result.current.entry.data).toEqual({ n: 'new' }));
  await sleep(400);
  expect(result.current.entry.data).toEqual({ n: 'new' });
});

it('keeps the last data beside a later error, and the next success clears the error', async () => {
  const { result } = renderHook(
    () => ({ entry: useApiQuery(keys.orders, asIs), invalidate: useInvalidate() }),
    {
      wrapper: wrapper(),
    },
  );
  await waitFor(() => expect(result.current.entry.data).toEqual({ n: 1 }));

  server.setHandler((_req, res) => json(res, 500, { message: 'down' }));
  await act(() => result.current.invalidate(keys.orders));
  await waitFor(() =>
    expect(result.current.entry.error).toMatchObject({ kind: 'http', status: 500 }),
  );
  expect(result.current.entry.data).toEqual({ n: 1 });

  server.setHandler((_req, res) => json(res, 200, { n: 2 }));
  await act(() => result.current.invalidate(keys.orders));
  await waitFor(() =>
    expect(result.current.entry).toMatchObject({ data: { n: 2 }, error: undefined }),
  );
});

it('a failed first load keeps its error while it is fetched again, until a success', async () => {
  server.setHandler((_req, res) => json(res, 500, {}));
  const { result } = renderHook(
    () => ({ entry: useApiQuery(keys.orders, asIs), invalidate: useInvalidate() }),
    {
      wrapper: wrapper(),
    },
  );
  await waitFor(() =>
    expect(result.current.entry.error).toMatchObject({ kind: 'http', status: 500 }),
  );

  let release: () => void = () => undefined;
  server.setHandler((_req, res) => {
    release = () => json(res, 200, { n: 1 });
  });
  act(() => void result.current.invalidate(keys.orders));
  await waitFor(() => expect(result.current.entry.isRefreshing).toBe(true));
  expect(result.current.entry.error).toMatchObject({ kind: 'http', status: 500 });

  act(() => release());
  await waitFor(() =>
    expect(result.current.entry).toMatchObject({ data: { n: 1 }, error: undefined }),
  );
});

it('polls only in the foreground and fetches at once on return', async () => {
  renderHook(() => useApiQuery(keys.orders, asIs, { refreshInterval: 100 }), {
    wrapper: wrapper(),
  });
  await waitFor(() => expect(requestsTo('/worker/orders')).toBeGreaterThanOrEqual(3));

  act(() => setAppState('background'));
  await sleep(150);
  const atBackground = requestsTo('/worker/orders');
  await sleep(500);
  expect(requestsTo('/worker/orders')).toBe(atBackground);

  act(() => setAppState('active'));
  await waitFor(() => expect(requestsTo('/worker/orders')).toBeGreaterThan(atBackground));
});

it('a return to the foreground fetches every open key at once, poll or not', async () => {
  renderHook(
    () => [
      useApiQuery(keys.orders, asIs, { refreshInterval: 60000 }),
      useApiQuery(keys.payments, asIs),
    ],
    { wrapper: wrapper() },
  );
  await waitFor(() => expect(requestsTo('/worker/payments')).toBe(1));
  await sleep(1100); // past the window in which fetches of a key are merged
  act(() => setAppState('background'));
  act(() => setAppState('active'));
  await waitFor(() => expect(requestsTo('/worker/orders')).toBe(2));
  await waitFor(() => expect(requestsTo('/worker/payments')).toBe(2));
});

it('runs onSuccess with the body after each successful fetch', async () => {
  const onSuccess = jest.fn();
  const { result } = renderHook(
    () => ({
      entry: useApiQuery(keys.notices(20), asIs, { onSuccess }),
      invalidate: useInvalidate(),
    }),
    { wrapper: wrapper() },
  );
  await waitFor(() => expect(onSuccess).toHaveBeenCalledWith({ n: 1 }));
  await act(() => result.current.invalidate(keys.notices(20)));
  await waitFor(() => expect(onSuccess).toHaveBeenLastCalledWith({ n: 2 }));
  expect(onSuccess).toHaveBeenCalledTimes(2);
});

it('views get what the reader makes of the answer, one reading per answer', async () => {
  const read = jest.fn((answer: unknown) => ({ doubled: (answer as { n: number }).n * 2 }));
  const { result, rerender } = renderHook(() => useApiQuery(keys.orders, read), {
    wrapper: wrapper(),
  });
  await waitFor(() => expect(result.current.data).toEqual({ doubled: 2 }));
  rerender({});
  rerender({});
  expect(read).toHaveBeenCalledTimes(1);
});

it('after a sign-out his open keys are not fetched again', async () => {
  const Wrapper = wrapper();
  const { result } = renderHook(
    () => ({ orders: useApiQuery(keys.orders, asIs), session: useCacheSession() }),
    { wrapper: Wrapper },
  );
  await waitFor(() => expect(result.current.orders.data).toEqual({ n: expect.any(Number) }));
  await act(() => result.current.session.signOut(async () => undefined));
  expect(result.current.orders).toMatchObject({ data: undefined, isLoading: false });

  server.seen.length = 0;
  act(() => {
    setAppState('background');
    setAppState('active');
  });
  renderHook(() => useApiQuery(keys.config, asIs), { wrapper: Wrapper });
  await passMarker();
  expect(requestsTo('/worker/orders')).toBe(0);
  expect(requestsTo('/worker/config')).toBe(0);

  act(() => result.current.session.signIn());
  await waitFor(() => expect(requestsTo('/worker/orders')).toBe(1));
});

describe('a cache made on first use, after the provider is up', () => {
  let session: ReturnType<typeof useCacheSession> | undefined;
  let orders: { data?: unknown } = {};
  function Reader() {
    orders = useApiQuery(keys.orders, asIs);
    return null;
  }
  function Owner({ reading }: { reading: boolean }) {
    session = useCacheSession();
    return reading ? <Reader /> : null;
  }
  /** Draws the provider with nothing reading through it; `read()` then opens a reader. */
  function later() {
    const apiClient = new ApiClient({ baseUrl: `${server.url}/api`, store: memoryStore() });
    const view = (reading: boolean) => (
      <QueryCacheProvider apiClient={apiClient}>
        <Owner reading={reading} />
      </QueryCacheProvider>
    );
    const { rerender } = render(view(false));
    return { read: () => rerender(view(true)) };
  }

  it('is live: a return to the foreground fetches its open keys', async () => {
    later().read();
    await waitFor(() => expect(requestsTo('/worker/orders')).toBe(1));
    await sleep(1100); // past the window in which fetches of a key are merged
    act(() => setAppState('background'));
    act(() => setAppState('active'));
    await waitFor(() => expect(requestsTo('/worker/orders')).toBe(2));
  });

  it('keeps a sign-out made before it existed: his keys wait for the next sign-in', async () => {
    const { read } = later();
    const forget = jest.fn(async () => undefined);
    await act(() => session!.signOut(forget));
    expect(forget).toHaveBeenCalledTimes(1);

    read();
    await passMarker();
    expect(requestsTo('/worker/orders')).toBe(0);
    expect(orders.data).toBeUndefined();

    act(() => session!.signIn());
    await waitFor(() => expect(orders.data).toEqual({ n: expect.any(Number) }));
  });
});
