/*
 * Checks the status records that the self-check reads, one for the event stream and one for push
 * registration. Each test passes its own status store to the real code, plays the server or the
 * device through fakes, and then reads the store back. The clock is faked, so every recorded time
 * can be compared exactly with START plus an offset.
 */
import { statusStore, type PushStatus, type StreamStatus } from '../../../lib/live/liveStatus';
import { registerForPushNotifications } from '../../../lib/live/push';
import { startEventStream } from '../../../lib/live/sse';
import type { PushModule } from '../../../lib/platform/push.types';
import { memoryStore } from '../../support/memoryStore';
import { fakeAppState, fakeEventStream } from './fakes';

const START = Date.UTC(2026, 11, 24, 9, 0, 0);
/**
 * Advancing by 0 lets pending promises finish, such as the store reads made at start, without
 * moving the clock.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(START);
});
afterEach(() => jest.useRealTimers());

describe('the stream as the self-check sees it', () => {
  it('follows the open, the keep-alives, the events and the fall', async () => {
    const status = statusStore<StreamStatus>({ connected: false });
    const events = fakeEventStream();
    // The owner matches the pair in the store, so the stream starts from event 40.
    const stop = startEventStream(jest.fn(), jest.fn(), {
      baseUrl: 'http://server.test/api',
      store: memoryStore({ auth_token: 'tok', sse_last_event_owners: '[["0555123456",40]]' }),
      owner: '0555123456',
      events: events.module,
      appState: fakeAppState().module,
      log: () => undefined,
      status,
    });
    await settle();
    // The stored id is visible before the connection opens, and there is no "since" until the
    // first change of state.
    expect(status.get()).toEqual({ connected: false, lastEventId: 40 });

    const first = events.last();
    first.handlers.onOpen();
    // Setting the system time moves the clock without running timers, so the 15 seconds pass with
    // no reconnect or timeout firing.
    jest.setSystemTime(START + 15000);
    first.handlers.onEvent('keepalive', '');
    first.order({ type: 'debt', eventId: 41 });
    // The since time stays at the moment of opening; a keep-alive or an event updates only its own
    // field.
    expect(status.get()).toEqual({
      connected: true,
      since: START,
      lastEventId: 41,
      lastKeepaliveAt: START + 15000,
    });

    jest.setSystemTime(START + 20000);
    first.handlers.onError();
    // A closed connection's late keep-alive is not news of the stream.
    first.handlers.onEvent('keepalive', '');
    // The fall sets a new since time. The last keep-alive stays at 15 seconds, though another one
    // came in at 20.
    expect(status.get()).toMatchObject({
      connected: false,
      since: START + 20000,
      lastKeepaliveAt: START + 15000,
    });

    // The stream reconnects after one second, which puts the clock at START plus 21 seconds.
    await jest.advanceTimersByTimeAsync(1000);
    events.last().handlers.onOpen();
    expect(status.get()).toMatchObject({ connected: true, since: START + 21000 });
    stop();
    // Stopping also counts as a disconnect. No time has passed since the reopening, so the since
    // time is the same.
    expect(status.get()).toMatchObject({ connected: false, since: START + 21000 });
  });
});

describe('push registration as the self-check sees it', () => {
  // Every step succeeds by default, and a case overrides only the one that should fail.
  function platform(overrides: Partial<PushModule> = {}): PushModule {
    return {
      supported: true,
      initialise: async () => undefined,
      requestPermission: async () => true,
      getToken: async () => 'token',
      unregister: async () => undefined,
      device: () => ({ os: 'Android', model: 'Pixel' }),
      onReceived: () => () => undefined,
      onTapped: () => () => undefined,
      ...overrides,
    };
  }
  const ok = async () => ({});
  const refused = async () => {
    throw new Error('500');
  };

  it.each([
    { name: 'a registration the server took', push: platform(), send: ok, registered: true },
    {
      name: 'a refused permission',
      push: platform({ requestPermission: async () => false }),
      send: ok,
      registered: false,
    },
    { name: 'a server that failed', push: platform(), send: refused, registered: false },
  ])('$name', async ({ push, send, registered }) => {
    const status = statusStore<PushStatus>({});
    await registerForPushNotifications({ platform: push, send, log: () => undefined, status });
    // Only a registration accepted by the server leaves a time. A refusal or failure does not
    // reject, so the await above passes in all three cases.
    expect(status.get().registeredAt).toBe(registered ? START : undefined);
  });
});
