/*
 * Tests the profile screen with the real client, query cache and auth provider over a local server
 * and an in-memory store. Each test sets the shared worker record and then calls open, which seeds
 * the store with a token and that record unless a store is passed in. Tests of sign-out keep their
 * own store, so they can delay or break its deletions and look at what remains.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import ProfileModal from '../../../app/profile';
import {
  ApiClient,
  QueryCacheProvider,
  TOKEN_KEY,
  WORKER_KEY,
  createQueryClient,
} from '../../../lib/api';
import { AuthProvider } from '../../../lib/auth';
import { changeStatus } from '../../../lib/orders/queries';
import { registerMutations } from '../../../lib/api/mutations';
import { onlineManager, type QueryClient } from '@tanstack/react-query';
import { readId } from '../../../lib/api/read';
import { json, startServer } from '../../support/httpServer';
import { memoryStore } from '../../support/memoryStore';

type Server = Awaited<ReturnType<typeof startServer>>;

let server: Server;
/**
 * Must be set before open is called: the default store serializes it at that moment, and the
 * server sends the current value on each request to /me.
 */
let worker: Record<string, unknown>;

beforeAll(async () => {
  server = await startServer((req, res) =>
    req.url === '/api/worker/me' ? json(res, 200, { worker }) : json(res, 404, {}),
  );
});
afterAll(() => server.close());

/**
 * The before callback receives the query client ahead of rendering, which is the place to put
 * waiting changes into the cache so the screen finds them.
 */
function open(
  store = memoryStore({ [TOKEN_KEY]: 'tok', [WORKER_KEY]: JSON.stringify(worker) }),
  before: (queryClient: QueryClient) => void = () => undefined,
) {
  const client = new ApiClient({ baseUrl: `${server.url}/api`, store });
  const queryClient = createQueryClient(client);
  before(queryClient);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryCacheProvider client={queryClient}>
      <AuthProvider client={client} store={store}>
        {children}
      </AuthProvider>
    </QueryCacheProvider>
  );
  const view = renderRouter(
    { profile: ProfileModal, '(auth)/login': () => <Text>شاشة الدخول</Text> },
    { initialUrl: '/profile', wrapper },
  );
  return { view, store };
}

describe('the profile', () => {
  it('shows who he is, his state with its notice and his debt', async () => {
    // The debt is sent as a string, and the chip still has to show the amount. Activity 3 brings
    // both the blocked label and its notice.
    worker = { fullName: 'سمير حداد', phoneNumber: '0661234567', activityId: 3, debt: '2500' };
    open();
    expect(await screen.findByText('سمير حداد')).toBeTruthy();
    expect(screen.getByText('س')).toBeTruthy();
    expect(screen.getByText('0661234567')).toBeTruthy();
    expect(screen.getByText('محجوب')).toBeTruthy();
    expect(screen.getByText('دين: 2500 دج')).toHaveStyle({ color: '#D4493E' });
    expect(screen.getByText('حسابك محجوب حالياً. يرجى التواصل مع الإدارة')).toBeTruthy();
  });

  it('a record of odd fields shows the fallbacks, not a blank screen', async () => {
    // Each field has a type the screen cannot use. The name falls back to "..." and its initial to
    // "?", the state to active, and the debt chip and notice are left out.
    worker = { fullName: ['x'], phoneNumber: { n: 1 }, activityId: 'abc', debt: { v: 1 } };
    open();
    expect(await screen.findByText('...')).toBeTruthy();
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.getByText('نشط')).toBeTruthy();
    expect(screen.queryByTestId('debt-chip')).toBeNull();
    expect(screen.queryByTestId('activity-notice')).toBeNull();
    expect(screen.getByText('تسجيل الخروج')).toBeTruthy();
  });

  it('signing out shows its spinner, empties the store and lands on the login screen', async () => {
    // A negative debt is money in the technician's favour, so -800 is shown as a balance of 800
    // without the minus sign.
    worker = { fullName: 'كريم', debt: -800 };
    const store = memoryStore({ [TOKEN_KEY]: 'tok', [WORKER_KEY]: JSON.stringify(worker) });
    const { view } = open(store);
    expect(await screen.findByText('رصيد: 800 دج')).toBeTruthy();
    // The store answers the sign-out's deletions only when the test lets it.
    let release = () => undefined as void;
    const deleteItem = store.deleteItem;
    store.deleteItem = (key) =>
      new Promise<void>((resolve) => {
        // The real deletion runs only on release, and the promise resolves after it, so sign-out
        // stays pending and its spinner can be seen.
        release = () => void deleteItem(key).then(resolve);
      });
    fireEvent.press(screen.getByTestId('sign-out'));
    expect(await screen.findByTestId('sign-out-spinner')).toBeTruthy();
    // The original function is restored before the held deletion is let go, so deletions started
    // afterwards run directly instead of waiting for another release.
    store.deleteItem = deleteItem;
    act(() => release());
    expect(await screen.findByText('شاشة الدخول')).toBeTruthy();
    expect(view.getPathname()).toBe('/login');
    expect(store.values.has(TOKEN_KEY)).toBe(false);
    expect(store.values.has(WORKER_KEY)).toBe(false);
  });

  it('a sign-out that fails still lands on the login screen', async () => {
    worker = { fullName: 'كريم' };
    const store = memoryStore({ [TOKEN_KEY]: 'tok', [WORKER_KEY]: JSON.stringify(worker) });
    const { view } = open(store);
    await screen.findByText('كريم');
    // The store refuses every deletion. The test expects the login screen all the same, since a
    // failed cleanup must not trap the user in the profile.
    store.deleteItem = async () => {
      throw new Error('store locked');
    };
    fireEvent.press(screen.getByTestId('sign-out'));
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
  });

  it('with changes waiting for the connection, asks first; "إلغاء" keeps him signed in', async () => {
    worker = { fullName: 'كريم' };
    const store = memoryStore({ [TOKEN_KEY]: 'tok', [WORKER_KEY]: JSON.stringify(worker) });
    // Two changes made without a connection wait in the cache.
    const waiting = (queryClient: QueryClient) => {
      registerMutations(queryClient, [changeStatus]);
      // Being offline makes TanStack Query pause the mutations started below, so they stay in the
      // cache as unsent changes.
      onlineManager.setOnline(false);
      // Two ids give two paused changes, which is the number 2 in the expected question.
      for (const id of ['5', '6'])
        void queryClient
          .getMutationCache()
          .build(queryClient, { mutationKey: changeStatus.key })
          .execute({ id: readId(id)!, statusId: 11 })
          .catch(() => undefined);
    };
    const { view } = open(store, waiting);
    await screen.findByText('كريم');
    const question = 'لديك 2 تغييرات لم تُرسل بعد. ستُحذف عند تسجيل الخروج.';
    fireEvent.press(screen.getByTestId('sign-out'));
    expect(await screen.findByText(question)).toBeTruthy();
    expect(screen.getByTestId('confirm-ok')).toHaveTextContent('تسجيل الخروج');
    fireEvent.press(screen.getByTestId('confirm-cancel'));
    await waitFor(() => expect(screen.queryByText(question)).toBeNull());
    // Cancelling must leave the session untouched: the token is still stored and the route has not
    // changed.
    expect(store.values.has(TOKEN_KEY)).toBe(true);
    expect(view.getPathname()).toBe('/profile');

    // The second round starts from the same waiting changes, which shows that cancelling did not
    // use up the question; confirming then removes the token.
    fireEvent.press(screen.getByTestId('sign-out'));
    fireEvent.press(await screen.findByTestId('confirm-ok'));
    expect(await screen.findByText('شاشة الدخول')).toBeTruthy();
    expect(store.values.has(TOKEN_KEY)).toBe(false);
  });

  it('with nothing waiting, signs out without a question', async () => {
    worker = { fullName: 'كريم' };
    // Each open creates its own query client, so the changes queued by the previous test are not
    // waiting here and sign-out goes straight through.
    open();
    await screen.findByText('كريم');
    fireEvent.press(screen.getByTestId('sign-out'));
    expect(await screen.findByText('شاشة الدخول')).toBeTruthy();
  });
});
