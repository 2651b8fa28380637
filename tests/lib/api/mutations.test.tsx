import { onlineManager } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import type { ReactNode } from 'react';

import {
  ApiClient,
  ApiError,
  QueryCacheProvider,
  createQueryClient,
  keys,
  mutationKeys,
  registerMutations,
  useApiMutation,
  useApiQuery,
  type MutationDefinition,
} from '../../../lib/api';
import { acceptOffer, changeStatus, declineOffer } from '../../../lib/orders/queries';
import { registerDeviceToken } from '../../../lib/live/queries';
import { markAllNoticesRead, markNoticeRead } from '../../../lib/notices/queries';
import { submitRegistration } from '../../../lib/register/queries';
import { setAppState } from '../../support/appState';
import { json, startServer, type SeenRequest } from '../../support/httpServer';
import { memoryStore } from '../../support/memoryStore';

let server: Awaited<ReturnType<typeof startServer>>;
// Requests to "/api/slow" wait here until the test answers them.
let held: ServerResponse[] = [];

const answer = (req: SeenRequest, res: ServerResponse) => {
  if (req.url === '/api/slow') return void held.push(res);
  if (req.url === '/api/refused') return json(res, 409, { code: 'ORDER_ALREADY_TAKEN' });
  json(res, 200, { ok: true, path: req.url });
};

beforeAll(async () => {
  server = await startServer(answer);
});
afterAll(() => server.close());
beforeEach(() => {
  server.seen.length = 0;
  held = [];
  setAppState('active');
});
afterEach(() => onlineManager.setOnline(true));

function cache() {
  return createQueryClient(new ApiClient({ baseUrl: `${server.url}/api`, store: memoryStore() }));
}

function wrapperOf(queryClient: ReturnType<typeof cache>) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <QueryCacheProvider client={queryClient}>{children}</QueryCacheProvider>;
  };
}

const followUps: string[] = [];
const toPath: MutationDefinition<string, unknown> = {
  key: mutationKeys.declineOffer,
  send: (client, path) => client.post(path, { sent: path }),
  onSend: (path) => followUps.push(`send ${path}`),
  onSuccess: (path, invalidate) => {
    followUps.push(`ok ${path}`);
    invalidate(keys.orders);
  },
  onError: (path) => followUps.push(`failed ${path}`),
};
beforeEach(() => (followUps.length = 0));

const posts = () => server.seen.filter((r) => r.method === 'POST').map((r) => r.url);

it('a change on its way is pending for every view of its kind, and for a check made in the same instant', async () => {
  const { result } = renderHook(() => [useApiMutation(toPath), useApiMutation(toPath)] as const, {
    wrapper: wrapperOf(cache()),
  });
  let sent!: Promise<unknown>;
  let seenAtOnce = false;
  act(() => {
    sent = result.current[0].send('/slow');
    // No drawing between the two: the check reads the cache itself.
    seenAtOnce = result.current[1].isPendingNow((path) => path === '/slow');
  });
  expect(seenAtOnce).toBe(true);
  await waitFor(() => expect(result.current[1].pending).toEqual(['/slow']));
  expect(result.current[0].isPendingNow((path) => path === '/other')).toBe(false);
  await waitFor(() => expect(held).toHaveLength(1));
  act(() => void held[0].end('{}'));
  await act(() => sent);
  await waitFor(() => expect(result.current[1].pending).toEqual([]));
  expect(result.current[0].isPendingNow(() => true)).toBe(false);
});

it('follows up a success before whoever sent it hears of it, and reads the keys it made stale', async () => {
  const queryClient = cache();
  const { result } = renderHook(
    () => ({ change: useApiMutation(toPath), orders: useApiQuery(keys.orders, (a) => a) }),
    { wrapper: wrapperOf(queryClient) },
  );
  await waitFor(() => expect(result.current.orders.data).toBeDefined());
  const readsBefore = server.seen.filter((r) => r.url === '/api/worker/orders').length;
  await act(async () => {
    await result.current.change.send('/done');
    followUps.push('heard');
  });
  expect(followUps).toEqual(['send /done', 'ok /done', 'heard']);
  await waitFor(() =>
    expect(server.seen.filter((r) => r.url === '/api/worker/orders').length).toBe(readsBefore + 1),
  );
  expect(posts()).toEqual(['/api/done']);
});

it('a refusal reaches the sender as its ApiError, after the follow-up of a failure', async () => {
  const { result } = renderHook(() => useApiMutation(toPath), { wrapper: wrapperOf(cache()) });
  let failure: unknown;
  await act(async () => {
    failure = await result.current.send('/refused').catch((error: unknown) => error);
    followUps.push('heard');
  });
  expect(failure).toBeInstanceOf(ApiError);
  expect((failure as ApiError).status).toBe(409);
  expect(followUps).toEqual(['send /refused', 'failed /refused', 'heard']);
});

it('is sent at once while the engine believes the phone is offline, never held back unseen', async () => {
  onlineManager.setOnline(false);
  const { result } = renderHook(() => useApiMutation(toPath), { wrapper: wrapperOf(cache()) });
  let sent!: Promise<unknown>;
  act(() => {
    sent = result.current.send('/done');
  });
  await waitFor(() => expect(posts()).toEqual(['/api/done']));
  await act(() => sent);
});

it('a change the cache holds without its screen is sent by its key and followed up the same way', async () => {
  const queryClient = cache();
  registerMutations(queryClient, [toPath]);
  // What a change restored from the phone is: its key and its variables, nothing else.
  const restored = queryClient
    .getMutationCache()
    .build(queryClient, { mutationKey: mutationKeys.declineOffer });
  await restored.execute('/done');
  expect(posts()).toEqual(['/api/done']);
  expect(server.seen[0].body).toBe(JSON.stringify({ sent: '/done' }));
  expect(followUps).toEqual(['send /done', 'ok /done']);
});

it('every change of the app has a key of its own', () => {
  const definitions = [
    acceptOffer,
    declineOffer,
    changeStatus,
    submitRegistration,
    registerDeviceToken,
    markNoticeRead,
    markAllNoticesRead,
  ];
  const names = definitions.map((definition) => definition.key.join('/'));
  expect(new Set(names).size).toBe(definitions.length);
  expect(names.sort()).toEqual(
    Object.values(mutationKeys)
      .map((key) => key.join('/'))
      .sort(),
  );
});
