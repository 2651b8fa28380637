import { DEFAULT_SERVICE_TIME_ZONE, SERVICE_TIME_ZONE } from '../config/build';

/** A wall-clock reading: month 1 to 12. */
export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

type Reader = (instant: number) => WallClock;

const PART_NAMES = ['year', 'month', 'day', 'hour', 'minute', 'second'] as const;
// Zones lie within a day of UTC; a reading further off comes from a formatter gone wrong.
const MAX_ZONE_OFFSET_MS = 18 * 3600000;

const utcOf = (w: WallClock) => Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);

/** The phone's own zone: the last resort where a zone cannot be read. */
const localReader: Reader = (instant) => {
  const d = new Date(instant);
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
  };
};

function intlReader(zone: string): Reader | undefined {
  try {
    const format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hour12: false,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    const read: Reader = (instant) => {
      const found: Partial<Record<string, number>> = {};
      for (const part of format.formatToParts(instant)) found[part.type] = Number(part.value);
      const [year, month, day, hour, minute, second] = PART_NAMES.map((name) => found[name]);
      // Some engines write midnight as 24 when the 12-hour clock is turned off.
      return { year, month, day, hour: hour === 24 ? 0 : hour, minute, second } as WallClock;
    };
    // A formatter that drops or mixes up a part, or counts in twelve hours, reads these two
    // moments twelve hours apart at different offsets, or at none.
    const [morning, afternoon] = [1, 13].map((hour) => {
      const probe = Date.UTC(2026, 10, 23, hour, 0, 0);
      return utcOf(read(probe)) - probe;
    });
    const usable = Number.isFinite(morning) && Math.abs(morning) <= MAX_ZONE_OFFSET_MS;
    return usable && morning === afternoon ? read : undefined;
  } catch {
    return undefined;
  }
}

const readers = new Map<string, Reader>();

// Made on first use: building a formatter is not free, and start-up needs none.
function readerOf(zone: string): Reader {
  let reader = readers.get(zone);
  if (!reader) {
    reader = intlReader(zone);
    if (!reader) {
      console.warn(`[time] Unknown time zone "${zone}"`);
      reader =
        zone === DEFAULT_SERVICE_TIME_ZONE ? localReader : readerOf(DEFAULT_SERVICE_TIME_ZONE);
    }
    readers.set(zone, reader);
  }
  return reader;
}

/** The wall clock of `zone` at an instant. */
export function wallClockAt(instant: number, zone: string = SERVICE_TIME_ZONE): WallClock {
  return readerOf(zone)(instant);
}

/** How far the zone's wall clock is ahead of UTC at an instant, in ms. */
function zoneOffsetAt(instant: number, zone: string): number {
  const whole = Math.floor(instant / 1000) * 1000;
  return utcOf(wallClockAt(whole, zone)) - whole;
}

/** The instant at which `zone`'s wall clock shows this reading. */
export function instantOfWallClock(wall: WallClock, zone: string = SERVICE_TIME_ZONE): number {
  const asUtc = utcOf(wall);
  // The offset at the reading taken as UTC may differ from the one at the true instant
  // across a change of the zone's clock: a second look settles it.
  const first = asUtc - zoneOffsetAt(asUtc, zone);
  return asUtc - zoneOffsetAt(first, zone);
}

/** A calendar day: month 1 to 12. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** The day `zone`'s wall clock shows at an instant. */
export function dayAt(instant: number, zone: string = SERVICE_TIME_ZONE): CalendarDay {
  const { year, month, day } = wallClockAt(instant, zone);
  return { year, month, day };
}

/** 0 for Sunday to 6 for Saturday. */
export function weekdayOf({ year, month, day }: CalendarDay): number {
  return new Date(Date.UTC(year, month - 1, day)).getUTCDay();
}

/**
 * The day as the phone's calendar views carry one: a Date at the phone's local midnight of
 * that day, whose local getters give the day back.
 */
export function localDateOf({ year, month, day }: CalendarDay): Date {
  return new Date(year, month - 1, day);
}

/**
 * Today on the service's clock at `now`, as the calendar views carry a day. A start date is
 * written on that clock, so its "today" is the service's day, not the phone's.
 */
export function serviceToday(now: number, zone: string = SERVICE_TIME_ZONE): Date {
  return localDateOf(dayAt(now, zone));
}
