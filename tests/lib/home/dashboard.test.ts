/*
 * Checks the figures and texts of the home screen, from the re-routing count to the header,
 * banners and recent jobs. Rows shaped like a server answer go through readOrders first, so these
 * cases cover the reader and the home rules together. Time is passed in as an argument: the
 * re-routing cases share the fixed NOW, and their timestamps are computed backwards from it.
 */
import {
  badgeText,
  balanceText,
  getTodayLabel,
  homeFigures,
  initialOf,
  offersBannerText,
  recentJobs,
  reroutingBannerText,
  reroutingCount,
} from '../../../lib/home/dashboard';
import { readUnreadCount } from '../../../lib/notices/queries';
import { readOrders } from '../../../lib/orders/queries';
import { serviceDateTime } from '../../support/serviceTime';

/**
 * Date.UTC counts months from 0, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 18, 12, 0, 0);
/** A server date-time this long before NOW. */
function before(minutes: number, seconds = 0): string {
  // Both parts are turned into seconds before the subtraction: before(34, 59) is 2099 seconds, one
  // second short of 35 minutes.
  return serviceDateTime(NOW - (minutes * 60 + seconds) * 1000);
}
const ordersOf = (rows: unknown[]) => readOrders({ orders: rows }).orders;

describe('re-routing count', () => {
  // With a timeout of 45 minutes an order counts from 35:00 up to, but not including, 45:00. The
  // pairs 34:59 and 35, and 44:59 and 45:00, hold both edges. The updatedAt time stands in only
  // when acceptedAt is absent; an empty acceptedAt does not fall through to it.
  it.each([
    { name: '35 min into a 45 min timeout counts', row: { acceptedAt: before(35) }, count: 1 },
    { name: '34:59 does not yet', row: { acceptedAt: before(34, 59) }, count: 0 },
    { name: '44:59 still counts', row: { acceptedAt: before(44, 59) }, count: 1 },
    { name: '45:00 is past the window', row: { acceptedAt: before(45) }, count: 0 },
    { name: 'status 14 counts too', row: { statusId: 14, acceptedAt: before(40) }, count: 1 },
    {
      name: 'status "2" read as a number',
      row: { statusId: '2', acceptedAt: before(40) },
      count: 1,
    },
    { name: 'a programmed order never', row: { statusId: 6, acceptedAt: before(40) }, count: 0 },
    {
      name: 'a promotional order in the window counts',
      row: { isPromo: true, acceptedAt: before(40) },
      count: 1,
    },
    { name: 'no acceptedAt: updatedAt is the reference', row: { updatedAt: before(40) }, count: 1 },
    {
      name: 'an empty acceptedAt is no time, whatever updatedAt says',
      row: { acceptedAt: '', updatedAt: before(40) },
      count: 0,
    },
    { name: 'an unreadable time', row: { acceptedAt: 'yesterday' }, count: 0 },
  ])('$name', ({ row, count }) => {
    // The row is spread last, so a case can replace the default status 2 with its own.
    const orders = ordersOf([{ id: 1, statusId: 2, ...row }]);
    expect(reroutingCount(orders, 45, false, NOW)).toBe(count);
  });

  it('counts every order in the window, and none for a VIP technician', () => {
    const orders = ordersOf([
      { id: 1, statusId: 2, acceptedAt: before(36) },
      { id: 2, statusId: 14, acceptedAt: before(20) },
      { id: 3, statusId: 14, acceptedAt: before(44) },
    ]);
    // The orders aged 36 and 44 minutes are inside the window and the one aged 20 is not, which
    // gives 2. The third argument marks a VIP technician and turns the count off.
    expect(reroutingCount(orders, 45, false, NOW)).toBe(2);
    expect(reroutingCount(orders, 45, true, NOW)).toBe(0);
  });

  // The window moves with the timeout: 25 minutes is close to a limit of 30, but still too early
  // for a limit of 45.
  it('follows the timeout setting', () => {
    const orders = ordersOf([{ id: 1, statusId: 2, acceptedAt: before(25) }]);
    expect(reroutingCount(orders, 30, false, NOW)).toBe(1);
    expect(reroutingCount(orders, 45, false, NOW)).toBe(0);
  });
});

describe('header texts', () => {
  // The debt is stored with its sign reversed: a negative debt is credit and shows as a positive
  // number, while a positive debt shows as 0.
  it.each([
    { name: 'prepaid 1500', debt: -1500, text: '1500' },
    { name: 'prepaid 1500.5', debt: -1500.5, text: '1500.5' },
    { name: 'a debt of 250 is never shown', debt: 250, text: '0' },
    { name: 'no debt field', debt: undefined, text: '0' },
    { name: 'a large credit has no grouping', debt: -1234567, text: '1234567' },
  ])('balance: $name', ({ debt, text }) => {
    expect(balanceText(debt)).toBe(text);
  });

  // Zero and negative counts give undefined, not "0", so no badge is drawn. Above 99 the text is
  // capped.
  it.each([
    { count: 0, badge: undefined },
    { count: -3, badge: undefined },
    { count: 1, badge: '1' },
    { count: 99, badge: '99' },
    { count: 100, badge: '99+' },
  ])('badge for $count', ({ count, badge }) => {
    expect(badgeText(count)).toBe(badge);
  });

  // An undefined zone means the service's own clock, and the last two cases read one instant in
  // two zones to show that the zone decides both the weekday and the date.
  it.each([
    {
      name: 'Friday 18 December 2026',
      now: Date.UTC(2026, 11, 18, 9, 5),
      zone: undefined,
      label: 'جمعة · 18 ديسمبر',
    },
    {
      name: 'Sunday 3 January 2027',
      now: Date.UTC(2027, 0, 3, 12),
      zone: undefined,
      label: 'أحد · 3 جانفي',
    },
    // 23:30 UTC is already half past midnight on the service's clock.
    {
      name: "the service's new day",
      now: Date.UTC(2026, 11, 17, 23, 30),
      zone: undefined,
      label: 'جمعة · 18 ديسمبر',
    },
    {
      name: 'the same instant in a zone set to UTC',
      now: Date.UTC(2026, 11, 17, 23, 30),
      zone: 'UTC',
      label: 'خميس · 17 ديسمبر',
    },
  ])('labels $name', ({ now, zone, label }) => {
    expect(getTodayLabel(now, zone)).toBe(label);
  });

  // The last name starts with a character stored as two UTF-16 units, so taking the first unit
  // would give half a character. The initial has to be a whole code point.
  it.each([
    { name: 'a name', fullName: 'كريم', initial: 'ك' },
    { name: 'no name', fullName: '...', initial: '.' },
    { name: 'a name that starts outside the basic plane', fullName: '𝒜mina', initial: '𝒜' },
  ])('profile letter: $name', ({ fullName, initial }) => {
    expect(initialOf(fullName)).toBe(initial);
  });

  it.each([
    { name: 'no summary', summary: undefined, figures: [0, 3, 0] },
    { name: 'a summary that is no record', summary: [12, 5, 2], figures: [0, 3, 0] },
    {
      name: 'a full summary',
      summary: { monthlyCompleted: 12, activeCount: 5, todayCount: 2 },
      figures: [12, 5, 2],
    },
    {
      name: 'numbers sent as text',
      summary: { monthlyCompleted: '7', activeCount: '4', todayCount: '1' },
      figures: [7, 4, 1],
    },
    {
      name: 'figures of the wrong kind',
      summary: { monthlyCompleted: {}, activeCount: 'x', todayCount: null },
      figures: [0, 3, 0],
    },
  ])('figures: $name', ({ summary, figures }) => {
    // The second argument, 3, is the fallback for active orders alone. It appears when activeCount
    // is missing or unreadable, while the other two figures fall back to 0.
    const f = homeFigures(readOrders({ orders: [], summary }).summary, 3);
    expect([f.monthlyCompleted, f.activeOrders, f.todayJobs]).toEqual(figures);
  });

  // Numeric text is accepted as a number; a missing or unreadable count, or a null answer, reads
  // as 0.
  it.each([
    { answer: { newCount: 4 }, count: 4 },
    { answer: { newCount: '12' }, count: 12 },
    { answer: { events: [] }, count: 0 },
    { answer: { newCount: 'many' }, count: 0 },
    { answer: null, count: 0 },
  ])('unread count of $answer', ({ answer, count }) => {
    expect(readUnreadCount(answer)).toBe(count);
  });
});

describe('banners and timeline', () => {
  it.each([
    { count: 1, text: 'لديك 1 طلب جديد' },
    { count: 3, text: 'لديك 3 طلبات جديدة' },
  ])('offers banner for $count', ({ count, text }) => {
    expect(offersBannerText(count)).toBe(text);
  });

  it.each([
    { count: 1, text: 'طلب على وشك إعادة التوجيه' },
    { count: 2, text: '2 طلبات على وشك إعادة التوجيه' },
  ])('re-routing banner for $count', ({ count, text }) => {
    expect(reroutingBannerText(count)).toBe(text);
  });

  it('keeps the first six orders in the server order, each category as text', () => {
    // Seven rows are given so that the limit of six drops the last one, id 8. The ids are out of
    // order so that any sorting would show.
    const orders = ordersOf(
      [7, 3, 9, 1, 5, 2, 8].map((id) => ({ id, workName: `عمل ${id}`, statusId: 2 })),
    );
    const jobs = recentJobs(orders);
    expect(jobs.map((j) => j.id)).toEqual(['7', '3', '9', '1', '5', '2']);
    // These rows have no category, and the job must carry empty text in its place, not undefined.
    expect(jobs[0]).toMatchObject({ title: 'عمل 7', category: '' });
  });
});
