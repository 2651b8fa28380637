import { MONTH_NAMES, toDateKey } from './dates';

/** A month on show: the year and the month, 0 for January to 11 for December. */
export interface MonthRef {
  year: number;
  month: number;
}

export interface QuickChoice {
  label: string;
  offset: number;
}

export const QUICK_CHOICES: readonly QuickChoice[] = [
  { label: 'اليوم', offset: 0 },
  { label: 'غداً', offset: 1 },
  { label: 'بعد غد', offset: 2 },
];

export const TIME_SLOTS = ['08:00', '10:00', '12:00', '14:00', '16:00', '18:00'] as const;

/** Local midnight of the date's calendar day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Local midnight `days` calendar days after the date's day (a day is not always 24 h). */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** A day whose local midnight is earlier than today's. */
export function isBeforeToday(day: Date, today: Date): boolean {
  return startOfDay(day).getTime() < startOfDay(today).getTime();
}

/** Day and month without leading zeros: 5 January is "5/1". */
export function dayMonthText(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}`;
}

/** The text the picker gives: "YYYY-MM-DD HH:MM". */
export function dateStartText(day: Date, slot: string): string {
  return `${toDateKey(day)} ${slot}`;
}

export function monthOf(date: Date): MonthRef {
  return { year: date.getFullYear(), month: date.getMonth() };
}

/** Moves by whole months, across years either way, without a limit. */
export function shiftMonth(ref: MonthRef, delta: number): MonthRef {
  const total = ref.year * 12 + ref.month + delta;
  const year = Math.floor(total / 12);
  return { year, month: total - year * 12 };
}

export function monthTitle(ref: MonthRef): string {
  return `${MONTH_NAMES[ref.month]} ${ref.year}`;
}

/**
 * The weeks of a month as rows of seven cells, Sunday first; a cell holds its day of the
 * month, or null when it lies outside the month.
 */
export function monthGrid(ref: MonthRef): (number | null)[][] {
  const firstWeekday = new Date(ref.year, ref.month, 1).getDay();
  const days = new Date(ref.year, ref.month + 1, 0).getDate();
  const rows = Math.ceil((firstWeekday + days) / 7);
  const grid: (number | null)[][] = [];
  for (let r = 0; r < rows; r += 1) {
    const row: (number | null)[] = [];
    for (let c = 0; c < 7; c += 1) {
      const day = r * 7 + c - firstWeekday + 1;
      row.push(day < 1 || day > days ? null : day);
    }
    grid.push(row);
  }
  return grid;
}
