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
  const read = store.getItem;
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  store.getItem = async (key) => {
    await held;
    return read(key);
  };
  return { store, release: () => act(async () => release()) };
}

function mount(url: string) {
  const { store, release } = heldStore();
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
      expect(view.getPathname()).toBe(url);

      await release();
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.queryByTestId('start-spinner')).toBeNull();
      expect(view.getPathname()).toBe(path);
    },
  );
});
