import { ServiceZone } from './time';

// The stand-in's own clock. Tests shift it to play a server whose time differs from the
// phone's: the "Date" header and the order and notice times it writes follow the shift.
// Token lifetimes and stream timers stay on the real clock.

export const MAX_CLOCK_OFFSET_MS = 7 * 24 * 3600000;

export class StandInClock {
  offsetMs = 0;
  /** Off: answers carry no "Date" header at all. */
  sendsDate = true;

  /** The zone whose wall clock every written date-time follows. */
  constructor(readonly zone: ServiceZone = new ServiceZone()) {}

  now(): Date {
    return new Date(Date.now() + this.offsetMs);
  }

  /** Now on the service's wall clock, as the server writes it. */
  wallNow(): string {
    return this.zone.dateTime(this.now());
  }

  reset(): void {
    this.offsetMs = 0;
    this.sendsDate = true;
  }
}
