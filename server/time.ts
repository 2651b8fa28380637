// The server writes local date-times without a zone, except notice times, which are UTC.

const pad = (n: number): string => String(n).padStart(2, '0');

export function localDateTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function localDate(d: Date): string {
  return localDateTime(d).slice(0, 10);
}

export function utcDateTime(d: Date): string {
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

/** A day relative to `now` at a given local hour, as "YYYY-MM-DD HH:MM:00". */
export function dayAt(now: Date, dayOffset: number, hhmm: string): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + dayOffset);
  return `${localDate(d)} ${hhmm}:00`;
}

export function minutesAgo(now: Date, minutes: number): string {
  return localDateTime(new Date(now.getTime() - minutes * 60000));
}

/** Reads "YYYY-MM-DD HH:MM" as a real local date-time; null when it is no such moment. */
export function parseStartDate(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi);
  const same =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi;
  return same ? date : null;
}
