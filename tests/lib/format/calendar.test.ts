/*
 * Checks the calendar arithmetic: month grids with weeks that start on Sunday, steps between
 * months, and helpers that compare and write days. Months count from 0 as in Date, so month 7 is
 * August. The dates are fixed and built in local time, and "now" is passed in where it matters, so
 * results depend neither on the day of the run nor on the machine's zone.
 */
import {
  addDays,
  dateStartText,
  dayMonthText,
  isBeforeToday,
  monthGrid,
  monthTitle,
  shiftMonth,
} from '../../../lib/format/calendar';

describe('monthGrid', () => {
  it.each([
    {
      name: 'February 2026 starts on a Sunday and fills 4 rows',
      year: 2026,
      month: 1,
      rows: 4,
      first: [1, 2, 3, 4, 5, 6, 7],
      last: [22, 23, 24, 25, 26, 27, 28],
    },
    {
      name: 'August 2026 starts on a Saturday and needs 6 rows',
      year: 2026,
      month: 7,
      rows: 6,
      first: [null, null, null, null, null, null, 1],
      last: [30, 31, null, null, null, null, null],
    },
    {
      name: 'December 2026 starts on a Tuesday',
      year: 2026,
      month: 11,
      rows: 5,
      first: [null, null, 1, 2, 3, 4, 5],
      last: [27, 28, 29, 30, 31, null, null],
    },
    {
      name: 'a leap February has 29 days',
      year: 2028,
      month: 1,
      rows: 5,
      first: [null, null, 1, 2, 3, 4, 5],
      last: [27, 28, 29, null, null, null, null],
    },
  ])('$name', ({ year, month, rows, first, last }) => {
    // The blanks before day 1 equal its weekday, and the row count is blanks plus days, divided by
    // 7 and rounded up. August 2026 has 6 + 31 = 37 cells and needs 6 rows; February 2026 has 0 +
    // 28 and needs exactly 4, with no empty row added.
    const grid = monthGrid({ year, month });
    expect(grid).toHaveLength(rows);
    expect(grid[0]).toEqual(first);
    expect(grid[grid.length - 1]).toEqual(last);
    expect(grid.every((row) => row.length === 7)).toBe(true);
  });
});

describe('shiftMonth', () => {
  it.each([
    {
      name: 'back from January to December of the year before',
      from: { year: 2027, month: 0 },
      delta: -1,
      to: { year: 2026, month: 11 },
    },
    {
      name: 'on from December to January of the year after',
      from: { year: 2026, month: 11 },
      delta: 1,
      to: { year: 2027, month: 0 },
    },
    {
      name: 'within a year',
      from: { year: 2026, month: 4 },
      delta: 1,
      to: { year: 2026, month: 5 },
    },
    {
      name: 'many months back',
      from: { year: 2026, month: 1 },
      delta: -26,
      to: { year: 2023, month: 11 },
    },
  ])('$name', ({ from, delta, to }) => {
    // Counted in months, 2026 × 12 + 1 - 26 = 24287, which is year 2023 and month 11. A remainder
    // taken from the month alone would be negative here, since % keeps the sign in JavaScript.
    expect(shiftMonth(from, delta)).toEqual(to);
  });

  it('titles the month with its Algerian name and year', () => {
    expect(monthTitle({ year: 2027, month: 0 })).toBe('جانفي 2027');
    expect(monthTitle({ year: 2026, month: 7 })).toBe('أوت 2026');
  });
});

describe('day helpers', () => {
  it('adds calendar days across a year end', () => {
    // Starting at 23:30 shows that the time of day is dropped: the result is midnight of the new
    // day, not 23:30.
    const day = addDays(new Date(2026, 11, 31, 23, 30), 1);
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([
      2027, 0, 1, 0,
    ]);
  });

  it.each([
    { name: 'yesterday is before today', day: new Date(2026, 11, 22, 23, 59), expected: true },
    { name: 'today at midnight is not', day: new Date(2026, 11, 23), expected: false },
    { name: 'tomorrow is not', day: new Date(2026, 11, 24), expected: false },
  ])('$name', ({ day, expected }) => {
    // Days are compared, not instants. Midnight on the 23rd is earlier than 15:00 that day, yet it
    // is still today, while 23:59 on the 22nd is already before.
    expect(isBeforeToday(day, new Date(2026, 11, 23, 15, 0))).toBe(expected);
  });

  it.each([
    {
      name: 'pads month and day',
      day: new Date(2027, 0, 5),
      slot: '08:00',
      text: '2027-01-05 08:00',
    },
    {
      name: 'keeps two-digit parts',
      day: new Date(2026, 11, 19),
      slot: '10:00',
      text: '2026-12-19 10:00',
    },
  ])('date text $name', ({ day, slot, text }) => {
    // The day is zero-padded and the slot's text follows it unchanged after a blank.
    expect(dateStartText(day, slot)).toBe(text);
  });

  it('writes day/month without leading zeros', () => {
    // The day comes first, so 5 January is 5/1.
    expect(dayMonthText(new Date(2027, 0, 5))).toBe('5/1');
  });
});
