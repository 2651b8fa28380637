export const MONTH_NAMES = [
  'جانفي',
  'فيفري',
  'مارس',
  'أفريل',
  'ماي',
  'جوان',
  'جويلية',
  'أوت',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
] as const;

export const WEEKDAY_NAMES = ['أحد', 'اثنين', 'ثلاثاء', 'أربعاء', 'خميس', 'جمعة', 'سبت'] as const;

export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** YYYY-MM-DD of a local date. */
export function toDateKey(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/**
 * A server date-time "YYYY-MM-DD HH:MM:SS" (no zone) read as the phone's local time.
 * Gives undefined for anything unreadable.
 */
export function parseServerDateTime(value: unknown): Date | undefined {
  if (typeof value !== 'string' || !value.trim()) return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(value.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  // Date rolls impossible parts over ("2026-13-45" would become a day in 2027): refuse them.
  const exact =
    date.getFullYear() === Number(y) &&
    date.getMonth() === Number(mo) - 1 &&
    date.getDate() === Number(d) &&
    date.getHours() === Number(h) &&
    date.getMinutes() === Number(mi);
  return exact ? date : undefined;
}

/** The day part (before the first blank) of a server date-time. */
export function dayOf(value: unknown): string | undefined {
  if (typeof value !== 'string' || !value) return undefined;
  return value.split(' ')[0];
}

/** When shown data was fetched: "HH:MM" on the same day as `now`, "YYYY-MM-DD HH:MM" before. */
export function fetchedAtText(fetchedAt: number, now: Date = new Date()): string {
  const at = new Date(fetchedAt);
  const time = `${pad2(at.getHours())}:${pad2(at.getMinutes())}`;
  return toDateKey(at) === toDateKey(now) ? time : `${toDateKey(at)} ${time}`;
}
