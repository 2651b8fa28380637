// A running estimate of how far the server's clock is from the phone's, read from the "Date"
// header of the answers the client receives. Countdowns and "time ago" texts use it when the
// phone's clock is plainly wrong, so a phone set an hour off does not make them lie.

/** Beyond this the phone's clock is taken as wrong and corrected; within it, left alone. */
export const CLOCK_SKEW_LIMIT_MS = 60000;
/** How many recent samples the estimate is the median of. */
export const MAX_SAMPLES = 9;
// A slow answer says little about when the header was written: half of a long round trip
// is a guess of many seconds, so such samples are left out.
export const MAX_ROUND_TRIP_MS = 10000;
// The header has whole seconds only: its moment lies somewhere in the second it names.
const HALF_SECOND_MS = 500;

// IMF-fixdate, the only form a server is to send: "Thu, 24 Dec 2026 09:30:00 GMT".
const HTTP_DATE =
  /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), \d{2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{4} \d{2}:\d{2}:\d{2} GMT$/;

/** The instant a "Date" header names, or undefined for anything else. */
export function parseDateHeader(value: string | null | undefined): number | undefined {
  if (typeof value !== 'string' || !HTTP_DATE.test(value.trim())) return undefined;
  const instant = Date.parse(value.trim());
  return Number.isNaN(instant) ? undefined : instant;
}

export interface ClockSample {
  /** The answer's "Date" header, as it came (null when it had none). */
  dateHeader: string | null | undefined;
  /** The phone's time when the request left and when the answer arrived. */
  sentAt: number;
  receivedAt: number;
}

/**
 * One sample's offset (server minus phone), taking the header as written halfway through the
 * round trip; undefined for a sample that tells nothing.
 */
export function sampleOffset(sample: ClockSample): number | undefined {
  const serverTime = parseDateHeader(sample.dateHeader);
  const roundTrip = sample.receivedAt - sample.sentAt;
  if (serverTime === undefined || !(roundTrip >= 0) || roundTrip > MAX_ROUND_TRIP_MS) {
    return undefined;
  }
  return serverTime + HALF_SECOND_MS - (sample.sentAt + roundTrip / 2);
}

/** The median of the offsets; undefined for none. */
export function medianOffset(offsets: readonly number[]): number | undefined {
  if (offsets.length === 0) return undefined;
  const sorted = [...offsets].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The phone's time, moved onto the server's clock only when the two are over the limit apart. */
export function correctNow(phoneNow: number, offsetMs: number | undefined): number {
  return offsetMs !== undefined && Math.abs(offsetMs) > CLOCK_SKEW_LIMIT_MS
    ? phoneNow + offsetMs
    : phoneNow;
}

export class ServerClock {
  private offsets: number[] = [];
  private current: number | undefined;
  private readonly listeners = new Set<() => void>();

  /** Adds what one answer says; a sample without a usable header changes nothing. */
  record(sample: ClockSample): void {
    const offset = sampleOffset(sample);
    if (offset === undefined) return;
    this.offsets = [...this.offsets, offset].slice(-MAX_SAMPLES);
    const next = medianOffset(this.offsets);
    if (next === this.current) return;
    this.current = next;
    for (const listener of this.listeners) listener();
  }

  /** Server minus phone in ms; undefined until an answer carried a usable header. */
  readonly offsetMs = (): number | undefined => this.current;

  /** "Now" for countdowns and ages. */
  now(phoneNow: number = Date.now()): number {
    return correctNow(phoneNow, this.current);
  }

  // Bound, so a view can hand both straight to useSyncExternalStore.
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** The app's one estimate, fed by the app's one client. */
export const serverClock = new ServerClock();

/** "Now" on the server's clock when the phone's is over the limit off, else the phone's. */
export function correctedNow(): number {
  return serverClock.now();
}
