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
import { json, startServer } from '../../support/httpServer';
import { memoryStore } from '../../support/memoryStore';

type Server = Awaited<ReturnType<typeof startServer>>;

let server: Server;
let worker: Record<string, unknown>;

beforeAll(async () => {
  server = await startServer((req, res) =>
    req.url === '/api/worker/me' ? json(res, 200, { worker }) : json(res, 404, {}),
  );
});
afterAll(() => server.close());

function open(store = memoryStore({ [TOKEN_KEY]: 'tok', [WORKER_KEY]: JSON.stringify(worker) })) {
  const client = new ApiClient({ baseUrl: `${server.url}/api`, store });
  const queryClient = createQueryClient(client);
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
    worker = { fullName: 'كريم', debt: -800 };
    const store = memoryStore({ [TOKEN_KEY]: 'tok', [WORKER_KEY]: JSON.stringify(worker) });
    const { view } = open(store);
    expect(await screen.findByText('رصيد: 800 دج')).toBeTruthy();
    // The store answers the sign-out's deletions only when the test lets it.
    let release = () => undefined as void;
    const deleteItem = store.deleteItem;
    store.deleteItem = (key) =>
      new Promise<void>((resolve) => {
        release = () => void deleteItem(key).then(resolve);
      });
    fireEvent.press(screen.getByTestId('sign-out'));
    expect(await screen.findByTestId('sign-out-spinner')).toBeTruthy();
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
    store.deleteItem = async () => {
      throw new Error('store locked');
    };
    fireEvent.press(screen.getByTestId('sign-out'));
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
  });
});
