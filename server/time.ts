// The server writes date-times as wall-clock texts of the service's zone, without the zone
// ("YYYY-MM-DD HH:MM:SS"), whatever zone the machine running it is set to; notice times are UTC.

export const DEFAULT_SERVICE_TIME_ZONE = 'Africa/Algiers';

const pad = (n: number): string => String(n).padStart(2, '0');

interface Wall {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const wallText = (w: Wall): string =>
  `${w.year}-${pad(w.month)}-${pad(w.day)} ${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}`;

/** A calendar day as "YYYY-MM-DD"; the day may overflow its month (the 32nd is the next 1st). */
const dayText = (year: number, month: number, day: number): string =>
  new Date(Date.UTC(year, month - 1, day)).toISOString().slice(0, 10);

/** Throws a RangeError for a zone the runtime does not know. */
function wallFormat(zone: string): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
}

/** The canonical name of an IANA zone ("africa/algiers" gives "Africa/Algiers"), or undefined. */
export function knownTimeZone(name: string): string | undefined {
  try {
    return wallFormat(name).resolvedOptions().timeZone;
  } catch {
    return undefined;
  }
}

/** The service's zone: how an instant reads on its wall clock, and back. */
export class ServiceZone {
  private readonly format: Intl.DateTimeFormat;

  constructor(readonly name: string = DEFAULT_SERVICE_TIME_ZONE) {
    this.format = wallFormat(name);
  }

  private wall(d: Date): Wall {
    const parts: Record<string, number> = {};
    for (const { type, value } of this.format.formatToParts(d)) parts[type] = Number(value);
    const { year, month, day, hour, minute, second } = parts;
    return { year, month, day, hour, minute, second };
  }

  dateTime(d: Date): string {
    return wallText(this.wall(d));
  }

  date(d: Date): string {
    return this.dateTime(d).slice(0, 10);
  }

  /** A day relative to `now`'s day in the zone, at a given hour, as "YYYY-MM-DD HH:MM:00". */
  dayAt(now: Date, dayOffset: number, hhmm: string): string {
    const { year, month, day } = this.wall(now);
    return `${dayText(year, month, day + dayOffset)} ${hhmm}:00`;
  }

  minutesAgo(now: Date, minutes: number): string {
    return this.dateTime(new Date(now.getTime() - minutes * 60000));
  }

  /** `now`'s day of the month in the zone, and the length of that month. */
  monthOf(now: Date): { day: number; days: number } {
    const { year, month, day } = this.wall(now);
    return { day, days: new Date(Date.UTC(year, month, 0)).getUTCDate() };
  }

  /**
   * The instant a wall-clock text "YYYY-MM-DD HH:MM" (or with ":SS") names in the zone; null
   * when it names none (the 30th of February, an hour skipped when the clocks go forward).
   */
  instantOf(text: string): Date | null {
    const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text);
    if (!m) return null;
    const [year, month, day, hour, minute, second] = m.slice(1).map((v) => Number(v ?? 0));
    const asUtc = Date.UTC(year, month - 1, day, hour, minute, second);
    const wanted = wallText({ year, month, day, hour, minute, second });
    // The zone's offset at a nearby instant, corrected once: enough across one clock change.
    let instant = asUtc;
    for (let i = 0; i < 2; i++) {
      const offset = Date.parse(`${this.dateTime(new Date(instant)).replace(' ', 'T')}Z`) - instant;
      instant = asUtc - offset;
      if (this.dateTime(new Date(instant)) === wanted) return new Date(instant);
    }
    return null;
  }

  /** Whether a start date as the app writes it ("YYYY-MM-DD HH:MM") names a moment in the zone. */
  isStartDate(text: string): boolean {
    return /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(text) && this.instantOf(text) !== null;
  }
}

export function utcDateTime(d: Date): string {
  return d.toISOString().slice(0, 19).replace('T', ' ');
}
