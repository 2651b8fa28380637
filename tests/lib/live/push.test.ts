/*
 * Checks push notifications from registration to removal, with a fake platform in place of the
 * native module. Registering sets up the channel, asks for permission, fetches a token and sends
 * it to the server; any failure ends in a log line and no token. The listener part turns received
 * and tapped notifications into cache invalidations, and a tap also opens a route. Both parts work
 * on the platform object they are given, and new offers also leave their source in the shared
 * liveFlags.
 */
import { liveFlags } from '../../../lib/live/flags';
import {
  registerForPushNotifications,
  setupPushListener,
  unregisterForPushNotifications,
} from '../../../lib/live/push';
import type { PushModule } from '../../../lib/platform/push.types';

/**
 * The bracketed part is the text the log checks search for, to show that the token is never
 * logged.
 */
const TOKEN = 'ExponentPushToken[secret-value]';

/**
 * The overrides are spread last, so a test can replace a single platform function. The sets hold
 * the installed listeners, so their sizes show whether a removal worked.
 */
function fakePush(overrides: Partial<PushModule> = {}) {
  const received = new Set<(data: unknown) => void>();
  const tapped = new Set<(data: unknown) => void>();
  const platform: PushModule = {
    supported: true,
    initialise: jest.fn(async () => undefined),
    requestPermission: jest.fn(async () => true),
    getToken: jest.fn(async () => TOKEN),
    unregister: jest.fn(async () => undefined),
    device: () => ({ os: 'Android', model: 'Pixel 7' }),
    onReceived: (listener) => {
      received.add(listener);
      return () => received.delete(listener);
    },
    onTapped: (listener) => {
      tapped.add(listener);
      return () => tapped.delete(listener);
    },
    ...overrides,
  };
  return {
    platform,
    received,
    tapped,
    receive: (data: unknown) => received.forEach((l) => l(data)),
    tap: (data: unknown) => tapped.forEach((l) => l(data)),
  };
}

/**
 * Joins the first argument of every log call, so one search covers all the lines.
 */
function allLogs(log: jest.Mock): string {
  return log.mock.calls.map((call) => call[0]).join('\n');
}

describe('registerForPushNotifications', () => {
  it('sets the channel up first, posts the token with the device, and gives the token', async () => {
    const push = fakePush();
    const send = jest.fn(async () => ({}));
    const log = jest.fn();
    const order: string[] = [];
    // Replacing both mocks lets them write to one list, which is what proves their order. The
    // permission mock must still answer true, or registration would stop there.
    (push.platform.initialise as jest.Mock).mockImplementation(
      async () => void order.push('initialise'),
    );
    (push.platform.requestPermission as jest.Mock).mockImplementation(
      async () => (order.push('permission'), true),
    );

    await expect(
      registerForPushNotifications({ platform: push.platform, send, log }),
    ).resolves.toBe(TOKEN);
    expect(order).toEqual(['initialise', 'permission']);
    expect(send).toHaveBeenCalledWith({
      token: TOKEN,
      os: 'Android',
      model: 'Pixel 7',
    });
    expect(log).toHaveBeenCalledWith('[push] Registered with backend');
    expect(allLogs(log)).not.toContain('secret-value');
  });

  it('sends "android" and "unknown" for a device that tells neither', async () => {
    // The fallbacks cover empty text as well as null. A device that does name its system is sent
    // as it is, so "Android" keeps its capital elsewhere.
    const push = fakePush({ device: () => ({ os: null, model: '' }) });
    const send = jest.fn(async () => ({}));
    await registerForPushNotifications({ platform: push.platform, send, log: jest.fn() });
    expect(send).toHaveBeenCalledWith({
      token: TOKEN,
      os: 'android',
      model: 'unknown',
    });
  });

  // A refusal is a normal outcome, not an error: the promise resolves with undefined, and the
  // token is not even requested.
  it('gives nothing and calls nobody when permission is refused', async () => {
    const push = fakePush({ requestPermission: jest.fn(async () => false) });
    const send = jest.fn(async () => ({}));
    const log = jest.fn();
    await expect(
      registerForPushNotifications({ platform: push.platform, send, log }),
    ).resolves.toBeUndefined();
    expect(push.platform.getToken).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('[push] Permission denied');
  });

  // The promise resolves with undefined wherever the failure happens, so a caller needs no catch.
  // The third case rejects with a bare string, which has no message field, and the log then shows
  // the string itself.
  it.each([
    {
      name: 'the token cannot be had',
      platform: { getToken: jest.fn(async () => Promise.reject(new Error('no play services'))) },
      post: async () => ({}),
      line: '[push] Registration failed: no play services',
    },
    {
      name: 'the server refuses the registration',
      platform: {},
      post: async () => Promise.reject(new Error('HTTP 500')),
      line: '[push] Registration failed: HTTP 500',
    },
    {
      name: 'the failure has no message',
      platform: {},
      post: async () => Promise.reject('offline'),
      line: '[push] Registration failed: offline',
    },
  ])('gives nothing and logs without the token when $name', async ({ platform, post, line }) => {
    const push = fakePush(platform);
    const log = jest.fn();
    await expect(
      registerForPushNotifications({ platform: push.platform, send: post, log }),
    ).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(line);
    // In the two cases where the server call fails, the token is already known, so this check
    // matters most there.
    expect(allLogs(log)).not.toContain('secret-value');
  });

  // Both registering and listening need the channel, so whichever runs first creates it. This is
  // remembered for each platform object, as every test with a new fake starts without a channel.
  it('creates the channel once however often it registers', async () => {
    const push = fakePush();
    const send = jest.fn(async () => ({}));
    await registerForPushNotifications({ platform: push.platform, send, log: jest.fn() });
    await registerForPushNotifications({ platform: push.platform, send, log: jest.fn() });
    // The trailing call runs the returned removal at once, so no listener stays behind.
    setupPushListener(jest.fn(), { platform: push.platform, log: jest.fn() })();
    expect(push.platform.initialise).toHaveBeenCalledTimes(1);
  });

  it('gives nothing where the platform has no push (a browser)', async () => {
    const push = fakePush({ supported: false });
    const send = jest.fn(async () => ({}));
    const log = jest.fn();
    await expect(
      registerForPushNotifications({ platform: push.platform, send, log }),
    ).resolves.toBeUndefined();
    // Support is checked before anything else, so a browser user is never asked for permission.
    expect(push.platform.requestPermission).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
  });
});

describe('setupPushListener', () => {
  beforeEach(() => {
    // The flag lives in a shared module object and would carry over from one test to the next, so
    // each starts from "poll".
    liveFlags.__lastDispatchSource = 'poll';
  });

  it('refreshes the offers for a received new-offer push, marking the source first', () => {
    const push = fakePush();
    const log = jest.fn();
    const seen: string[] = [];
    // The mock records the flag as it stands at the moment of the call. Were the source marked
    // after the refresh, the text would end in "poll".
    const invalidate = jest.fn(
      (key: string) => void seen.push(`${key} after ${liveFlags.__lastDispatchSource}`),
    );
    setupPushListener(invalidate, { platform: push.platform, log, navigate: jest.fn() });

    push.receive({ type: 'new_dispatch', orderId: 5 });

    expect(seen).toEqual(['/worker/dispatches after push']);
    expect(log.mock.calls[0][0]).toBe(
      '[push] Received | data: {"type":"new_dispatch","orderId":5}',
    );
    expect(log.mock.calls).toHaveLength(2); // and the refresh line
  });

  it('logs a push without data and does nothing else', () => {
    const push = fakePush();
    const log = jest.fn();
    const invalidate = jest.fn();
    setupPushListener(invalidate, { platform: push.platform, log, navigate: jest.fn() });
    // Missing data is logged as an empty object and has no type, so there is no query to refresh.
    push.receive(undefined);
    expect(log).toHaveBeenCalledWith('[push] Received | data: {}');
    expect(invalidate).not.toHaveBeenCalled();
  });

  // Invalidating first means the opened screen does not start from data already known to be stale.
  it('invalidates first, then opens the route of a tapped notification', () => {
    const push = fakePush();
    const steps: string[] = [];
    setupPushListener((key) => void steps.push(`invalidate ${key}`), {
      platform: push.platform,
      log: jest.fn(),
      navigate: (route) => void steps.push(`open ${route}`),
    });
    // The timeout type refreshes both the list and the single order. The id arrives as a number
    // here and still ends up in the key and in the route.
    push.tap({ type: 'timeout', orderId: 42 });
    expect(steps).toEqual([
      'invalidate /worker/orders',
      'invalidate /worker/orders/42',
      'open /order/42',
    ]);
  });

  // A tap on a new offer gets a different mark from a received one, so the two ways in can be told
  // apart.
  it('marks a tapped new offer as "push-tap"', () => {
    const push = fakePush();
    setupPushListener(jest.fn(), { platform: push.platform, log: jest.fn(), navigate: jest.fn() });
    push.tap({ type: 'new_dispatch' });
    expect(liveFlags.__lastDispatchSource).toBe('push-tap');
  });

  it('opens nothing for a tapped notification of an unknown type', () => {
    const push = fakePush();
    const navigate = jest.fn();
    setupPushListener(jest.fn(), { platform: push.platform, log: jest.fn(), navigate });
    push.tap({ type: 'surprise' });
    // A notification may carry no data at all, and a tap on it must neither throw nor navigate.
    push.tap(null);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('removes both handlers with the removal it gives back', () => {
    const push = fakePush();
    const remove = setupPushListener(jest.fn(), {
      platform: push.platform,
      log: jest.fn(),
      navigate: jest.fn(),
    });
    // Checking the sizes before the removal shows that both handlers really were installed;
    // without it the zeros below would prove nothing.
    expect([push.received.size, push.tapped.size]).toEqual([1, 1]);
    remove();
    expect([push.received.size, push.tapped.size]).toEqual([0, 0]);
  });

  it('logs and gives back a removal that does nothing when a handler cannot be installed', () => {
    // The tap handler fails while the other one can be installed, which tests a setup that breaks
    // halfway.
    const push = fakePush({
      onTapped: () => {
        throw new Error('no native module');
      },
    });
    const log = jest.fn();
    const remove = setupPushListener(jest.fn(), {
      platform: push.platform,
      log,
      navigate: jest.fn(),
    });
    expect(log).toHaveBeenCalledWith('[push] Listener skipped: no native module');
    // No half-installed state is left: the handler for received notifications is gone as well,
    // even though its own installation works.
    expect(push.received.size).toBe(0);
    // The caller always gets a function back, so its cleanup needs no check for a failed setup.
    expect(() => remove()).not.toThrow();
  });

  it('installs nothing where the platform has no push', () => {
    const push = fakePush({ supported: false });
    setupPushListener(jest.fn(), { platform: push.platform, log: jest.fn() })();
    expect(push.received.size + push.tapped.size).toBe(0);
  });
});

describe('unregisterForPushNotifications', () => {
  it('asks the platform to forget this installation, without a server call', async () => {
    const push = fakePush();
    const log = jest.fn();
    // Unlike registration, this takes no send function: only the platform is told to forget the
    // token.
    await unregisterForPushNotifications({ platform: push.platform, log });
    expect(push.platform.unregister).toHaveBeenCalledTimes(1);
  });

  it('swallows a failure of the platform', async () => {
    // A platform that fails must not block the caller, so the error ends in a log line and the
    // promise still resolves.
    const push = fakePush({ unregister: jest.fn(async () => Promise.reject(new Error('gone'))) });
    const log = jest.fn();
    await expect(
      unregisterForPushNotifications({ platform: push.platform, log }),
    ).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('[push] Unregister failed: gone');
  });
});
