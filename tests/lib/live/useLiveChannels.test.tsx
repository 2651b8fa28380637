/*
 * Mounts the hook under the real API client, cache, auth and toast providers, against a local HTTP
 * server, with a fake event stream and a fake push module, and checks what is open as the sign-in
 * state changes. A test picks the starting state by the token it puts in the memory store; mount
 * builds the tree and hands back the fakes, Controls publishes the auth state for the test to
 * drive, and server.seen records the requests sent. The server, refusePayments and seen.auth are
 * shared by the tests, so the first two are reset after each test and each test unmounts its own
 * tree.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { ToastHost } from '../../../components/feedback/ToastHost';
import { ApiClient, createQueryClient, QueryCacheProvider } from '../../../lib/api';
import { AuthProvider, useAuth, type AuthState } from '../../../lib/auth';
import { useLiveChannels } from '../../../lib/live/useLiveChannels';
import type { PushModule } from '../../../lib/platform/push.types';
import { ToastProvider } from '../../../lib/toast';
import { json, startServer } from '../../support/httpServer';
import { memoryStore } from '../../support/memoryStore';
import { fakeEventStream } from './fakes';

/**
 * Keyed by bearer token. Login searches the values by phone number and answers with the key, so
 * '0666000000' yields 'tok-b'; the other routes look the token up directly.
 */
const WORKERS: Record<string, { phoneNumber: string; fullName: string }> = {
  'tok-a': { phoneNumber: '0555123456', fullName: 'أ' },
  'tok-b': { phoneNumber: '0666000000', fullName: 'ب' },
};

let server: Awaited<ReturnType<typeof startServer>>;
let refusePayments = false;

beforeAll(async () => {
  server = await startServer((req, res) => {
    // A request without the header gives '', which is no key of WORKERS, so it is answered 401
    // below.
    const token = (req.headers.authorization ?? '').replace('Bearer ', '');
    const path = req.url.split('?')[0];
    // Has to come before the token check, since a worker who is logging in has no token yet.
    if (path === '/api/login/worker') {
      const phone = JSON.parse(req.body).phone_number as string;
      const found = Object.entries(WORKERS).find(([, w]) => w.phoneNumber === phone);
      return found ? json(res, 200, { token: found[0], worker: found[1] }) : json(res, 401, {});
    }
    if (!WORKERS[token]) return json(res, 401, {});
    if (path === '/api/worker/me') return json(res, 200, { worker: WORKERS[token] });
    // With the flag set, the same token still passes /api/worker/me but fails here, so the session
    // is accepted first and refused afterwards.
    if (path === '/api/worker/payments')
      return refusePayments ? json(res, 401, {}) : json(res, 200, { payments: [] });
    if (path === '/api/worker/config') return json(res, 200, { config: {} });
    if (path === '/api/worker/device-token') return json(res, 200, { success: true });
    return json(res, 404, {});
  });
});
afterAll(() => server.close());
afterEach(() => {
  refusePayments = false;
  // Empties the recorded list in place, so counts such as deviceTokenPosts start from zero in the
  // next test.
  server.seen.length = 0;
});

function fakePush() {
  // Holds the listeners subscribed at this moment, so its size shows both a missing subscription
  // and one left behind.
  const received = new Set<(data: unknown) => void>();
  const platform: PushModule = {
    supported: true,
    initialise: async () => undefined,
    requestPermission: async () => true,
    getToken: async () => 'push-token',
    unregister: jest.fn(async () => undefined),
    device: () => ({ os: 'Android', model: 'X' }),
    onReceived: (listener) => {
      received.add(listener);
      // Removes only the listener this call added; a hook that drops the returned function leaves
      // the set at 1 after unmounting.
      return () => received.delete(listener);
    },
    // Tap listeners are accepted but not kept, so no test here can raise a tap.
    onTapped: () => () => undefined,
  };
  return { platform, received };
}

const seen: { auth?: AuthState } = {};
function Controls() {
  const auth = useAuth();
  // No dependency list, so it runs after every render of Controls and seen.auth follows the latest
  // auth state rather than the first.
  useEffect(() => {
    seen.auth = auth;
  });
  return null;
}
/**
 * Read it afresh for each assertion: a result kept in a variable would still show the state of an
 * earlier render. It is valid only once a tree has been mounted.
 */
const auth = () => seen.auth!;

/**
 * The text lets a test prove that the shell is still on screen while its channels are closed.
 */
function Shell({ deps }: { deps: Parameters<typeof useLiveChannels>[0] }) {
  useLiveChannels(deps);
  return <Text>الرئيسية</Text>;
}

/**
 * The client, store and deps are made once per mount and reused by rerender, so the hook gets the
 * same deps object and only the number of shells changes. The query client is made anew by each
 * call of tree. Shells are keyed by index: going from 2 to 1 removes key 1 and keeps key 0.
 */
function mount(stored: Record<string, string>, shells = 1) {
  const store = memoryStore(stored);
  const client = new ApiClient({ baseUrl: `${server.url}/api`, store });
  const events = fakeEventStream();
  const push = fakePush();
  const deps = { events: events.module, push: push.platform, store };
  const tree = (count: number) => (
    <QueryCacheProvider client={createQueryClient(client)}>
      <ToastProvider onOpenRoute={jest.fn()}>
        <ToastHost>
          <AuthProvider client={client} store={store}>
            <Controls />
            {Array.from({ length: count }, (_, i) => (
              <Shell key={i} deps={deps} />
            ))}
          </AuthProvider>
        </ToastHost>
      </ToastProvider>
    </QueryCacheProvider>
  );
  const view = render(tree(shells));
  return { store, events, push, view, rerender: (count: number) => view.rerender(tree(count)) };
}

const deviceTokenPosts = () =>
  server.seen.filter((r) => r.url === '/api/worker/device-token').length;

const MARKER = '/marker';
/**
 * Sends a marker request and waits until the server has it: a request the shell sent
 * before it has reached the server by then, so its absence means it was never sent.
 */
async function passMarker(): Promise<void> {
  // act lets React finish the updates that become due while the request is under way. The marker
  // carries no token and is answered 401, which does not matter, because fetch does not reject on
  // a status and the server records the request anyway.
  await act(async () => {
    await fetch(`${server.url}${MARKER}`);
  });
  expect(server.seen.some((r) => r.url === MARKER)).toBe(true);
}

jest.spyOn(console, 'log').mockImplementation(() => undefined);

it('while signed in holds one stream and one push listener, and alerts what the stream brings', async () => {
  const t = mount({ auth_token: 'tok-a' });
  // The stored token is settled asynchronously, so the stream is not expected right after mount.
  await waitFor(() => expect(t.events.live()).toHaveLength(1));
  expect(t.push.received.size).toBe(1);
  await waitFor(() => expect(deviceTokenPosts()).toBe(1));
  const registration = server.seen.find((r) => r.url === '/api/worker/device-token')!;
  expect(registration.method).toBe('POST');
  expect(registration.headers.authorization).toBe('Bearer tok-a');
  // The body joins what the fake's getToken and device return.
  expect(JSON.parse(registration.body)).toEqual({ token: 'push-token', os: 'Android', model: 'X' });
  expect(server.seen.some((r) => r.url === '/api/worker/payments')).toBe(true);
  expect(server.seen.some((r) => r.url === '/api/worker/config')).toBe(true);

  act(() => t.events.last().order({ type: 'new_dispatch', eventId: 1 }));
  expect(await screen.findByText('طلب جديد في منطقتك')).toBeTruthy();
  t.view.unmount();
  // Checked with no wait: the cleanup has to close the stream and drop the listener during the
  // unmount itself.
  expect(t.events.live()).toHaveLength(0);
  expect(t.push.received.size).toBe(0);
});

it('closes everything on sign-out, stops his pushes, and opens exactly one channel for the next technician', async () => {
  const t = mount({ auth_token: 'tok-a' });
  await waitFor(() => expect(t.events.live()).toHaveLength(1));
  // Kept because last() will point at the next technician's stream after the second login, and
  // this one is used again once closed.
  const first = t.events.last();
  act(() => first.order({ type: 'debt', eventId: 40 }));
  expect(await screen.findByText('لديك دين. راجع المحفظة')).toBeTruthy();

  await act(() => auth().logout());
  // The awaited act covers the whole logout, so stream, listener, push registration and visible
  // toast must all be gone by the time it resolves.
  expect(t.events.live()).toHaveLength(0);
  expect(t.push.received.size).toBe(0);
  expect(t.push.platform.unregister).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('لديك دين. راجع المحفظة')).toBeNull();
  // Inside act, so that a toast it raised would be on screen when act returns.
  act(() =>
    first.handlers.onEvent(
      'order',
      JSON.stringify({ type: 'custom', eventId: 41, meta: { title: 'بعد الخروج' } }),
    ),
  );
  expect(screen.queryByText('بعد الخروج')).toBeNull();

  // This phone number belongs to 'tok-b', so a different account signs in within the same mounted
  // tree and the same store.
  await act(async () => {
    await auth().login('0666000000', 'x');
  });
  await waitFor(() => expect(t.events.live()).toHaveLength(1));
  // The first account had reached event 40. The new stream starts from 0, so that position is not
  // carried over to another account.
  expect(t.events.last().url).toMatch(/last_id=0$/);
  expect(t.push.received.size).toBe(1);
  // server.seen is not cleared within a test: one post belongs to the first account and one to the
  // second.
  await waitFor(() => expect(deviceTokenPosts()).toBe(2));
  // Event 1 is lower than the 40 seen before and must still raise its alert.
  act(() => t.events.last().order({ type: 'new_dispatch', eventId: 1 }));
  expect(await screen.findByText('طلب جديد في منطقتك')).toBeTruthy();
  expect(screen.queryByText('بعد الخروج')).toBeNull();
  t.view.unmount();
});

it('closes the channel when a 401 signs him out, with the shell still shown', async () => {
  // Set before mounting, because the payments request goes out soon after the sign-in.
  refusePayments = true;
  const t = mount({ auth_token: 'tok-a' });
  // Waiting for this request first matters: isAuthenticated may also be false before the stored
  // token is settled, and the next wait would then pass too early.
  await waitFor(() => expect(server.seen.some((r) => r.url === '/api/worker/payments')).toBe(true));
  await waitFor(() => expect(auth().isAuthenticated).toBe(false));
  expect(t.events.live()).toHaveLength(0);
  expect(t.push.received.size).toBe(0);
  expect(screen.getByText('الرئيسية')).toBeTruthy();
  t.view.unmount();
});

it('opens nothing while signed out', async () => {
  const t = mount({});
  // Once the sign-in state is settled the shell has had its chance to start anything.
  await waitFor(() => expect(auth().isLoading).toBe(false));
  expect(auth().isAuthenticated).toBe(false);
  await passMarker();
  // Looks at opened rather than live, so a stream that was opened and closed again would fail too.
  expect(t.events.opened).toHaveLength(0);
  expect(t.push.received.size).toBe(0);
  // The exact list also rules out a profile, payments or config request made without a token.
  expect(server.seen.map((r) => r.url)).toEqual([MARKER]);
  t.view.unmount();
});

it('keeps to one stream and one listener when two shells are mounted, and hands over when one goes', async () => {
  const t = mount({ auth_token: 'tok-a' }, 2);
  // The registration is posted well after the stream opens: a second stream would be open too.
  await waitFor(() => expect(deviceTokenPosts()).toBe(1));
  // Gives a second registration time to arrive, so the count of 1 below is not merely an early
  // reading.
  await passMarker();
  expect(deviceTokenPosts()).toBe(1);
  expect(t.events.live()).toHaveLength(1);
  expect(t.push.received.size).toBe(1);
  // Taken before the rerender, so the wait below asks for exactly one new stream, whatever the
  // number opened so far.
  const before = t.events.opened.length;
  t.rerender(1);
  await waitFor(() => expect(t.events.opened).toHaveLength(before + 1));
  // The one live stream is the newest, so the earlier one was closed at the handover and not left
  // running beside it.
  expect(t.events.live()).toEqual([t.events.last()]);
  expect(t.push.received.size).toBe(1);
  t.view.unmount();
  expect(t.events.live()).toHaveLength(0);
});
