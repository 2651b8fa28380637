/*
 * Drives eventStream through react-native-sse with a hand-operated XMLHttpRequest, so each test
 * decides what arrives and when. openStream collects the callbacks as one ordered list of texts,
 * which shows both what was reported and how often. The fake has to be in place before a stream is
 * opened, and timers are fake so that a minute in which a reconnect could happen passes at once.
 */
import { eventStream } from '../../../lib/platform/eventStream';

// The browser's and the phone's XMLHttpRequest, played by the test: react-native-sse reads
// the stream from it, so this is the wire the events client sees.
class FakeXhr {
  static readonly UNSENT = 0;
  static readonly OPENED = 1;
  static readonly HEADERS_RECEIVED = 2;
  static readonly LOADING = 3;
  static readonly DONE = 4;
  /**
   * Each request that was sent, in order; its length is how the tests notice a reconnect.
   */
  static sent: FakeXhr[] = [];

  readyState = 0;
  status = 0;
  responseText = '';
  timeout = 0;
  url = '';
  headers: Record<string, string> = {};
  aborted = false;
  onreadystatechange: (() => void) | null = null;
  onerror: (() => void) | null = null;

  open(_method: string, url: string) {
    this.url = url;
    this.readyState = 1;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send() {
    FakeXhr.sent.push(this);
  }
  /**
   * Only notes the call. It does not block later writes, so a test can still push data into a
   * closed stream.
   */
  abort() {
    this.aborted = true;
  }
  /** The server writes more of the stream. */
  write(text: string, status = 200) {
    this.status = status;
    this.readyState = 3;
    // responseText grows and is never replaced, as in a real request, so the reader has to find
    // the new part itself.
    this.responseText += text;
    this.onreadystatechange?.();
  }
  /** The server ends the answer. */
  end() {
    this.readyState = 4;
    this.onreadystatechange?.();
  }
}

const realXhr = globalThis.XMLHttpRequest;

function openStream() {
  const seen: string[] = [];
  const connection = eventStream.open(
    'http://server.test/api/worker/events?last_id=7',
    { Authorization: 'Bearer tok' },
    ['order', 'keepalive'],
    {
      onOpen: () => seen.push('open'),
      onEvent: (name, data) => seen.push(`${name}:${data}`),
      onError: () => seen.push('error'),
    },
  );
  return { seen, connection };
}

beforeEach(() => {
  jest.useFakeTimers();
  FakeXhr.sent = [];
  (globalThis as { XMLHttpRequest: unknown }).XMLHttpRequest = FakeXhr;
});
// The global is put back so that the fake does not leak out of these tests.
afterEach(() => {
  jest.useRealTimers();
  (globalThis as { XMLHttpRequest: unknown }).XMLHttpRequest = realXhr;
});

it('opens at once with the header, reports the open and the named events only', () => {
  const { seen, connection } = openStream();
  // Fires the timers already due without letting time pass; the request must be out by then.
  jest.advanceTimersByTime(0);
  expect(FakeXhr.sent).toHaveLength(1);
  const xhr = FakeXhr.sent[0];
  expect(xhr.url).toBe('http://server.test/api/worker/events?last_id=7');
  expect(xhr.headers.Authorization).toBe('Bearer tok');

  // A line starting with a colon is a comment in the event stream format: it opens the stream but
  // carries no event.
  xhr.write(': connected\n\n');
  xhr.write('id: 8\nevent: order\ndata: {"type":"debt","eventId":8}\n\n');
  xhr.write('event: keepalive\ndata: {}\n\n');
  // An event without a name is of type message, which is not among the names asked for, so it does
  // not appear in seen.
  xhr.write('data: unnamed\n\n');
  expect(seen).toEqual(['open', 'order:{"type":"debt","eventId":8}', 'keepalive:{}']);
  connection.close();
});

it.each([
  {
    name: 'a normal end',
    script: (xhr: FakeXhr) => (xhr.write(': connected\n\n'), xhr.end()),
    expected: ['open', 'error'],
  },
  {
    name: 'a normal end after a "retry:" line',
    // The server asks here for a reconnect after 10 ms, and the 60000 ms that follow must still
    // show a single request.
    script: (xhr: FakeXhr) => (xhr.write('retry: 10\n\n'), xhr.end()),
    expected: ['open', 'error'],
  },
  {
    name: 'a refusal',
    // A 401 gives an error with no open before it, and just one error although both the write and
    // the end signal a change.
    script: (xhr: FakeXhr) => (xhr.write('no', 401), xhr.end()),
    expected: ['error'],
  },
  { name: 'a network failure', script: (xhr: FakeXhr) => xhr.onerror?.(), expected: ['error'] },
])('reports $name once and never reopens by itself', ({ script, expected }) => {
  const { seen, connection } = openStream();
  jest.advanceTimersByTime(0);
  script(FakeXhr.sent[0]);
  jest.advanceTimersByTime(60000);
  expect(seen).toEqual(expected);
  expect(FakeXhr.sent).toHaveLength(1);
  connection.close();
});

it('reports nothing more once closed, and drops the request', () => {
  const { seen, connection } = openStream();
  jest.advanceTimersByTime(0);
  const xhr = FakeXhr.sent[0];
  xhr.write(': connected\n\n');
  connection.close();
  // Data and a normal end after close must leave no trace: neither the event nor an error is
  // reported.
  xhr.write('event: order\ndata: {"type":"debt","eventId":9}\n\n');
  xhr.end();
  jest.advanceTimersByTime(60000);
  expect(seen).toEqual(['open']);
  expect(xhr.aborted).toBe(true);
  expect(FakeXhr.sent).toHaveLength(1);
});
