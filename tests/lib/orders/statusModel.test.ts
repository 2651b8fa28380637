/*
 * Fixes the order status tables and the countdown shown for an order waiting on the technician.
 * The tables are compared as whole ordered lists, so adding, moving or renaming a choice fails
 * here. The countdown tests pass the current time in as an argument, which makes every expected
 * minute exact without fake timers. The remaining minutes are a number or undefined, and
 * formatRemaining accepts both.
 */
import {
  CANCEL_OPTIONS,
  STATUS_COLORS,
  STATUS_LABELS,
  STATUS_TRANSITIONS,
  formatRemaining,
  getTimeoutRemainingMinutes,
} from '../../../lib/orders';
import { serviceDateTime } from '../../support/serviceTime';

describe('status tables', () => {
  it('knows exactly the 19 statuses, each with a label and a colour', () => {
    const ids = [2, 3, 4, 6, 7, 9, 10, 11, 14, 18, 19, 21, 25, 30, 48, 49, 50, 52, 56];
    // Object keys are text, so they become numbers before sorting; the default sort would put 10
    // before 2.
    expect(
      Object.keys(STATUS_LABELS)
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual(ids);
    expect(
      Object.keys(STATUS_COLORS)
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual(ids);
  });

  // Statuses 7 and 48 share a label and differ in colour, so a label alone does not identify a
  // status.
  it.each([
    { id: 4, label: 'ملغي', color: '#D4493E' },
    { id: 7, label: 'قيد التنفيذ', color: '#E8963B' },
    { id: 48, label: 'قيد التنفيذ', color: '#3B8C5E' },
    { id: 2, label: 'معلق', color: '#8B8D94' },
    { id: 56, label: 'عرض ترويجي', color: '#E11D48' },
    { id: 9, label: 'الزبون متردد', color: '#2E5FA1' },
  ])('status $id reads "$label" in $color', ({ id, label, color }) => {
    expect(STATUS_LABELS[id]).toBe(label);
    expect(STATUS_COLORS[id]).toBe(color);
  });

  // Writes each choice as label:target, for example 'إلغاء:4', so one comparison covers text,
  // target and order. A status without a row gives undefined.
  const row = (from: number) => STATUS_TRANSITIONS[from]?.map((o) => `${o.label}:${o.statusId}`);

  it.each([
    {
      from: 2,
      choices: ['إلغاء:4', 'مبرمج:6', 'العميل لا يستجيب:14', 'قطعة تحت البحث:30', 'الزبون متردد:9'],
    },
    { from: 6, choices: ['مكتمل:11', 'إلغاء:4', 'قيد التنفيذ:7'] },
    { from: 7, choices: ['مكتمل:11', 'إلغاء:4'] },
    { from: 14, choices: ['مبرمج:6', 'قطعة تحت البحث:30', 'الزبون متردد:9', 'إلغاء:4'] },
    { from: 30, choices: ['مبرمج:6', 'إلغاء:4'] },
    { from: 48, choices: ['مكتمل:11', 'إلغاء:4'] },
    { from: 49, choices: ['مبرمج:6', 'قطعة تحت البحث:30', 'إلغاء:4'] },
    { from: 50, choices: ['مبرمج:6', 'الزبون متردد:9', 'إلغاء:4'] },
    { from: 52, choices: ['مكتمل:11', 'إلغاء:4', 'قيد التنفيذ:7'] },
    { from: 56, choices: ['إلغاء:4'] },
  ])('from $from the choices are, in order, $choices', ({ from, choices }) => {
    expect(row(from)).toEqual(choices);
  });

  // 99 is no status at all; the others are known statuses from which no change is offered.
  it.each([3, 4, 9, 10, 11, 18, 19, 21, 25, 99])('status %i has no transitions', (from) => {
    expect(STATUS_TRANSITIONS[from]).toBeUndefined();
  });

  // The first reason keeps the plain cancel status 4, and the other four move the order to a
  // status of their own.
  it('lists the cancel reasons in order, each with its own status', () => {
    expect(CANCEL_OPTIONS.map((o) => `${o.label}:${o.statusId}`)).toEqual([
      'أخرى:4',
      'إصلاح في مكان آخر:25',
      'قطعة غير متوفرة:19',
      'عطل غير قابل للإصلاح:18',
      'التسعيرة غالية:21',
    ]);
  });
});

describe('getTimeoutRemainingMinutes', () => {
  // Months count from 0 in Date.UTC, so 5 is June.
  const now = Date.UTC(2026, 5, 15, 12, 0, 0);
  // A server time text so many seconds before `now` (negative: after it).
  const ago = (seconds: number) => serviceDateTime(now - seconds * 1000);
  const none = {};

  // Statuses 2 and 14 count down here, and 7 and 49 do not. A promo order or a VIP technician
  // switches the countdown off even for status 2.
  it.each([
    {
      name: 'accepted 10 min 20 s ago',
      order: { statusId: 2, acceptedAt: ago(620) },
      flags: none,
      expected: 35,
    },
    {
      name: 'accepted 44 min 40 s ago',
      order: { statusId: 2, acceptedAt: ago(2680) },
      flags: none,
      expected: 0,
    },
    {
      name: 'accepted 50 min ago (never below 0)',
      order: { statusId: 2, acceptedAt: ago(3000) },
      flags: none,
      expected: 0,
    },
    {
      name: 'accepted 30 s ago (44.5 rounds up)',
      order: { statusId: 2, acceptedAt: ago(30) },
      flags: none,
      expected: 45,
    },
    {
      name: 'status 2 accepted 20 min ago',
      order: { statusId: 2, acceptedAt: ago(1200) },
      flags: none,
      expected: 25,
    },
    {
      name: 'status 14 counts down too',
      order: { statusId: 14, acceptedAt: ago(1200) },
      flags: none,
      expected: 25,
    },
    {
      name: 'status as text',
      order: { statusId: '2', acceptedAt: ago(1200) },
      flags: none,
      expected: 25,
    },
    {
      name: 'promo order',
      order: { statusId: 2, acceptedAt: ago(1200) },
      flags: { isPromo: true },
      expected: undefined,
    },
    {
      name: 'VIP technician',
      order: { statusId: 2, acceptedAt: ago(1200) },
      flags: { isVip: true },
      expected: undefined,
    },
    {
      name: 'status 49',
      order: { statusId: 49, acceptedAt: ago(1200) },
      flags: none,
      expected: undefined,
    },
    {
      name: 'status 7',
      order: { statusId: 7, acceptedAt: ago(1200) },
      flags: none,
      expected: undefined,
    },
    {
      name: 'acceptedAt absent: from updatedAt',
      order: { statusId: 2, updatedAt: ago(600) },
      flags: none,
      expected: 35,
    },
    {
      name: 'acceptedAt null: from updatedAt',
      order: { statusId: 2, acceptedAt: null, updatedAt: ago(600) },
      flags: none,
      expected: 35,
    },
    { name: 'both absent', order: { statusId: 2 }, flags: none, expected: undefined },
    {
      name: 'acceptedAt empty does not fall back',
      order: { statusId: 2, acceptedAt: '', updatedAt: ago(600) },
      flags: none,
      expected: undefined,
    },
    {
      name: 'a future reference exceeds the timeout',
      order: { statusId: 2, acceptedAt: ago(-300) },
      flags: none,
      expected: 50,
    },
    {
      name: 'a text that is no date',
      order: { statusId: 2, acceptedAt: 'hier soir' },
      flags: none,
      expected: undefined,
    },
  ])('$name', ({ order, flags, expected }) => {
    // The result is the timeout minus the elapsed minutes, rounded to the nearest whole and held
    // at 0 or above. 620 s is 10.33 min, so 45 - 10.33 = 34.67 gives 35; 2680 s leaves 0.33 and
    // gives 0; 3000 s would leave -5 and also gives 0. There is no upper limit: a reference 300 s
    // in the future gives 50.
    expect(getTimeoutRemainingMinutes(order, 45, flags, now)).toBe(expected);
  });

  it('uses the timeout it is given', () => {
    // 1200 s is 20 min, and 30 - 20 leaves 10.
    expect(getTimeoutRemainingMinutes({ statusId: 2, acceptedAt: ago(1200) }, 30, {}, now)).toBe(
      10,
    );
  });
});

describe('formatRemaining', () => {
  // Below an hour the minutes stand alone; from 60 on the form is hours:minutes with two digits,
  // so 125 = 2 × 60 + 5 gives '2:05'.
  it.each([
    { minutes: 0, text: '0' },
    { minutes: 9, text: '9' },
    { minutes: 59, text: '59' },
    { minutes: 60, text: '1:00' },
    { minutes: 61, text: '1:01' },
    { minutes: 125, text: '2:05' },
  ])('$minutes gives $text', ({ minutes, text }) => {
    expect(formatRemaining(minutes)).toBe(text);
  });

  it('gives nothing for nothing', () => {
    // An order without a countdown passes its undefined straight through, so callers need no check
    // of their own.
    expect(formatRemaining(undefined)).toBeUndefined();
  });
});
