import { SERVICE_TIME_ZONE } from '../config/build';
import { monthGrid } from '../format/calendar';
import { pad2 } from '../format/dates';
import { dayAt } from '../format/zonedTime';

/** A month on the schedule: the year and the month, 1 for January to 12 for December. */
export interface ScheduleMonth {
  year: number;
  month: number;
}

/** The shown month and the selected day of the month. */
export interface ScheduleDay extends ScheduleMonth {
  day: number;
}

export function getDaysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** 0 for Sunday to 6 for Saturday. */
export function getFirstWeekday(year: number, month: number): number {
  return new Date(year, month - 1, 1).getDay();
}

export function prevMonth({ year, month }: ScheduleMonth): ScheduleMonth {
  return month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 };
}

export function nextMonth({ year, month }: ScheduleMonth): ScheduleMonth {
  return month === 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 };
}

/** "YYYY-MM-DD" of a day of a month. */
export function dayKey(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${pad2(month)}-${pad2(day)}`;
}

/**
 * The weeks of a month, Sunday first: each cell holds its day of the month, or null for a
 * blank before the first or after the last day.
 */
export function monthWeeks(year: number, month: number): (number | null)[][] {
  // The date picker's grid counts months from 0.
  return monthGrid({ year, month: month - 1 });
}

/** The day the service's clock shows at `now`: the days of its jobs are its days. */
export function todayOf(now: number, zone: string = SERVICE_TIME_ZONE): ScheduleDay {
  return dayAt(now, zone);
}

/**
 * The day a `date` parameter names, when it reads YYYY-MM-DD and is a real day; anything
 * else (20-12-2026, a month 13, 30 February) names none.
 */
export function dayOfParam(param: unknown): ScheduleDay | undefined {
  if (typeof param !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(param);
  if (!m) return undefined;
  const [year, month, day] = m.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > getDaysInMonth(year, month)) return undefined;
  return { year, month, day };
}

/** Where the schedule opens: the parameter's day, else today. */
export function openingDay(param: unknown, now: number): ScheduleDay {
  return dayOfParam(param) ?? todayOf(now);
}

export function sameDay(a: ScheduleDay, b: ScheduleDay): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}
