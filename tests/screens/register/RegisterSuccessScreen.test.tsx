/*
 * Opens the screen that follows a registration directly by its URL, with the password and the
 * phone as query parameters, and checks the sign-in it offers. Each test gets its own store,
 * client and providers, while the login and home routes are plain texts that show where navigation
 * ended. The server is shared and answers 404 at first; a test that signs in sets its own handler
 * before rendering.
 */
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import RegisterSuccessScreen from '../../../app/(auth)/register-success';
import { ApiClient, QueryCacheProvider, TOKEN_KEY, createQueryClient } from '../../../lib/api';
import { AuthProvider, LOGIN_ERRORS } from '../../../lib/auth';
import { json, startServer } from '../../support/httpServer';
import { memoryStore } from '../../support/memoryStore';

let server: Awaited<ReturnType<typeof startServer>>;
beforeAll(async () => {
  server = await startServer((_req, res) => json(res, 404, {}));
});
afterAll(() => server.close());
beforeEach(() => {
  // logins() counts what is in this list, so requests from an earlier test must not remain in it.
  server.seen.length = 0;
});

/**
 * The client and the AuthProvider share one store, which is returned so that a test can look up
 * the token a sign-in has saved.
 */
function renderSuccess(url: string) {
  const store = memoryStore();
  const client = new ApiClient({ baseUrl: `${server.url}/api`, store });
  const queryClient = createQueryClient(client);
  function Layout() {
    return (
      <QueryCacheProvider client={queryClient}>
        <AuthProvider client={client} store={store}>
          <Slot />
        </AuthProvider>
      </QueryCacheProvider>
    );
  }
  const view = renderRouter(
    {
      _layout: Layout,
      '(auth)/register-success': RegisterSuccessScreen,
      '(auth)/login': () => <Text>login</Text>,
      '(tabs)/index': () => <Text>home</Text>,
    },
    { initialUrl: url },
  );
  return { store, view };
}

const logins = () => server.seen.filter((r) => r.url === '/api/login/worker');

it('shows the password to copy; a double tap signs in once and lands on the tabs', async () => {
  let answer: (() => void) | undefined;
  server.setHandler((req, res) => {
    // Held back until the test calls it, which keeps the sign-in pending long enough to see the
    // waiting state and to tap twice.
    if (req.url === '/api/login/worker')
      answer = () => json(res, 200, { token: 'tok', worker: { fullName: 'أمين', activityId: 4 } });
    else json(res, 404, {});
  });
  const { store, view } = renderSuccess('/register-success?password=k7m2x9pq&phone=0551234567');
  const password = await screen.findByText('k7m2x9pq');
  expect(password).toHaveProp('selectable', true);
  // Held by the screen, gone from the route (a browser would keep it in its history).
  await waitFor(() => expect(view.getSearchParams()).toEqual({ phone: '0551234567' }));
  expect(screen.getByText('k7m2x9pq')).toBeTruthy();
  expect(screen.getByText('اضغط مطولاً على كلمة المرور لنسخها')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'موافق، ابدأ' }));
  // The second press comes before any answer; the single request counted below shows that it was
  // ignored.
  fireEvent.press(screen.getByRole('button', { name: 'موافق، ابدأ' }));
  await waitFor(() => expect(answer).toBeDefined());
  expect(screen.getByTestId('register-signing-in')).toBeTruthy();
  // Leaving for the login screen is blocked while the sign-in is still running.
  expect(screen.getByRole('button', { name: 'تسجيل الدخول لاحقاً' })).toHaveProp(
    'accessibilityState',
    expect.objectContaining({ disabled: true }),
  );
  await act(async () => answer!());
  await screen.findByText('home');
  // Groups in parentheses are not part of the URL, so '(tabs)/index' has the path '/'.
  expect(view.getPathname()).toBe('/');
  expect(logins()).toHaveLength(1);
  expect(JSON.parse(logins()[0].body)).toEqual({
    phone_number: '0551234567',
    password: 'k7m2x9pq',
  });
  expect(store.values.get(TOKEN_KEY)).toBe('tok');
});

it('a refused sign-in shows the login text and stays; "تسجيل الدخول لاحقاً" leads to login', async () => {
  server.setHandler((_req, res) => json(res, 403, {}));
  const { view } = renderSuccess('/register-success?password=k7m2x9pq&phone=0551234567');
  fireEvent.press(await screen.findByRole('button', { name: 'موافق، ابدأ' }));
  // Status 403 maps to the text for a disabled account, and the password stays visible so it can
  // still be copied.
  expect(await screen.findByText(LOGIN_ERRORS.disabled)).toBeTruthy();
  expect(screen.getByText('k7m2x9pq')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'تسجيل الدخول لاحقاً' }));
  await screen.findByText('login');
  expect(view.getPathname()).toBe('/login');
});

it.each([
  { name: 'no password', url: '/register-success?phone=0551234567' },
  { name: 'no phone', url: '/register-success?password=k7m2x9pq' },
])('$name: the short view leads to login', async ({ url }) => {
  const { view } = renderSuccess(url);
  expect(await screen.findByText('تم إنشاء حسابك')).toBeTruthy();
  // This matters for the URL without a phone: a password is present there, yet the short view does
  // not show it, nor offer a sign-in that would lack the number.
  expect(screen.queryByText('k7m2x9pq')).toBeNull();
  expect(screen.queryByRole('button', { name: 'موافق، ابدأ' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'تسجيل الدخول' }));
  await screen.findByText('login');
  expect(view.getPathname()).toBe('/login');
});

it('a repeated parameter shows its first value only', async () => {
  // The router gives a repeated parameter as an array, so the screen has to pick one value instead
  // of printing both.
  renderSuccess('/register-success?password=k7m2x9pq&password=other&phone=0551234567');
  expect(await screen.findByText('k7m2x9pq')).toBeTruthy();
  expect(screen.queryByText(/other/)).toBeNull();
});
