import { act, renderHook, waitFor } from '@testing-library/react-native';

import {
  keys,
  useApiMutation,
  useApiPages,
  useApiQuery,
  useCacheSession,
  type MutationDefinition,
  type MutationKey,
} from '../../../lib/api';
import { cacheOwner } from '../../support/appOwners';
import { setAppState } from '../../support/appState';
import { json, startServer } from '../../support/httpServer';

// Pages of numbers counting down; the first page starts at `top`, a page after n holds n-1, n-2.
let top = 10;
let server: Awaited<ReturnType<typeof startServer>>;

beforeAll(async () => {
  server = await startServer((req, res) => {
    const url = new URL(req.url, 'http://x');
    const after = url.searchParams.get('after');
    const start = after === null ? top : Number(after) - 1;
    json(res, 200, { rows: [start, start - 1] });
  });
});
afterAll(() => server.close());
beforeEach(() => {
  top = 10;
  server.seen.length = 0;
  setAppState('active');
});

const wrapper = () => cacheOwner(server.url);

const rowsOf = (answer: unknown) => (answer as { rows: number[] }).rows;
const PAGES = {
  path: (after: number | undefined) => (after === undefined ? '/list' : `/list?after=${after}`),
  next: (answer: unknown) => rowsOf(answer).at(-1),
  read: (answers: readonly unknown[]) => answers.flatMap(rowsOf),
};
const sleep = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
const asIs = (answer: unknown) => answer;

it('a return to the foreground fetches every held page again, each after the new last row', async () => {
  const { result } = renderHook(() => useApiPages(keys.notices(20), PAGES), {
    wrapper: wrapper(),
  });
  await waitFor(() => expect(result.current.data).toEqual([10, 9]));
  await act(async () => void (await result.current.loadMore()));
  await waitFor(() => expect(result.current.data).toEqual([10, 9, 8, 7]));

  top = 12;
  await sleep(1100); // past the window in which fetches of a key are merged
  act(() => {
    setAppState('background');
    setAppState('active');
  });
  await waitFor(() => expect(result.current.data).toEqual([12, 11, 10, 9]));
  expect(server.seen.map((r) => r.url).slice(-2)).toEqual(['/api/list', '/api/list?after=11']);
});

it('a paged key is not fetched while a sign-out runs', async () => {
  const Wrapper = wrapper();
  const { result } = renderHook(() => useCacheSession(), { wrapper: Wrapper });
  await act(() => result.current.signOut(async () => undefined));
  const list = renderHook(() => useApiPages(keys.notices(20), PAGES), { wrapper: Wrapper });
  await sleep(50);
  expect(list.result.current).toMatchObject({ data: undefined, isLoading: false, hasMore: false });
  expect(server.seen).toHaveLength(0);
});

const negate = (answer: unknown) => ({ rows: rowsOf(answer).map((n) => -n) });
const NEGATE: MutationDefinition<void> = {
  key: ['test.negate'] as unknown as MutationKey,
  send: (client) => client.post('/change'),
  onSuccess: (_none, _invalidate, update) => {
    update(keys.notices(20), negate);
    update(keys.notices(1), negate);
    update(keys.orders, negate);
  },
};

it('a change rewrites what is kept: each page of a paged key, a plain answer, and nothing else', async () => {
  const { result } = renderHook(
    () => ({
      pages: useApiPages(keys.notices(20), PAGES),
      plain: useApiQuery(keys.notices(1), asIs),
      change: useApiMutation(NEGATE),
    }),
    { wrapper: wrapper() },
  );
  await waitFor(() => expect(result.current.plain.data).toEqual({ rows: [10, 9] }));
  await act(async () => void (await result.current.pages.loadMore()));
  await waitFor(() => expect(result.current.pages.data).toHaveLength(4));
  const fetched = server.seen.length;

  await act(() => result.current.change.send());
  await waitFor(() => expect(result.current.pages.data).toEqual([-10, -9, -8, -7]));
  expect(result.current.plain.data).toEqual({ rows: [-10, -9] });
  // A rewrite fetches nothing, and a key nothing reads is not made.
  expect(server.seen.filter((r) => r.method === 'GET')).toHaveLength(fetched);
  expect(server.seen.at(-1)?.url).toBe('/api/change');
});
