/*
 * Checks how the push module delivers notification taps, which can arrive as the stored last
 * response, through the response listener, or both ways. Each test loads a fresh copy of the
 * module over a mocked expo-notifications, simulates a launch or a tap, and runs the fake timers
 * so that the deferred read of the stored response takes place. The listener receives the
 * notification's data, once per tap.
 */
import type { PushModule } from '../../../lib/platform/push.types';

type Response = {
  actionIdentifier: string;
  notification: { date: number; request: { identifier: string; content: { data: unknown } } };
};

/**
 * Action and date are constant, so the responses built here differ in identifier and data alone.
 */
const tapOf = (identifier: string, data: unknown): Response => ({
  actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  notification: { date: 1766400000000, request: { identifier, content: { data } } },
});

// A small stand-in for the platform: one stored last response and the response listeners.
function loadPush() {
  let last: Response | null = null;
  const listeners = new Set<(response: Response) => void>();
  // The reset has to come before the require: a cached module would keep the earlier test's mock
  // and the taps it had already handled.
  jest.resetModules();
  jest.doMock('expo-notifications', () => ({
    addNotificationResponseReceivedListener: (listener: (response: Response) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    getLastNotificationResponse: () => last,
    clearLastNotificationResponse: () => {
      last = null;
    },
  }));
  // Loaded anew after resetModules, so its taps seen so far start empty.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { push } = require('../../../lib/platform/push') as { push: PushModule };
  return {
    push,
    // Sets the stored response without calling a listener, as when the tap itself started the app.
    launchedBy: (response: Response) => {
      last = response;
    },
    // Stores the response and also calls the listeners, so the module can meet the same tap by
    // both routes.
    tap: (response: Response) => {
      last = response;
      listeners.forEach((listener) => listener(response));
    },
  };
}

afterEach(() => {
  jest.useRealTimers();
  // Unregisters the factory so that it does not serve later loads of the library.
  jest.dontMock('expo-notifications');
});

describe('taps on notifications', () => {
  beforeEach(() => jest.useFakeTimers());

  it('hands over the tap that started the app once, and never again to a later listener', () => {
    const platform = loadPush();
    platform.launchedBy(tapOf('n-1', { type: 'new_dispatch' }));
    const first = jest.fn();
    const remove = platform.push.onTapped(first);
    jest.runAllTimers();
    expect(first.mock.calls).toEqual([[{ type: 'new_dispatch' }]]);

    // Signed out and in again: a new tab shell installs a new listener.
    remove();
    const second = jest.fn();
    platform.push.onTapped(second);
    jest.runAllTimers();
    expect(second).not.toHaveBeenCalled();
  });

  it('does not hand over a tap twice when the listener got it and it is also the stored one', () => {
    const platform = loadPush();
    const listener = jest.fn();
    platform.push.onTapped(listener);
    platform.tap(tapOf('n-2', { type: 'assigned', orderId: 1001 }));
    jest.runAllTimers();
    expect(listener).toHaveBeenCalledTimes(1);

    // Each new notification tapped later still arrives.
    platform.tap(tapOf('n-3', { type: 'custom' }));
    // No timers run after the second tap: it arrives through the live listener at once, and the
    // list shows that the first was not repeated.
    expect(listener.mock.calls.map((call) => call[0])).toEqual([
      { type: 'assigned', orderId: 1001 },
      { type: 'custom' },
    ]);
  });

  it('does not hand over the launch tap again when the platform also replays it to the listener', () => {
    const platform = loadPush();
    const launch = tapOf('n-5', { type: 'reclamation', orderId: 1002 });
    platform.launchedBy(launch);
    const listener = jest.fn();
    platform.push.onTapped(listener);
    jest.runAllTimers();
    // The stored route has already delivered this identifier, so its replay through the listener
    // must be ignored.
    platform.tap(launch);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('leaves the launch tap for the next listener when removed before reading it', () => {
    const platform = loadPush();
    platform.launchedBy(tapOf('n-4', { type: 'debt' }));
    const gone = jest.fn();
    // The trailing call removes the listener at once, before the timers let the stored response be
    // read, so the tap must remain unconsumed.
    platform.push.onTapped(gone)();
    jest.runAllTimers();
    expect(gone).not.toHaveBeenCalled();

    const next = jest.fn();
    platform.push.onTapped(next);
    jest.runAllTimers();
    expect(next).toHaveBeenCalledWith({ type: 'debt' });
  });
});
