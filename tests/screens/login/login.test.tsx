/*
 * Drives the login screen against a local HTTP server, with the app's own API client, query cache
 * and auth provider around it. The first group checks what the fields accept and when the button
 * is enabled; the second submits the form and checks how refusals, outages and success are shown.
 * The server is shared by the whole file, so a test that submits sets its handler before pressing
 * the button. The store and the clients are built anew by renderLogin, so no token passes from one
 * test to the next.
 */
import { Slot } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import LoginScreen from '../../../app/(auth)/login';
import { ApiClient, QueryCacheProvider, createQueryClient } from '../../../lib/api';
import { AuthProvider } from '../../../lib/auth';
import { controlProblems, unnamedFields } from '../../support/a11yAudit';
import { json, startServer } from '../../support/httpServer';
import { memoryStore } from '../../support/memoryStore';

let server: Awaited<ReturnType<typeof startServer>>;

beforeAll(async () => {
  server = await startServer((_req, res) => json(res, 404, {}));
});
afterAll(() => server.close());
// Empties the recorded requests in place, so that a test counting them sees just its own.
beforeEach(() => {
  server.seen.length = 0;
});

/**
 * The API client and the auth provider get the same store. It is returned so that a test can read
 * what signing in has saved there.
 */
function renderLogin() {
  const store = memoryStore();
  const client = new ApiClient({ baseUrl: `${server.url}/api`, store });
  const queryClient = createQueryClient(client);
  // The clients are made outside this component, so a new render of the layout keeps the same
  // cache and session.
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
      '(auth)/login': LoginScreen,
      '(auth)/register': () => <Text>register</Text>,
      '(tabs)/index': () => <Text>home</Text>,
    },
    { initialUrl: '/login' },
  );
  return { store, view };
}

const button = () => screen.getByRole('button', { name: 'تسجيل الدخول' });
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

describe('the form', () => {
  // The phone needs exactly ten digits once other characters are stripped, and the password at
  // least six characters. "055 512-34 56" becomes 0555123456 and passes; the Arabic-Indic number
  // leaves no digits at all and fails. A leading 0 is not required.
  it.each([
    {
      name: 'ten digits with blanks and dashes, six characters',
      phone: '055 512-34 56',
      password: 'abcdef',
      enabled: true,
    },
    {
      name: 'ten digits not starting with 0',
      phone: '5551234567',
      password: 'abcdef',
      enabled: true,
    },
    { name: 'nine digits', phone: '055512345', password: 'abcdef', enabled: false },
    { name: 'eleven digits', phone: '05551234567', password: 'abcdef', enabled: false },
    {
      name: 'Arabic-Indic digits are dropped',
      phone: '٠٥٥٥١٢٣٤٥٦',
      password: 'abcdef',
      enabled: false,
    },
    { name: 'a five-character password', phone: '0555123456', password: 'abcde', enabled: false },
  ])('$name', async ({ phone, password, enabled }) => {
    renderLogin();
    await screen.findByPlaceholderText('رقم الهاتف');
    type('رقم الهاتف', phone);
    type('كلمة المرور', password);
    // objectContaining lets the state carry other keys beside disabled.
    expect(button()).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: !enabled }),
    );
  });

  it('keeps only the digits in the phone field', async () => {
    renderLogin();
    type('رقم الهاتف', '055 512-34 56');
    expect(screen.getByPlaceholderText('رقم الهاتف')).toHaveProp('value', '0555123456');
  });

  it('shows and hides the password', async () => {
    renderLogin();
    expect(screen.getByPlaceholderText('كلمة المرور')).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByText('إظهار'));
    expect(screen.getByPlaceholderText('كلمة المرور')).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByText('إخفاء'));
    expect(screen.getByPlaceholderText('كلمة المرور')).toHaveProp('secureTextEntry', true);
  });
});

describe('signing in', () => {
  it('a 404 shows its text under the password, and editing clears it', async () => {
    server.setHandler((_req, res) => json(res, 404, {}));
    renderLogin();
    type('رقم الهاتف', '0555123456');
    type('كلمة المرور', 'secret1');
    fireEvent.press(button());
    const refusal = await screen.findByText('هذا الرقم غير مسجل كتقني');
    // announced as it appears, and read with the field it belongs to
    expect(refusal).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(screen.getByPlaceholderText('كلمة المرور')).toHaveProp(
      'accessibilityHint',
      'هذا الرقم غير مسجل كتقني',
    );
    expect(controlProblems(screen.root)).toEqual([]);
    expect(unnamedFields(screen.root)).toEqual([]);
    // A refusal must not cost the technician the number already typed.
    expect(screen.getByPlaceholderText('رقم الهاتف')).toHaveProp('value', '0555123456');
    type('كلمة المرور', 'secret12');
    expect(screen.queryByText('هذا الرقم غير مسجل كتقني')).toBeNull();
  });

  it.each([
    { name: 'an outage', status: 503 },
    { name: 'a throttle', status: 429 },
  ])('$name says to try again, not that the password is wrong', async ({ status }) => {
    // The body has a message of its own, yet the text expected below is the screen's general one.
    server.setHandler((_req, res) => json(res, status, { message: 'server words' }));
    renderLogin();
    type('رقم الهاتف', '0555123456');
    type('كلمة المرور', 'secret1');
    fireEvent.press(button());
    expect(await screen.findByText('حدث خطأ. حاول مرة أخرى')).toBeTruthy();
    expect(screen.queryByText('رقم الهاتف أو كلمة المرور غير صحيحة')).toBeNull();
  });

  it('a second tap while signing in sends nothing more, then success opens the tabs', async () => {
    // Keeps the response open until the test calls it, so the second tap falls while the first
    // request is still unanswered.
    let answer: (() => void) | undefined;
    server.setHandler((_req, res) => {
      answer = () => json(res, 200, { token: 'tok', worker: { fullName: 'أحمد' } });
    });
    const { store, view } = renderLogin();
    type('رقم الهاتف', '0555123456');
    type('كلمة المرور', 'secret1');
    fireEvent.press(button());
    fireEvent.press(button());
    // Until the request reaches the server there is no answer to give, and the call below would
    // fail.
    await waitFor(() => expect(answer).toBeDefined());
    expect(server.seen).toHaveLength(1);
    // The body carries the phone under phone_number, in digits alone.
    expect(JSON.parse(server.seen[0].body)).toEqual({
      phone_number: '0555123456',
      password: 'secret1',
    });
    answer!();
    // A group name in parentheses is not part of the address, so the "(tabs)/index" route has the
    // path "/".
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    expect(await screen.findByText('home')).toBeTruthy();
    expect(store.values.get('auth_token')).toBe('tok');
  });
});
