/*
 * Renders the profile and self-check routes against a local HTTP server and reads the state that
 * the check rows report. It covers a server clock ahead of the phone's, a version answer of an
 * unusable shape, and a push registration whose token request fails. A test sets `versionAnswer`
 * before `open()`, because the server reads that variable when a request arrives. The clock row
 * depends on the `Date` header of those answers, which reaches the screen through the shared
 * `serverClock` given to the client.
 */
import * as Notifications from 'expo-notifications';
import { fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import ProfileModal from '../../../app/profile';
import SelfCheckScreen from '../../../app/self-check';
import { ToastHost } from '../../../components/feedback/ToastHost';
import {
  ApiClient,
  QueryCacheProvider,
  TOKEN_KEY,
  WORKER_KEY,
  createQueryClient,
} from '../../../lib/api';
import { serverClock } from '../../../lib/api/serverClock';
import { AuthProvider } from '../../../lib/auth';
import { pushStatus } from '../../../lib/live/liveStatus';
import { registerForPushNotifications } from '../../../lib/live/push';
import { ToastProvider } from '../../../lib/toast';
import { WORKER } from '../../support/appOwners';
import { startServer } from '../../support/httpServer';
import { memoryStore } from '../../support/memoryStore';

const HOUR = 3600000;
let server: Awaited<ReturnType<typeof startServer>>;
let versionAnswer: unknown;

beforeAll(async () => {
  // A server whose clock runs two hours ahead of the phone's.
  server = await startServer((req, res) => {
    // With `sendDate` off, Node adds no Date header of its own, so the shifted one written below
    // is the only time the client can learn from.
    res.sendDate = false;
    res.writeHead(200, {
      'Content-Type': 'application/json',
      Date: new Date(Date.now() + 2 * HOUR).toUTCString(),
    });
    // Any URL but the version one gets the worker. A string in `versionAnswer` is sent as a quoted
    // JSON string, so the body still parses and only its shape is wrong.
    res.end(JSON.stringify(req.url === '/api/app/version' ? versionAnswer : { worker: WORKER }));
  });
});
afterAll(() => server.close());

function open() {
  const store = memoryStore({ [TOKEN_KEY]: 'tok', [WORKER_KEY]: JSON.stringify(WORKER) });
  // The app's own estimate, fed by this client as the app's client feeds it.
  const client = new ApiClient({ baseUrl: `${server.url}/api`, store, clock: serverClock });
  const queryClient = createQueryClient(client);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryCacheProvider client={queryClient}>
      <ToastProvider onOpenRoute={() => undefined}>
        <ToastHost>
          <AuthProvider client={client} store={store}>
            {children}
          </AuthProvider>
        </ToastHost>
      </ToastProvider>
    </QueryCacheProvider>
  );
  // The router knows these two routes alone, so the profile's button has to lead to exactly
  // `self-check`.
  renderRouter(
    { profile: ProfileModal, 'self-check': SelfCheckScreen },
    { initialUrl: '/profile', wrapper },
  );
}

const stateOf = (id: string) => screen.getByTestId(`check-${id}-state`);

describe('the self-check', () => {
  it('opens from the profile and flags a phone clock two hours off', async () => {
    versionAnswer = { version: '1.0.0', apkUrl: 'http://x.test/a.apk' };
    open();
    fireEvent.press(await screen.findByText('فحص استلام الطلبات'));
    await screen.findByTestId('self-check-summary');
    // The skew is read from the phone's side: with the server at 14:00 and the phone at 12:00, the
    // phone is late by 2 hours. The search stays inside the clock row, so the same words elsewhere
    // could not satisfy it.
    expect(
      await within(screen.getByTestId('check-clock')).findByText(/متأخرة بـ 2 ساعة/),
    ).toBeTruthy();
    expect(stateOf('clock')).toHaveTextContent('يحتاج إجراء');
    expect(screen.getByTestId('check-clock-fix')).toHaveTextContent('ضبط الوقت');
    expect(stateOf('version')).toHaveTextContent('سليم');
  });

  it.each([
    { name: 'a version of the wrong kind', answer: { version: { major: 1 } } },
    { name: 'an answer that is no object', answer: 'down for maintenance' },
  ])('$name leaves the version unknown and every other row drawn', async ({ answer }) => {
    versionAnswer = answer;
    open();
    fireEvent.press(await screen.findByTestId('open-self-check'));
    expect(await screen.findByTestId('check-version')).toBeTruthy();
    expect(stateOf('version')).toHaveTextContent('غير معروف');
    for (const id of ['permission', 'channel', 'push', 'stream', 'battery', 'clock']) {
      expect(screen.getByTestId(`check-${id}`)).toBeTruthy();
    }
  });

  it('shows a push registration the phone could not complete as failed, with the reason', async () => {
    versionAnswer = { version: '1.0.0', apkUrl: 'http://x.test/a.apk' };
    // The in-memory phone of tests/setup.ts, built without Firebase's file.
    const phone = (Notifications as unknown as { __phone: { tokenFailure: Error | null } }).__phone;
    phone.tokenFailure = new Error('Unable to get Firebase Messaging instance.');
    try {
      const send = jest.fn(async () => ({}));
      // Must run before the screen opens, so the row is drawn from a failure already recorded. The
      // call has to resolve despite the missing token, and with no token there is nothing to pass
      // to `send`.
      await registerForPushNotifications({ send, log: () => undefined });
      expect(send).not.toHaveBeenCalled();
      open();
      fireEvent.press(await screen.findByTestId('open-self-check'));
      const row = await screen.findByTestId('check-push');
      expect(stateOf('push')).toHaveTextContent('يحتاج إجراء');
      expect(
        within(row).getByText(/لم يعطِ الهاتف رمز الإشعارات \(Unable to get Firebase Messaging/),
      ).toBeTruthy();
    } finally {
      // The phone mock and `pushStatus` both outlive this test, so they are reset even when an
      // assertion throws. Otherwise a later test would start with a failed registration.
      phone.tokenFailure = null;
      pushStatus.update({ failure: undefined });
    }
  });
});
