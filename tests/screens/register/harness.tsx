/*
 * Provides what the registration tests share: default server data, a handler, a render function
 * with the providers the screen needs, and helpers that act on the wizard. The handler asks for
 * the scenario at each request and falls back to a successful answer where the scenario has no
 * reply of its own. The passStep helpers run in the order 1, 2, 3; each waits for its own step to
 * appear and ends by pressing the next button, without waiting for what follows.
 */
import { Slot, useLocalSearchParams } from 'expo-router';
import { fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import type { ServerResponse } from 'node:http';
import { Text } from 'react-native';

import RegisterScreen from '../../../app/(auth)/register';
import { ToastHost } from '../../../components/feedback/ToastHost';
import { ApiClient, QueryCacheProvider, createQueryClient } from '../../../lib/api';
import { AuthProvider } from '../../../lib/auth';
import { ToastProvider } from '../../../lib/toast';
import { json, startServer, type SeenRequest } from '../../support/httpServer';
import { memoryStore } from '../../support/memoryStore';

export type Server = Awaited<ReturnType<typeof startServer>>;
type Reply = (req: SeenRequest, res: ServerResponse) => void | Promise<void>;

// The reference data as the server nests it, with a few rows no form could use.
export const REFERENCE = {
  wilayas: [[{ id: 16, name: 'الجزائر' }], [{ id: 9, name: 'البليدة' }], [{ id: 'x/1' }], 'odd'],
  work: [
    [{ id: 1, name: 'سباكة' }],
    [{ id: 2, name: 'كهرباء' }],
    [{ id: 3, name: { text: 'تكييف' } }],
  ],
  vehicule: [[{ id: 4, name: 'Moto' }], [{ id: 8, name: 'Scooter' }], [null]],
  submit_worker: '1',
};

/**
 * Keyed by the id as it stands in the URL. Services 1 and 2 share id 900, which the test for
 * duplicates relies on, and service 3 has no entry, so it is answered with null.
 */
export const SUBCATEGORIES: Record<string, unknown> = {
  '1': [
    { id: 101, name: 'تسربات المياه' },
    { id: 900, name: 'صيانة عامة' },
  ],
  '2': [
    { id: 201, name: 'تمديدات كهربائية' },
    { id: 900, name: 'صيانة عامة' },
  ],
};

export interface Scenario {
  reference?: Reply;
  subCategories?: Reply;
  register?: Reply;
}

export function registerHandler(get: () => Scenario): Reply {
  return async (req, res) => {
    const s = get();
    // Cuts off the query string, so the comparisons below see the path alone.
    const path = req.url.split('?')[0];
    const sub = /^\/api\/ord\/gtcat\/(\d+)$/.exec(path);
    if (path === '/api/submit/worker')
      return s.reference ? s.reference(req, res) : json(res, 200, REFERENCE);
    // sub[1] holds the digits of the path: '/api/ord/gtcat/2' looks up '2'.
    if (sub)
      return s.subCategories
        ? s.subCategories(req, res)
        : json(res, 200, SUBCATEGORIES[sub[1]] ?? null);
    // Any other method on this path falls through to the 404.
    if (path === '/api/register/worker' && req.method === 'POST')
      return s.register ? s.register(req, res) : json(res, 200, { password: 'k7m2x9pq' });
    return json(res, 404, {});
  };
}

/**
 * Prints the parameters it receives, for example 'success k7m2x9pq 0551234567', so a test can read
 * what the wizard handed over.
 */
function SuccessStub() {
  const { password, phone } = useLocalSearchParams<{ password: string; phone: string }>();
  return <Text>{`success ${password} ${phone}`}</Text>;
}

type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

/** The wizard over `server`, or over `fetch` where a test needs the network in its hands. */
export function renderRegister(server: Server, fetch?: FetchLike) {
  // Created outside Layout, so that a new render of the layout keeps the same store, client and
  // cache.
  const store = memoryStore();
  const client = new ApiClient({ baseUrl: `${server.url}/api`, store, fetch });
  const queryClient = createQueryClient(client);
  function Layout() {
    return (
      <QueryCacheProvider client={queryClient}>
        <ToastProvider onOpenRoute={() => undefined}>
          <AuthProvider client={client} store={store}>
            <ToastHost>
              <Slot />
            </ToastHost>
          </AuthProvider>
        </ToastProvider>
      </QueryCacheProvider>
    );
  }
  return renderRouter(
    {
      _layout: Layout,
      '(auth)/register': RegisterScreen,
      '(auth)/login': () => <Text>login</Text>,
      '(auth)/register-success': SuccessStub,
    },
    { initialUrl: '/register' },
  );
}

export const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

export const press = (text: string) => fireEvent.press(screen.getByText(text));

/** Taps a button of the open picker. */
export const inPicker = (text: string) =>
  fireEvent.press(within(screen.getByTestId(/^picker-/)).getByText(text));

export const next = () => screen.getByRole('button', { name: 'متابعة' });

/**
 * Compares with true, so a button without any accessibility state counts as enabled.
 */
export const disabled = (button: ReturnType<typeof next>) =>
  button.props.accessibilityState?.disabled === true;

/** Fills step 1 and moves on. */
export async function passStep1() {
  await screen.findByPlaceholderText('الاسم الكامل');
  type('الاسم الكامل', 'أمين قاسي');
  type('رقم الهاتف', '0551234567');
  type('العنوان (الولاية، البلدية، الحي)', 'حي النصر، البليدة');
  fireEvent.press(next());
}

/** Chooses services in the services picker and confirms. */
export function chooseServices(...names: string[]) {
  fireEvent.press(screen.getByRole('button', { name: 'الخدمات التي تقدمها' }));
  // Each tap toggles. A name that is already chosen is removed, which is how a test takes a
  // service away again.
  for (const name of names) inPicker(name);
  inPicker('تأكيد');
}

/** Fills step 2 with one service and moves on. */
export async function passStep2() {
  fireEvent.press(await screen.findByRole('button', { name: 'الولاية' }));
  // The wilaya picker needs no confirmation after the choice, unlike the services picker.
  inPicker('البليدة');
  type('الدائرة', 'بوفاريك');
  chooseServices('سباكة');
  // The tests rely on the zeros: the field must give back '007' when the user returns, and the
  // application must carry 7.
  type('سنوات الخبرة', '007');
  fireEvent.press(next());
}

/** Turns one day on and moves on. */
export async function passStep3() {
  // Waits for the day to appear, because passStep2 returns right after its last press.
  await screen.findByText('الاثنين');
  press('الاثنين');
  fireEvent.press(next());
}
