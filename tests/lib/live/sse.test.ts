/*
 * Runs the event stream client against in-memory fakes for the store, the connection, the app
 * state and the network, with Jest's fake clock standing in for real waiting. A start reads the
 * token and last id from the store asynchronously, so tests let pending promises finish before
 * they touch a connection. From there they feed events or errors into the newest fake connection
 * and observe the callbacks, the store and the URL of the next connection. The last handled id
 * links most cases: it lives in memory and in the store, filters duplicates and sets where a
 * reconnect resumes. Time-based cases step to one millisecond before a deadline and then onto it,
 * which pins the exact delay.
 */
import { SILENT_LIMIT_MS, startEventStream } from '../../../lib/live/sse';
import { memoryStore } from '../../support/memoryStore';
import { fakeAppState, fakeEventStream, fakeNetwork } from './fakes';

const BASE = 'http://server.test/api';
const OWNER = '0555123456';
/** The stored last id of the signed-in technician, as the phone keeps it. */
const mine = (id: number | string) => ({
  sse_last_event_owners: JSON.stringify([[OWNER, id]]),
});

/**
 * Passing null as the owner keeps it null, because a default parameter replaces only undefined;
 * the tests for an unidentified technician depend on that. Passing an initial store replaces the
 * default one entirely, so callers that need a token must include auth_token themselves.
 */
function setup(
  initial: Record<string, string> = { auth_token: 'tok-1' },
  owner: string | null = OWNER,
) {
  const store = memoryStore(initial);
  const events = fakeEventStream();
  const app = fakeAppState();
  const network = fakeNetwork();
  const invalidate = jest.fn();
  const onEvent = jest.fn();
  const log = jest.fn();
  // The stream starts here, before setup returns, but its store reads are still pending. A test
  // can therefore act in the gap between start and first connection by not settling first.
  const stop = startEventStream(invalidate, onEvent, {
    baseUrl: BASE,
    store,
    events: events.module,
    appState: app.module,
    network: network.module,
    owner,
    log,
  });
  return { store, events, app, network, invalidate, onEvent, log, stop };
}

/**
 * Advancing by zero moves no time but lets queued promise callbacks run, which is enough for the
 * store reads before a connect and the writes after an event. Without it, last() would be asked
 * for a connection that does not exist yet.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

// Fake timers must be in place before setup runs, otherwise the stream would schedule its back-off
// and silence timers on the real clock and the advance calls would not reach them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('connecting', () => {
  // The resume id comes from the owner's pair: mine(120) leads to last_id=120. The attempt is
  // logged before the open, so the last log line changes only once onOpen fires.
  it('asks from the stored id with the bearer header and logs the attempt and the open', async () => {
    const t = setup({ auth_token: 'tok-1', ...mine(120) });
    await settle();
    expect(t.events.opened).toHaveLength(1);
    const connection = t.events.opened[0];
    expect(connection.url).toBe(`${BASE}/worker/events?last_id=120`);
    expect(connection.headers).toEqual({ Authorization: 'Bearer tok-1' });
    expect(connection.events).toEqual(['order', 'keepalive']);
    expect(t.log).toHaveBeenCalledWith('[sse] Connecting...');
    connection.handlers.onOpen();
    expect(t.log).toHaveBeenLastCalledWith('[sse] Connected');
    t.stop();
  });

  it('asks from 0 on a fresh install', async () => {
    const t = setup();
    await settle();
    expect(t.events.last().url).toBe(`${BASE}/worker/events?last_id=0`);
    t.stop();
  });

  // A missing token ends the attempt without scheduling another, hence no connection after a full
  // minute. Storing a token later wakes nothing by itself; the foreground change is what starts a
  // new attempt.
  it('opens nothing and retries nothing without a token, until the next return to the foreground', async () => {
    const t = setup({});
    await jest.advanceTimersByTimeAsync(60000);
    expect(t.events.opened).toHaveLength(0);
    expect(t.log).not.toHaveBeenCalledWith('[sse] Connecting...');
    await t.store.setItem('auth_token', 'tok-2');
    t.app.change(true);
    await settle();
    expect(t.events.opened).toHaveLength(1);
    expect(t.events.last().headers.Authorization).toBe('Bearer tok-2');
    t.stop();
  });

  it('still opens, from the id in memory, when the stored last id cannot be read', async () => {
    const store = memoryStore({ auth_token: 'tok-1' });
    const read = store.getItem;
    // Only the sse_ entries fail, while the token stays readable. This separates a lost position,
    // which may fall back to memory, from a lost login, which must prevent connecting.
    store.getItem = async (key) => {
      if (key.startsWith('sse_')) throw new Error('could not decrypt');
      return read(key);
    };
    const events = fakeEventStream();
    const stop = startEventStream(jest.fn(), jest.fn(), {
      baseUrl: BASE,
      store,
      events: events.module,
      appState: fakeAppState().module,
      owner: '0555123456',
      log: jest.fn(),
    });
    await settle();
    expect(events.opened).toHaveLength(1);
    expect(events.last().url).toBe(`${BASE}/worker/events?last_id=0`);
    // Event 4 moves the id in memory. The reconnect one second later fails to read the stored id
    // again, so last_id=4 can come from memory alone.
    events.last().order({ type: 'debt', eventId: 4 });
    events.last().handlers.onError();
    await jest.advanceTimersByTimeAsync(1000);
    expect(events.last().url).toBe(`${BASE}/worker/events?last_id=4`);
    stop();
  });

  it('keeps to one stream when a return to the foreground overlaps the first connect', async () => {
    const t = setup();
    // Two connect attempts overlap here, and both could find no connection open yet. Exactly one
    // of them may go on to open a stream, or each event would arrive twice.
    t.app.change(true); // the first connect is still reading the store
    await settle();
    expect(t.events.opened).toHaveLength(1);
    t.stop();
  });
});

describe('events', () => {
  // An id is handled only when it is greater than the last one: from 120, ids 118 and 120 are
  // dropped and 121 passes. The repeated 121 is dropped as well, since handling it moved the mark
  // to 121.
  it('drops ids already handled, handles and stores the next one', async () => {
    const t = setup({ auth_token: 'tok-1', ...mine(120) });
    await settle();
    const c = t.events.last();
    c.order({ type: 'debt', eventId: 118 });
    c.order({ type: 'debt', eventId: 120 });
    expect(t.onEvent).not.toHaveBeenCalled();
    c.order({ type: 'debt', eventId: 121 });
    await settle();
    expect(t.onEvent).toHaveBeenCalledTimes(1);
    expect(t.store.values.get('sse_last_event_id')).toBe('121');
    c.order({ type: 'debt', eventId: 121 });
    expect(t.onEvent).toHaveBeenCalledTimes(1);
    t.stop();
  });

  // Rows written as raw text carry values or broken JSON exactly as a server could send them. An
  // id counts only when it is a JSON number, whole, at least 1 and within the safe integer range,
  // so even the harmless-looking "7" in quotes is refused.
  it.each([
    { name: 'no eventId', data: JSON.stringify({ type: 'new_dispatch' }) },
    { name: 'eventId 0', data: JSON.stringify({ type: 'new_dispatch', eventId: 0 }) },
    { name: 'a negative eventId', data: '{"type":"new_dispatch","eventId":-4}' },
    { name: 'a fractional eventId', data: JSON.stringify({ type: 'new_dispatch', eventId: 3.5 }) },
    { name: 'a huge eventId', data: '{"type":"new_dispatch","eventId":1e300}' },
    { name: 'eventId 2^53', data: '{"type":"new_dispatch","eventId":9007199254740992}' },
    { name: 'a huge eventId as text', data: '{"type":"new_dispatch","eventId":"1e+300"}' },
    {
      name: 'an eventId as text past the safe range',
      data: '{"type":"new_dispatch","eventId":"9007199254740993"}',
    },
    { name: 'a fractional eventId as text', data: '{"type":"new_dispatch","eventId":"12.5"}' },
    { name: 'an eventId as text in hex', data: '{"type":"new_dispatch","eventId":"0x10"}' },
    { name: 'an eventId as text', data: '{"type":"new_dispatch","eventId":"7"}' },
    { name: 'an eventId as text with spaces', data: '{"type":"new_dispatch","eventId":" 8 "}' },
    { name: 'an eventId that is not a number', data: '{"type":"new_dispatch","eventId":true}' },
    { name: 'unreadable JSON', data: '{"type": "new_dispatch", ' },
    { name: 'empty data', data: '' },
    { name: 'JSON that is not an object', data: '42' },
    { name: 'no type', data: JSON.stringify({ eventId: 9 }) },
  ])('drops an event with $name without moving the last id', async ({ data }) => {
    const t = setup();
    await settle();
    t.events.last().order(data);
    // The valid event with id 1 is the probe. Had the bad event moved the mark, say to 7 or 9, id
    // 1 would count as already handled and onEvent would never run. Using debt also keeps
    // invalidate untouched, because that type has no keys, whereas an accepted new_dispatch would
    // have called it.
    t.events.last().order({ type: 'debt', eventId: 1 });
    await settle();
    expect(t.invalidate).not.toHaveBeenCalled();
    expect(t.onEvent).toHaveBeenCalledTimes(1);
    expect(t.onEvent).toHaveBeenCalledWith('debt', undefined, undefined);
    expect(t.store.values.get('sse_last_event_id')).toBe('1');
    t.stop();
  });

  // These are the two ends of the accepted range: 1 is the smallest id above the starting 0, and
  // 9007199254740991 is Number.MAX_SAFE_INTEGER, beyond which neighbouring integers can no longer
  // be told apart.
  it.each([
    { name: 'the first id', eventId: 1, stored: '1' },
    { name: 'the largest safe id', eventId: 9007199254740991, stored: '9007199254740991' },
  ])('handles and stores $name', async ({ eventId, stored }) => {
    const t = setup();
    await settle();
    t.events.last().order({ type: 'debt', eventId });
    await settle();
    expect(t.onEvent).toHaveBeenCalledTimes(1);
    expect(t.store.values.get('sse_last_event_id')).toBe(stored);
    t.stop();
  });

  it('keeps handling events after a huge id, across a reconnect and a restart', async () => {
    const t = setup();
    await settle();
    // Accepting 1e300 would put the mark above every later id, so no further event would pass, and
    // storing it would carry the block over into the next start.
    t.events.last().order('{"type":"custom","eventId":1e300,"meta":{"title":"x"}}');
    t.events.last().order({ type: 'debt', eventId: 5 });
    await settle();
    expect(t.onEvent.mock.calls).toEqual([['debt', undefined, undefined]]);
    expect(t.store.values.get('sse_last_event_id')).toBe('5');

    t.events.last().handlers.onError();
    await jest.advanceTimersByTimeAsync(1000);
    expect(t.events.last().url).toBe(`${BASE}/worker/events?last_id=5`);
    t.events.last().order({ type: 'debt', eventId: 6 });
    await settle();
    expect(t.onEvent).toHaveBeenCalledTimes(2);
    t.stop();

    // A restart is simulated by copying the stored values into a new store. The new stream shares
    // no memory with the old one, so last_id=6 proves that the id was persisted under the owner.
    const restarted = setup(Object.fromEntries(t.store.values));
    await settle();
    expect(restarted.events.last().url).toBe(`${BASE}/worker/events?last_id=6`);
    restarted.events.last().order({ type: 'prepaid', eventId: 7 });
    expect(restarted.onEvent).toHaveBeenCalledWith('prepaid', undefined, undefined);
    restarted.stop();
  });

  it('drops an id sent as text ("12") and still handles the real event 11 after it', async () => {
    const t = setup({ auth_token: 'tok-1', ...mine(10) });
    await settle();
    // If "12" were converted to a number, the mark would become 12 and the genuine event 11 would
    // be dropped as old.
    t.events.last().order('{"type":"custom","eventId":"12","meta":{"title":"x"}}');
    t.events.last().order({ type: 'assigned', orderId: 4, eventId: 11 });
    await settle();
    expect(t.onEvent.mock.calls).toEqual([['assigned', '4', undefined]]);
    expect(t.store.values.get('sse_last_event_id')).toBe('11');
    t.stop();
  });

  // A stored id goes through the same checks as an incoming one. The literal 9007199254740993 is
  // rounded by JavaScript to 9007199254740992, which is still outside the safe range. Falling back
  // to 0 may replay events, but a mark that is too high would lose them.
  it.each([
    { name: '1e300', stored: 1e300 },
    { name: '9007199254740993', stored: 9007199254740993 },
    { name: '12.5', stored: 12.5 },
    { name: '"120" as text', stored: '120' },
  ])('starts from 0 over a stored $name and handles the first event', async ({ stored }) => {
    const t = setup({ auth_token: 'tok-1', ...mine(stored) });
    await settle();
    expect(t.events.last().url).toBe(`${BASE}/worker/events?last_id=0`);
    t.events.last().order({ type: 'debt', eventId: 1 });
    await settle();
    expect(t.onEvent).toHaveBeenCalledTimes(1);
    expect(t.store.values.get('sse_last_event_id')).toBe('1');
    t.stop();
  });

  // The stream's key table differs from the one for pushes: dispatch_removed refreshes dispatches,
  // the list and the order here, while an arriving push of that type yields nothing. Types with an
  // empty list, including unknown ones, are still passed on to onEvent.
  it.each([
    { name: 'new_dispatch', type: 'new_dispatch', orderId: 9, expected: ['/worker/dispatches'] },
    {
      name: 'dispatch_removed with an order',
      type: 'dispatch_removed',
      orderId: 55,
      expected: ['/worker/dispatches', '/worker/orders', '/worker/orders/55'],
    },
    {
      name: 'assigned without an order',
      type: 'assigned',
      orderId: undefined,
      expected: ['/worker/orders'],
    },
    {
      name: 'assigned with an order',
      type: 'assigned',
      orderId: 7,
      expected: ['/worker/orders', '/worker/orders/7'],
    },
    {
      name: 'reclamation',
      type: 'reclamation',
      orderId: '8',
      expected: ['/worker/orders', '/worker/orders/8'],
    },
    {
      name: 'status_changed',
      type: 'status_changed',
      orderId: 3,
      expected: ['/worker/orders', '/worker/orders/3'],
    },
    {
      name: 'order_updated',
      type: 'order_updated',
      orderId: 4,
      expected: ['/worker/orders', '/worker/orders/4'],
    },
    {
      name: 'custom',
      type: 'custom',
      orderId: undefined,
      expected: ['/worker/notifications?limit=20', '/worker/notifications?limit=1'],
    },
    { name: 'debt', type: 'debt', orderId: undefined, expected: [] },
    { name: 'timeout', type: 'timeout', orderId: 5, expected: [] },
    { name: 'an unknown type', type: 'surprise', orderId: 5, expected: [] },
    {
      name: 'an order id that is not digits',
      type: 'assigned',
      orderId: '1/../../x',
      expected: ['/worker/orders'],
    },
  ])(
    '$name invalidates its keys in order and still reaches onEvent',
    async ({ type, orderId, expected }) => {
      const t = setup();
      await settle();
      t.events.last().order({ type, orderId, eventId: 1, meta: { title: 'x' } });
      await settle();
      // Only the first argument of each call is compared, and in call order, so the dispatch or
      // list key must be invalidated before the single order.
      expect(t.invalidate.mock.calls.map((call) => call[0])).toEqual(expected);
      expect(t.onEvent).toHaveBeenCalledTimes(1);
      // The middle argument, the order id, is left out on purpose: its normalised form has its own
      // test.
      expect([t.onEvent.mock.calls[0][0], t.onEvent.mock.calls[0][2]]).toEqual([
        type,
        { title: 'x' },
      ]);
      t.stop();
    },
  );

  it('hands onEvent the order id as digits, and no id when it is not a whole number', async () => {
    const t = setup();
    await settle();
    t.events.last().order({ type: 'assigned', orderId: 57, eventId: 1 });
    // The malformed id costs the event its order id, not its delivery: 57 arrives as '57', while
    // '57abc' arrives as undefined.
    t.events.last().order({ type: 'assigned', orderId: '57abc', eventId: 2 });
    expect(t.onEvent.mock.calls).toEqual([
      ['assigned', '57', undefined],
      ['assigned', undefined, undefined],
    ]);
    t.stop();
  });

  it('ignores keepalives and events of a connection it closed', async () => {
    const t = setup();
    await settle();
    const first = t.events.last();
    first.handlers.onEvent('keepalive', '');
    first.handlers.onError();
    await jest.advanceTimersByTimeAsync(1000);
    // The closed connection delivers id 1 late. The same id must still work on the new connection,
    // which shows that the late event neither reached onEvent nor moved the last id.
    first.order({ type: 'debt', eventId: 1 });
    expect(t.onEvent).not.toHaveBeenCalled();
    t.events.last().order({ type: 'debt', eventId: 1 });
    expect(t.onEvent).toHaveBeenCalledTimes(1);
    t.stop();
  });

  it('keeps streaming when the alert handler fails', async () => {
    const t = setup();
    await settle();
    // The handler throws once and then behaves normally. The exception must not escape the
    // stream's own event handling, or the second event would never be delivered.
    t.onEvent.mockImplementationOnce(() => {
      throw new Error('boom');
    });
    t.events.last().order({ type: 'debt', eventId: 1 });
    t.events.last().order({ type: 'debt', eventId: 2 });
    expect(t.onEvent).toHaveBeenCalledTimes(2);
    t.stop();
  });
});

describe('reconnecting', () => {
  // The delay doubles with each failure in a row, and only an open resets it; merely starting a
  // new attempt does not. The total of five is the first connection, three retries and one more
  // after the reset.
  it('backs off 1, 2, 4 s, then 1 s again after an open', async () => {
    const t = setup();
    await settle();
    for (const expected of [1000, 2000, 4000]) {
      t.events.last().handlers.onError();
      const before = t.events.opened.length;
      await jest.advanceTimersByTimeAsync(expected - 1);
      expect(t.events.opened).toHaveLength(before);
      await jest.advanceTimersByTimeAsync(1);
      expect(t.events.opened).toHaveLength(before + 1);
    }
    t.events.last().handlers.onOpen();
    t.events.last().handlers.onError();
    await jest.advanceTimersByTimeAsync(1000);
    expect(t.events.opened).toHaveLength(5);
    t.stop();
  });

  it('caps the delay at 30 s', async () => {
    const t = setup();
    await settle();
    // The sixth delay would be 32 s by doubling and is cut to 30 s, where it stays. Seven waits
    // after the first connection make eight.
    for (const wait of [1000, 2000, 4000, 8000, 16000, 30000, 30000]) {
      t.events.last().handlers.onError();
      await jest.advanceTimersByTimeAsync(wait);
    }
    expect(t.events.opened).toHaveLength(8);
    t.stop();
  });

  it('closes the failed connection and re-reads the token for the next one', async () => {
    const t = setup();
    await settle();
    const first = t.events.last();
    // The new token is stored while the old connection is still up, so it can only show up if the
    // token is read afresh for each attempt.
    await t.store.setItem('auth_token', 'tok-2');
    first.handlers.onError();
    expect(first.closed).toBe(true);
    await jest.advanceTimersByTimeAsync(1000);
    expect(t.events.last().headers.Authorization).toBe('Bearer tok-2');
    t.stop();
  });

  it('stops retrying once the token is gone', async () => {
    const t = setup();
    await settle();
    await t.store.deleteItem('auth_token');
    t.events.last().handlers.onError();
    // Two minutes is well past the longest back-off, so the retry has run, found no token and left
    // no timer behind.
    await jest.advanceTimersByTimeAsync(120000);
    expect(t.events.opened).toHaveLength(1);
    t.stop();
  });

  it('ignores a late error of a replaced connection', async () => {
    const t = setup();
    await settle();
    const first = t.events.last();
    first.handlers.onError();
    t.app.change(true);
    await settle();
    const second = t.events.last();
    expect(second).not.toBe(first);
    // The first connection has already been replaced, so its second error must not close the new
    // stream or schedule another attempt.
    first.handlers.onError();
    // Past any back-off a stray timer could have, short of the silence limit.
    await jest.advanceTimersByTimeAsync(SILENT_LIMIT_MS - 1);
    expect(t.events.opened).toHaveLength(2);
    expect(second.closed).toBe(false);
    t.stop();
  });

  it('connects at once on return to the foreground and cancels the pending timer', async () => {
    const t = setup();
    await settle();
    t.events.last().handlers.onError();
    // Half of the one-second back-off has passed when the app returns. If the old timer survived,
    // it would fire 500 ms later and open a third stream.
    await jest.advanceTimersByTimeAsync(500);
    t.app.change(true);
    await settle();
    expect(t.events.opened).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(5000);
    expect(t.events.opened).toHaveLength(2);
    t.stop();
  });

  it('does nothing on return to the foreground while connected', async () => {
    const t = setup();
    await settle();
    // The connection has not reported an open yet, but one that is still being established counts
    // too: replacing it would restart the attempt on each app switch.
    t.app.change(true);
    await settle();
    expect(t.events.opened).toHaveLength(1);
    t.stop();
  });

  it('never winds the last id back when a write did not land', async () => {
    const t = setup();
    await settle();
    // Writes start failing only after the first connect, so the store never learns about event 5.
    // The reconnect must take the higher of the stored and the remembered id, or it would ask from
    // 0 and handle event 5 twice.
    t.store.setItem = jest.fn(async () => {
      throw new Error('store full');
    });
    t.events.last().order({ type: 'debt', eventId: 5 });
    t.events.last().handlers.onError();
    await jest.advanceTimersByTimeAsync(1000);
    expect(t.events.last().url).toBe(`${BASE}/worker/events?last_id=5`);
    t.events.last().order({ type: 'debt', eventId: 5 });
    expect(t.onEvent).toHaveBeenCalledTimes(1);
    t.stop();
  });

  it('takes the stored id when it is ahead of the one in memory', async () => {
    const t = setup();
    await settle();
    t.events.last().order({ type: 'debt', eventId: 5 });
    await settle();
    // Here the store is ahead, 9 against 5 in memory. Together with the failed-write case, this
    // pins the rule that the larger id wins at each connect.
    await t.store.setItem('sse_last_event_owners', mine(9).sse_last_event_owners);
    t.events.last().handlers.onError();
    await jest.advanceTimersByTimeAsync(1000);
    expect(t.events.last().url).toBe(`${BASE}/worker/events?last_id=9`);
    t.stop();
  });
});

describe('a stream that goes quiet', () => {
  // The newest connection is looked up on each call, so the helper keeps feeding the right one
  // after a reconnect.
  const keepalive = (t: ReturnType<typeof setup>) =>
    t.events.last().handlers.onEvent('keepalive', '');

  // Silence is measured from the connection attempt or from the latest traffic, whichever is
  // later. The row that never opens matters because such a connection might report no error, and
  // nothing else would end it.
  it.each([
    { name: 'an open stream that never sends anything', open: true, feed: 0 },
    { name: 'a stream whose keepalives stop after three', open: true, feed: 3 },
    { name: 'a connection that never opens', open: false, feed: 0 },
  ])(
    '$name is closed after three missed keepalives and opened again by the back-off',
    async ({ open, feed }) => {
      const t = setup();
      await settle();
      const first = t.events.last();
      if (open) first.handlers.onOpen();
      for (let i = 0; i < feed; i += 1) {
        await jest.advanceTimersByTimeAsync(15000);
        keepalive(t);
      }
      // The stream must survive until one millisecond before the limit and close exactly on it.
      // Closing then counts as a failure, so the next attempt waits the usual first back-off of
      // 1000 ms, checked below as 999 plus 1.
      await jest.advanceTimersByTimeAsync(SILENT_LIMIT_MS - 1);
      expect(first.closed).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(first.closed).toBe(true);
      expect(t.log).toHaveBeenCalledWith('[sse] Silent for too long, reconnecting');
      await jest.advanceTimersByTimeAsync(999);
      expect(t.events.opened).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(t.events.opened).toHaveLength(2);
      t.stop();
    },
  );

  it('stays open for an hour while keepalives or events keep coming', async () => {
    const t = setup();
    await settle();
    t.events.last().handlers.onOpen();
    for (let minute = 0; minute < 60; minute += 1) {
      for (let i = 0; i < 4; i += 1) {
        await jest.advanceTimersByTimeAsync(15000);
        // Even minutes send keepalives and odd minutes send events, so both must reset the silence
        // timer. The event ids keep rising, for example 5 to 8 in minute 1 and 13 to 16 in minute
        // 3, so none is dropped as a duplicate.
        if (minute % 2 === 0) keepalive(t);
        else t.events.last().order({ type: 'debt', eventId: minute * 4 + i + 1 });
      }
    }
    expect(t.events.opened).toHaveLength(1);
    expect(t.events.last().closed).toBe(false);
    t.stop();
  });

  it('counts each silent drop in the back-off until an open', async () => {
    const t = setup();
    await settle();
    for (const delay of [1000, 2000, 4000]) {
      const before = t.events.opened.length;
      // Each round is the silence limit plus the back-off: the limit closes the connection, then
      // 1, 2 and 4 s pass before the next one opens. No onOpen is fired in the loop, which is why
      // the delay keeps growing.
      await jest.advanceTimersByTimeAsync(SILENT_LIMIT_MS + delay - 1);
      expect(t.events.opened).toHaveLength(before);
      await jest.advanceTimersByTimeAsync(1);
      expect(t.events.opened).toHaveLength(before + 1);
    }
    t.events.last().handlers.onOpen();
    await jest.advanceTimersByTimeAsync(SILENT_LIMIT_MS + 1000);
    expect(t.events.opened).toHaveLength(5);
    t.stop();
  });

  // The clock moves on while no timer runs: the app was frozen in the background.
  const frozenFor = (ms: number) => jest.setSystemTime(Date.now() + ms);
  // The reachability wake goes offline first because the stream reacts to the network coming back,
  // which takes a change from false to true.
  const wakes = {
    foreground: (t: ReturnType<typeof setup>) => t.app.change(true),
    reachability: (t: ReturnType<typeof setup>) => {
      t.network.set(false);
      t.network.set(true);
    },
  };

  // A silence of exactly the limit reopens the stream and one second less keeps it, for both kinds
  // of wake. The const assertion keeps wake as literal names, so it can index the wakes object.
  it.each([
    {
      name: 'the foreground after a long freeze reopens it',
      wake: 'foreground',
      silent: SILENT_LIMIT_MS,
      reopened: true,
    },
    {
      name: 'the foreground after a short freeze keeps it',
      wake: 'foreground',
      silent: SILENT_LIMIT_MS - 1000,
      reopened: false,
    },
    {
      name: 'the network coming back after a long silence reopens it',
      wake: 'reachability',
      silent: SILENT_LIMIT_MS,
      reopened: true,
    },
    {
      name: 'the network coming back after a short silence keeps it',
      wake: 'reachability',
      silent: SILENT_LIMIT_MS - 1000,
      reopened: false,
    },
  ] as const)('$name', async ({ wake, silent, reopened }) => {
    const t = setup();
    await settle();
    const first = t.events.last();
    first.handlers.onOpen();
    await jest.advanceTimersByTimeAsync(10000);
    keepalive(t);
    // Setting the system time fires no timers, so the silence timer has not run when the wake
    // arrives. The stream has to compare the clock with its last traffic, here the keepalive at 10
    // s.
    frozenFor(silent);
    wakes[wake](t);
    await settle();
    // Only pending promises have run since the wake, so a stale stream is replaced immediately,
    // without a back-off delay.
    expect(first.closed).toBe(reopened);
    expect(t.events.opened).toHaveLength(reopened ? 2 : 1);
    if (reopened) expect(t.events.last().url).toBe(`${BASE}/worker/events?last_id=0`);
    t.stop();
  });

  it('connects at once when the network comes back while a reconnect is pending', async () => {
    const t = setup();
    await settle();
    for (let i = 0; i < 5; i += 1) {
      t.events.last().handlers.onError();
      // The waits are 1, 2, 4, 8 and 16 s, which leaves six connections opened and puts the next
      // retry at the 30 s cap.
      await jest.advanceTimersByTimeAsync(2 ** i * 1000);
    }
    t.events.last().handlers.onError(); // the next attempt is 30 s away
    t.network.set(false);
    await jest.advanceTimersByTimeAsync(5000);
    expect(t.events.opened).toHaveLength(6);
    t.network.set(true);
    await settle();
    expect(t.events.opened).toHaveLength(7);
    // The cancelled retry had 25 s left when the network returned, so waiting 30 s would expose it
    // as an eighth connection.
    await jest.advanceTimersByTimeAsync(30000);
    expect(t.events.opened).toHaveLength(7);
    t.stop();
  });
});

describe('teardown', () => {
  it('closes the stream, cancels the timer and stops following the app state', async () => {
    const t = setup();
    await settle();
    const first = t.events.last();
    // The error leaves a retry pending, so stop has a timer to cancel as well as listeners to
    // remove. A leftover listener would reconnect on the foreground change below.
    first.handlers.onError();
    t.stop();
    await jest.advanceTimersByTimeAsync(60000);
    t.app.change(true);
    await settle();
    expect(t.events.opened).toHaveLength(1);
    expect(t.app.listeners.size).toBe(0);
    expect(t.network.listeners.size).toBe(0);
  });

  it('closes the open connection', async () => {
    const t = setup();
    await settle();
    t.stop();
    expect(t.events.last().closed).toBe(true);
  });

  it('opens nothing when torn down while the store is being read', async () => {
    const t = setup();
    // Stopping comes before the store reads finish. The connect has to check again after its
    // awaits, or it would open a stream that nobody can close any more.
    t.stop();
    await settle();
    expect(t.events.opened).toHaveLength(0);
  });
});

describe('whose last id', () => {
  it('starts another technician from 0 and resumes each one from his own id', async () => {
    const a = setup({ auth_token: 'tok-a' }, '0555123456');
    await settle();
    a.events.last().order({ type: 'debt', eventId: 120 });
    await settle();
    a.stop();

    // The second technician gets a copy of the first one's store. With a shared mark of 120 his
    // event 3 would be dropped, so he has to start from 0.
    const b = setup(Object.fromEntries(a.store.values), '0666000000');
    await settle();
    expect(b.events.last().url).toBe(`${BASE}/worker/events?last_id=0`);
    b.events.last().order({ type: 'debt', eventId: 3 });
    await settle();
    expect(b.onEvent).toHaveBeenCalledTimes(1);
    b.stop();

    // Writing the second owner's id must leave the first owner's pair in place, otherwise this
    // start would not find 120.
    const again = setup(Object.fromEntries(b.store.values), '0555123456');
    await settle();
    expect(again.events.last().url).toBe(`${BASE}/worker/events?last_id=120`);
    again.stop();
  });

  // The plain id names no owner, so it is not used as a starting point even when the owner entries
  // are missing or unparseable. Starting from 2 would also drop event 1 below.
  it.each<{ name: string; stored: Record<string, string> }>([
    { name: 'the plain id an older version left', stored: { sse_last_event_id: '2' } },
    {
      name: 'the plain id with unreadable entries',
      stored: { sse_last_event_id: '2', sse_last_event_owners: '{oops' },
    },
  ])('never starts from $name, whoever wrote it', async ({ stored }) => {
    const t = setup({ auth_token: 'tok-b', ...stored }, '0666000000');
    await settle();
    expect(t.events.last().url).toBe(`${BASE}/worker/events?last_id=0`);
    t.events.last().order({ type: 'debt', eventId: 1 });
    await settle();
    expect(t.onEvent).toHaveBeenCalledTimes(1);
    t.stop();
  });

  // Without an owner there is no pair to look the id up by, so event 7 is handled but cannot be
  // resumed from after a restart. Repeating events is accepted here over skipping those of someone
  // else.
  it('starts a technician who cannot be told apart from 0 every time', async () => {
    const a = setup({ auth_token: 'tok-a' }, null);
    await settle();
    a.events.last().order({ type: 'debt', eventId: 7 });
    await settle();
    a.stop();
    const b = setup(Object.fromEntries(a.store.values), null);
    await settle();
    expect(b.events.last().url).toBe(`${BASE}/worker/events?last_id=0`);
    b.stop();
  });
});
