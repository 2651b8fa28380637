/*
 * Checks the two things a notice's type decides: how it looks, through getInfo, and where a tap on
 * it leads, through noticeRoute. Both are tables of cases run by one assertion each. The routes
 * also depend on the order id and the date, which are dropped when malformed so that they never
 * become part of a path.
 */
import { getInfo, noticeRoute } from '../../../lib/notices/info';
import type { Notice } from '../../../lib/notices/queries';
import { readId } from '../../../lib/api/read';

describe('getInfo', () => {
  // A title replaces the label for 'custom', which falls back to a general word without one. An
  // unknown type is shown as its own name with the grey information icon. 'toString' is there
  // because every plain object inherits that name: a lookup that does not check for own keys would
  // find a function instead of falling back.
  it.each([
    {
      type: 'new_dispatch',
      label: 'طلب جديد في منطقتك',
      icon: 'notifications-outline',
      color: '#E8963B',
    },
    {
      type: 'assigned',
      label: 'تم تعيينك لطلب جديد',
      icon: 'person-add-outline',
      color: '#3B8C5E',
    },
    { type: 'reclamation', label: 'شكوى على طلبك', icon: 'alert-circle-outline', color: '#D4493E' },
    { type: 'debt', label: 'تذكير بالدين', icon: 'warning-outline', color: '#D4493E' },
    { type: 'prepaid', label: 'رصيدك المسبق منخفض', icon: 'wallet-outline', color: '#E8963B' },
    { type: 'programmed', label: 'طلب مُبرمج قريب', icon: 'time-outline', color: '#2E5FA1' },
    { type: 'stuck', label: 'طلب مُعلق', icon: 'pause-circle-outline', color: '#E8963B' },
    { type: 'timeout', label: 'إعادة توجيه قريبة', icon: 'alert-circle-outline', color: '#D4493E' },
    { type: 'pending', label: 'طلب قيد المتابعة', icon: 'hourglass-outline', color: '#E8963B' },
    { type: 'programmed_daily', label: 'مواعيد الغد', icon: 'calendar-outline', color: '#2E5FA1' },
    {
      type: 'custom',
      title: 'اجتماع',
      label: 'اجتماع',
      icon: 'megaphone-outline',
      color: '#2E5FA1',
    },
    { type: 'custom', label: 'إشعار', icon: 'megaphone-outline', color: '#2E5FA1' },
    {
      type: 'status_changed',
      label: 'status_changed',
      icon: 'information-circle-outline',
      color: '#8B8D94',
    },
    { type: 'toString', label: 'toString', icon: 'information-circle-outline', color: '#8B8D94' },
  ])('$type $title', ({ type, title, label, icon, color }) => {
    expect(getInfo(type, title)).toEqual({ label, icon, color });
  });
});

describe('noticeRoute', () => {
  // The order id goes through readId, as raw server data would, so a case may pass a number, a
  // text or a malformed value. The notice's own id is a constant, since no route here uses it.
  const notice = (type: string, orderId?: unknown, date?: string): Notice => ({
    id: readId(1)!,
    type,
    orderId: readId(orderId),
    date,
    read: false,
  });

  // Types differ in what they do without a usable order id. A complaint or an assignment then has
  // no route, while 'stuck' and 'pending' fall back to the orders tab. An assignment with an id
  // still opens the tab and not the order. The date '2025-03-16&x=1' would add a second query
  // parameter, so the schedule opens without any date.
  it.each([
    {
      name: 'an offer opens the offers',
      n: notice('new_dispatch', 9),
      route: '/(tabs)/orders?tab=new',
    },
    {
      name: 'an assignment opens the orders tab',
      n: notice('assigned', 12),
      route: '/(tabs)/orders',
    },
    { name: 'an assignment without an order stays', n: notice('assigned'), route: undefined },
    { name: 'a complaint opens its order', n: notice('reclamation', 12), route: '/order/12' },
    { name: 'a complaint without an order stays', n: notice('reclamation'), route: undefined },
    {
      name: 'a complaint with a bad id stays',
      n: notice('reclamation', '12/../x'),
      route: undefined,
    },
    { name: 'a reminder opens its order', n: notice('timeout', '7'), route: '/order/7' },
    {
      name: 'a reminder without an order opens the orders',
      n: notice('stuck'),
      route: '/(tabs)/orders',
    },
    {
      name: 'a reminder with a bad id opens the orders',
      n: notice('pending', -3),
      route: '/(tabs)/orders',
    },
    { name: 'programmed with an id', n: notice('programmed', 5), route: '/order/5' },
    {
      name: 'tomorrow opens the schedule on its date',
      n: notice('programmed_daily', undefined, '2025-03-16'),
      route: '/(tabs)/schedule?date=2025-03-16',
    },
    {
      name: 'tomorrow with a bad date opens the schedule as it is',
      n: notice('programmed_daily', undefined, '2025-03-16&x=1'),
      route: '/(tabs)/schedule',
    },
    { name: 'a debt opens the wallet', n: notice('debt'), route: '/(tabs)/wallet' },
    { name: 'a low balance opens the wallet', n: notice('prepaid'), route: '/(tabs)/wallet' },
    { name: 'a custom notice stays', n: notice('custom', 3), route: undefined },
    { name: 'another type stays', n: notice('status_changed', 3), route: undefined },
  ])('$name', ({ n, route }) => {
    // undefined is a real expectation here: the notice leads nowhere, and the caller has no route
    // to open.
    expect(noticeRoute(n)).toBe(route);
  });
});
