/*
 * Checks the schedule's calendar arithmetic and the way orders become day entries. Months run from
 * 1 to 12 and weekdays count from Sunday as 0, which gives the week grid its leading blanks. Order
 * rows pass through readOrders and scheduleEntries, and groupByDay then collects them under a
 * year-month-day text key.
 */
import {
  dayOfParam,
  getDaysInMonth,
  getFirstWeekday,
  monthWeeks,
  nextMonth,
  openingDay,
  prevMonth,
} from '../../../lib/schedule/calendar';
import { dayCaption, groupByDay, scheduleEntries } from '../../../lib/schedule/entries';
import { readOrders } from '../../../lib/orders/queries';

describe('calendar rules', () => {
  it.each([
    { year: 2026, month: 2, days: 28 },
    { year: 2028, month: 2, days: 29 },
    { year: 2026, month: 12, days: 31 },
    { year: 2026, month: 11, days: 30 },
  ])('$year-$month has $days days', ({ year, month, days }) => {
    // February follows the leap rule: 2028 is divisible by 4 and has 29 days, where 2026 has 28.
    expect(getDaysInMonth(year, month)).toBe(days);
  });

  it.each([
    { year: 2026, month: 12, weekday: 2 }, // Tuesday 1 December 2026
    { year: 2027, month: 1, weekday: 5 }, // Friday 1 January 2027
    { year: 2026, month: 2, weekday: 0 }, // Sunday 1 February 2026
  ])('$year-$month starts on weekday $weekday', ({ year, month, weekday }) => {
    expect(getFirstWeekday(year, month)).toBe(weekday);
  });

  it('lays a month out in weeks, blanks outside it', () => {
    const weeks = monthWeeks(2026, 2); // 28 days from a Sunday: exactly four rows
    expect(weeks).toHaveLength(4);
    expect(weeks[0]).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // December 2026 starts on weekday 2, so two blanks lead. With 31 days that makes 33 cells,
    // which need five rows of seven and leave two blanks at the end.
    const december = monthWeeks(2026, 12);
    expect(december).toHaveLength(5);
    expect(december[0]).toEqual([null, null, 1, 2, 3, 4, 5]);
    expect(december[4]).toEqual([27, 28, 29, 30, 31, null, null]);
  });

  it.each([
    {
      name: 'December to January crosses the year',
      from: { year: 2026, month: 12 },
      next: { year: 2027, month: 1 },
      prev: { year: 2026, month: 11 },
    },
    {
      name: 'January back to December of the year before',
      from: { year: 2027, month: 1 },
      next: { year: 2027, month: 2 },
      prev: { year: 2026, month: 12 },
    },
  ])('$name', ({ from, next, prev }) => {
    expect(nextMonth(from)).toEqual(next);
    expect(prevMonth(from)).toEqual(prev);
  });

  // Date.UTC counts months from 0, so 11 is December, while the calendar functions count from 1
  // and expect 12.
  const today = Date.UTC(2026, 11, 24, 10, 0);
  it.each([
    { name: 'a day', param: '2026-12-20', day: { year: 2026, month: 12, day: 20 } },
    { name: 'a leap day', param: '2028-02-29', day: { year: 2028, month: 2, day: 29 } },
    { name: 'the wrong form', param: '20-12-2026', day: undefined },
    { name: 'a day with an hour', param: '2026-12-20 09:00', day: undefined },
    { name: 'month 13', param: '2026-13-01', day: undefined },
    { name: '30 February', param: '2026-02-30', day: undefined },
    { name: 'day 0', param: '2026-12-00', day: undefined },
    { name: 'none', param: undefined, day: undefined },
  ])('date parameter: $name', ({ param, day }) => {
    expect(dayOfParam(param)).toEqual(day);
    // A parameter that gives no day opens the calendar on today, 24 December 2026. Impossible
    // dates must be refused, not rolled over as Date would do, turning 30 February 2026 into 2
    // March.
    expect(openingDay(param, today)).toEqual(day ?? { year: 2026, month: 12, day: 24 });
  });
});

describe('schedule entries', () => {
  // readOrders expects the server's envelope, so the rows are wrapped under an orders key.
  const entriesOf = (rows: unknown[]) => scheduleEntries(readOrders({ orders: rows }).orders);

  it('lists programmed orders only, by day, in the server order', () => {
    // Statuses 6 and 52 count as programmed, also when written as the text "6", while status 2 is
    // left out.
    const entries = entriesOf([
      { id: 1, statusId: 6, dateStart: '2026-12-20 15:00:00', workName: 'متأخر' },
      { id: 2, statusId: 2, dateStart: '2026-12-20 08:00:00', workName: 'معلق' },
      { id: 3, statusId: 52, dateStart: '2026-12-20 09:30:00', workName: 'مبكر' },
      { id: 4, statusId: '6', dateStart: '2026-12-21 10:00:00' },
      { id: 5, statusId: 6 },
    ]);
    const { jobsByDay, countByDay } = groupByDay(entries);
    // 15:00 stays ahead of 09:30 because entries are not sorted by time within a day.
    expect(jobsByDay.get('2026-12-20')?.map((e) => [e.id, e.time])).toEqual([
      ['1', '15:00'],
      ['3', '09:30'],
    ]);
    // The fifth order has no start date and so an empty day key, which must not appear among the
    // counted days.
    expect(Object.fromEntries(countByDay)).toEqual({ '2026-12-20': 2, '2026-12-21': 1 });
  });

  it.each([
    {
      name: 'a date and an hour',
      dateStart: '2026-12-20 09:30:00',
      dateKey: '2026-12-20',
      time: '09:30',
    },
    { name: 'a day without an hour', dateStart: '2026-12-20', dateKey: '2026-12-20', time: '—' },
    { name: 'no start date', dateStart: undefined, dateKey: '', time: '—' },
    { name: 'a start date of the wrong kind', dateStart: { at: 9 }, dateKey: '', time: '—' },
  ])('time and day: $name', ({ dateStart, dateKey, time }) => {
    // A missing or non-text start date still yields an entry, with an empty key and a dash for the
    // hour, instead of throwing or dropping the order.
    expect(entriesOf([{ id: 1, statusId: 6, dateStart }])[0]).toMatchObject({ dateKey, time });
  });

  it.each([
    { count: 0, caption: '20 ديسمبر' },
    { count: 1, caption: '20 ديسمبر · 1 عمل' },
    { count: 2, caption: '20 ديسمبر · 2 أعمال' },
  ])('caption with $count jobs', ({ count, caption }) => {
    // With no jobs the separator and count are left out; one job takes the singular noun and two
    // take the plural.
    expect(dayCaption(20, 'ديسمبر', count)).toBe(caption);
  });
});
