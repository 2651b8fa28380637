/*
 * Mounts AuthGate in a small router app and checks what shows before and after the stored sign-in
 * is read. heldStore makes that read wait, so a test can look at the loading state for as long as
 * it needs and then call release. mount ties the store, the client and the routes together and
 * hands release back.
 */
import { Slot } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AuthGate } from '../../../components/auth/AuthGate';
import { ApiClient, createQueryClient, QueryCacheProvider } from '../../../lib/api';
import { AuthProvider } from '../../../lib/auth';
import { memoryStore } from '../../support/memoryStore';

/** A store whose first read waits until `release` is called: the sign-in state stays loading. */
function heldStore() {
  const store = memoryStore();
  // Taken before the replacement below, which would otherwise call itself without end. It is
  // called without its object, so it must not rely on this.
  const read = store.getItem;
  // Only a start value: the promise's executor runs at once and assigns the real resolve.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  store.getItem = async (key) => {
    await held;
    return read(key);
  };
  // act lets the state changes that follow the read settle before the test goes on.
  return { store, release: () => act(async () => release()) };
}

function mount(url: string, peek?: (key: string) => string | null | undefined) {
  const { store, release } = heldStore();
  if (peek) store.peekItem = peek;
  const client = new ApiClient({ baseUrl: 'http://127.0.0.1:9/api', store });
  const view = renderRouter(
    {
      _layout: () => (
        <QueryCacheProvider client={createQueryClient(client)}>
          <AuthProvider client={client} store={store}>
            <AuthGate>
              <Slot />
            </AuthGate>
          </AuthProvider>
        </QueryCacheProvider>
      ),
      index: () => <Text>البداية</Text>,
      orders: () => <Text>الطلبات</Text>,
      '(auth)/login': () => <Text>الدخول</Text>,
    },
    { initialUrl: url },
  );
  return { view, release };
}

describe('AuthGate', () => {
  it.each([
    { name: 'a public screen stays', url: '/', path: '/', text: 'البداية' },
    {
      name: 'a private screen leads to the login screen',
      url: '/orders',
      path: '/login',
      text: 'الدخول',
    },
  ])(
    'shows the start spinner until the sign-in state is restored; then $name',
    async ({ url, path, text }) => {
      const { view, release } = mount(url);
      expect(screen.getByTestId('start-spinner')).toBeTruthy();
      expect(screen.queryByText(text)).toBeNull();
      // The path must not move yet: a redirect before the read ends would send a signed-in user to
      // the login screen.
      expect(view.getPathname()).toBe(url);

      await release();
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.queryByTestId('start-spinner')).toBeNull();
      expect(view.getPathname()).toBe(path);
    },
  );

  // A store that tells at once (the browser's) spares the loading pass only when it says
  // nothing is stored; a stored token, or a store that cannot tell, still waits for the read.
  it.each([
    { name: 'nothing stored: the screens at once', peek: () => null, spinner: false },
    { name: 'a stored token: the spinner', peek: () => 'tok', spinner: true },
    { name: 'a store that cannot tell: the spinner', peek: () => undefined, spinner: true },
  ])('a store that answers at once, $name', async ({ peek, spinner }) => {
    const { release } = mount('/', peek);
    // Checked while the read is still held, so what shows here depends on peek.
    expect(screen.queryByTestId('start-spinner') !== null).toBe(spinner);
    expect(screen.queryByText('البداية') !== null).toBe(!spinner);
    await release();
    // The home screen is public, so the three cases all end on it.
    expect(await screen.findByText('البداية')).toBeTruthy();
  });
});
