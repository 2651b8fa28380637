// The stand-in's own clock. Tests shift it to play a server whose time differs from the
// phone's: the "Date" header and the order and notice times it writes follow the shift.
// Token lifetimes and stream timers stay on the real clock.

export const MAX_CLOCK_OFFSET_MS = 7 * 24 * 3600000;

export class StandInClock {
  offsetMs = 0;
  /** Off: answers carry no "Date" header at all. */
  sendsDate = true;

  now(): Date {
    return new Date(Date.now() + this.offsetMs);
  }

  reset(): void {
    this.offsetMs = 0;
    this.sendsDate = true;
  }
}
