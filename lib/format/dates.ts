import { SERVICE_TIME_ZONE } from '../config/build';
import { instantOfWallClock } from './zonedTime';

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
 * The instant a server date-time "YYYY-MM-DD HH:MM:SS" (no zone) names, read as the wall
 * clock of the service's zone, wherever the phone is set. Gives undefined for anything
 * unreadable.
 */
export function parseServerDateTime(
  value: unknown,
  zone: string = SERVICE_TIME_ZONE,
): number | undefined {
  if (typeof value !== 'string' || !value.trim()) return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(value.trim());
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1).map((part) => Number(part ?? 0));
  const wall = { year, month, day, hour, minute, second };
  // Date rolls impossible parts over ("2026-13-45" would become a day in 2027): refuse them.
  const rolled = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  const exact =
    rolled.getUTCFullYear() === year &&
    rolled.getUTCMonth() === month - 1 &&
    rolled.getUTCDate() === day &&
    rolled.getUTCHours() === hour &&
    rolled.getUTCMinutes() === minute;
  return exact ? instantOfWallClock(wall, zone) : undefined;
}

/** The day part (before the first blank) of a server date-time. */
export function dayOf(value: unknown): string | undefined {
  if (typeof value !== 'string' || !value) return undefined;
  return value.split(' ')[0];
}
