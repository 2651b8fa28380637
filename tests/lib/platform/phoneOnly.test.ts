/*
 * Exercises the platform modules as they behave on Android, with Expo's native modules mocked.
 * Tests arrange a shared in-memory phone (permission, channels, token failure), call an app
 * module, and check its result or the recorded mock calls. The push cases go further: registration
 * writes its outcome to a status store, and pushRow turns that status into the self-check row.
 * Because the phone object is shared, it is reset before each test.
 */
import { isBatteryOptimizationEnabledAsync } from 'expo-battery';
import * as NavigationBar from 'expo-navigation-bar';
import * as Notifications from 'expo-notifications';
import * as SystemUI from 'expo-system-ui';
import { Platform } from 'react-native';

import { registerForPushNotifications } from '../../../lib/live/push';
import { statusStore, type PushStatus } from '../../../lib/live/liveStatus';
import { battery } from '../../../lib/platform/battery';
import { notificationState } from '../../../lib/platform/notificationState';
import { push } from '../../../lib/platform/push';
import { styleSystemBars } from '../../../lib/platform/systemBars';
import { pushRow } from '../../../lib/selfcheck/checks';

// The in-memory phone of tests/setup.ts.
const phone = (
  Notifications as unknown as {
    /**
     * The mock exposes its state under `__phone`, which the library's own types do not have, hence
     * the cast through unknown.
     */
    __phone: {
      permission: string;
      channels: Map<string, Record<string, unknown>>;
      tokenFailure: Error | null;
    };
  }
).__phone;
const { AndroidImportance } = Notifications;

beforeEach(() => {
  // The baseline is a granted permission, no channels and a working token; a test changes just
  // what it needs.
  phone.permission = 'granted';
  phone.channels.clear();
  phone.tokenFailure = null;
});

it('runs as the phone the app is built for', () => {
  expect(Platform.OS).toBe('android');
});

describe('the orders channel', () => {
  it('is made loud, and rings the system sound instead of looking for a "default" file', async () => {
    await push.initialise();
    const channel = phone.channels.get('orders');
    expect(channel).toMatchObject({ name: 'طلبات', importance: AndroidImportance.HIGH });
    // toMatchObject ignores extra properties, so the absence of `sound` needs an assertion of its
    // own.
    expect(channel).not.toHaveProperty('sound');
  });

  it.each([
    { name: 'a missing channel', importance: undefined, expected: null },
    { name: 'a channel turned off', importance: AndroidImportance.NONE, expected: 'off' },
    { name: 'a silent channel', importance: AndroidImportance.LOW, expected: 'quiet' },
    { name: 'a minimal channel', importance: AndroidImportance.MIN, expected: 'quiet' },
    { name: 'a loud channel', importance: AndroidImportance.HIGH, expected: 'normal' },
    {
      name: 'an importance of no kind',
      importance: AndroidImportance.UNKNOWN,
      expected: 'unknown',
    },
  ])('reads $name as the technician set it', async ({ importance, expected }) => {
    // Undefined means that no channel exists, so nothing is stored and the lookup has to give null
    // rather than a level.
    if (importance !== undefined) phone.channels.set('orders', { id: 'orders', importance });
    expect(await notificationState.channel('orders')).toBe(expected);
  });
});

it.each([
  { name: 'granted', permission: 'granted' },
  { name: 'denied', permission: 'denied' },
  { name: 'undetermined', permission: 'undetermined' },
])('reads the notification permission as $name', async ({ permission }) => {
  phone.permission = permission;
  expect(await notificationState.permission()).toBe(permission);
});

it('asks the phone whether the battery saver may stop the app', async () => {
  expect(battery.supported).toBe(true);
  // The Once value covers a single call: the first query reads true and the second falls back to
  // the mock's default, so an answer cached by the battery module would fail here.
  jest.mocked(isBatteryOptimizationEnabledAsync).mockResolvedValueOnce(true);
  expect(await battery.isOptimizationEnabled()).toBe(true);
  expect(await battery.isOptimizationEnabled()).toBe(false);
});

it('leaves dark navigation buttons over the white background', async () => {
  // Earlier calls are dropped so that the last one recorded comes from styleSystemBars.
  jest.mocked(NavigationBar.setStyle).mockClear();
  await styleSystemBars();
  expect(SystemUI.setBackgroundColorAsync).toHaveBeenCalledWith('#FFFFFF');
  // The native side keeps only the last style: "dark" is dark buttons for a light bar.
  expect(jest.mocked(NavigationBar.setStyle).mock.calls.at(-1)).toEqual(['dark']);
});

describe('a push registration the phone cannot complete', () => {
  // What expo-notifications rejects with on a build made without google-services.json.
  const NO_FIREBASE =
    'Unable to get Firebase Messaging instance. Did you configure `googleServicesFile` path in app config?';

  it('shows the self-check the step and the reason, until a registration completes', async () => {
    const status = statusStore<PushStatus>({});
    const send = jest.fn(async () => ({}));
    // Both attempts share these deps, so the successful second one has to clear the failure that
    // the first left in the status.
    const deps = { status, send, log: () => undefined };
    phone.tokenFailure = new Error(NO_FIREBASE);
    expect(await registerForPushNotifications(deps)).toBeUndefined();
    // Without a device token there is nothing to give the server, so registration has to stop
    // before sending.
    expect(send).not.toHaveBeenCalled();
    const failed = pushRow({ notificationsSupported: true, batterySupported: true }, status.get());
    expect(failed.state).toBe('action');
    expect(failed.detail).toContain('لم يعطِ الهاتف رمز الإشعارات');
    // The row carries the native error text beside the Arabic step text, so the cause can be read
    // from the screen.
    expect(failed.detail).toContain('Unable to get Firebase Messaging instance');

    phone.tokenFailure = null;
    expect(await registerForPushNotifications(deps)).toBe('device-token');
    expect(status.get().failure).toBeUndefined();
    expect(
      pushRow({ notificationsSupported: true, batterySupported: true }, status.get()).state,
    ).toBe('good');
  });

  it.each([
    {
      name: 'the permission refused',
      // Runs inside the test, after beforeEach has set the permission to granted; a value set
      // while the table is built would be overwritten.
      arrange: () => (phone.permission = 'denied'),
      send: async () => ({}),
      step: 'permission',
      text: 'الإشعارات غير مسموحة',
    },
    {
      name: 'the server refusing the token',
      arrange: () => undefined,
      send: async () => {
        throw new Error('HTTP 500');
      },
      step: 'server',
      text: 'لم يقبل الخادم رمز الإشعارات',
    },
  ])('names $name', async ({ arrange, send, step, text }) => {
    arrange();
    const status = statusStore<PushStatus>({});
    await registerForPushNotifications({ status, send, log: () => undefined });
    expect(status.get().failure).toMatchObject({ step });
    // For these two steps the stored failure names the step without the error text, so "HTTP 500"
    // does not reach the row.
    expect(status.get().failure).not.toHaveProperty('message');
    const row = pushRow({ notificationsSupported: true, batterySupported: true }, status.get());
    // The anchors prove that nothing follows the step text. The time is matched by its shape, as
    // in 09:05, because it depends on the clock.
    expect(row.detail).toMatch(new RegExp(`^فشل التسجيل الساعة \\d\\d:\\d\\d: ${text}$`));
  });
});
