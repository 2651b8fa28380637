/*
 * Checks how a live event becomes an in-app alert: its kind, its text and the route it opens.
 * liveAlert is a lookup that takes the event type, order id, extra data and a context, and returns
 * null when nothing should be shown. createAlertHandler wraps it for a running stream, asking for
 * the context again at each event and passing the result to showLive. The context holds the
 * settings, which supply some of the texts, and the id of an offer the technician has just
 * accepted.
 */
import { buildConfig } from '../../../lib/config/appConfig';
import { createAlertHandler, liveAlert } from '../../../lib/live/alerts';

/**
 * With no server settings, buildConfig falls back to its built-in texts, which the table below
 * expects.
 */
const defaults = { config: buildConfig(undefined), justAccepted: null };

describe('the live-alert table', () => {
  // A route holds an order id only when the id is all digits; otherwise the alert opens the orders
  // list, so "13/../../profile" never reaches a path. A date is checked the same way:
  // "2025-03-14&x=../y" would add a second query parameter, so the schedule opens without a date.
  // For a custom alert, an empty title is kept as empty text, and only a missing one gets the
  // default. A new offer ignores its order id and opens the tab of new offers.
  it.each([
    {
      name: 'new offer',
      type: 'new_dispatch',
      orderId: '9',
      meta: undefined,
      toast: 'info',
      text: 'طلب جديد في منطقتك',
      route: '/(tabs)/orders?tab=new',
    },
    {
      name: 'assigned with an order',
      type: 'assigned',
      orderId: '58',
      meta: undefined,
      toast: 'info',
      text: 'تم تعيينك لطلب جديد',
      route: '/order/58',
    },
    {
      name: 'assigned without an order',
      type: 'assigned',
      orderId: undefined,
      meta: undefined,
      toast: 'info',
      text: 'تم تعيينك لطلب جديد',
      route: '/(tabs)/orders',
    },
    {
      name: 'reclamation with an order',
      type: 'reclamation',
      orderId: '4',
      meta: undefined,
      toast: 'info',
      text: 'شكوى على طلبك',
      route: '/order/4',
    },
    {
      name: 'reclamation without an order',
      type: 'reclamation',
      orderId: undefined,
      meta: undefined,
      toast: 'info',
      text: 'شكوى على طلبك',
      route: '/(tabs)/orders',
    },
    {
      name: 'debt',
      type: 'debt',
      orderId: undefined,
      meta: undefined,
      toast: 'info',
      text: 'لديك دين. راجع المحفظة',
      route: '/(tabs)/wallet',
    },
    {
      name: 'prepaid',
      type: 'prepaid',
      orderId: undefined,
      meta: undefined,
      toast: 'info',
      text: 'رصيدك المسبق منخفض',
      route: '/(tabs)/wallet',
    },
    {
      name: 'programmed with an order',
      type: 'programmed',
      orderId: '12',
      meta: undefined,
      toast: 'info',
      text: 'طلب مُبرمج قريب',
      route: '/order/12',
    },
    {
      name: 'programmed without an order',
      type: 'programmed',
      orderId: undefined,
      meta: undefined,
      toast: 'info',
      text: 'طلب مُبرمج قريب',
      route: '/(tabs)/orders',
    },
    {
      name: 'stuck',
      type: 'stuck',
      orderId: '13',
      meta: undefined,
      toast: 'info',
      text: 'طلب مُعلق منذ عدة أيام',
      route: '/order/13',
    },
    {
      name: 'pending',
      type: 'pending',
      orderId: undefined,
      meta: undefined,
      toast: 'info',
      text: 'يرجى تحديث حالة الطلب',
      route: '/(tabs)/orders',
    },
    {
      name: 'timeout is an error',
      type: 'timeout',
      orderId: '14',
      meta: undefined,
      toast: 'error',
      text: 'طلب على وشك إعادة التوجيه',
      route: '/order/14',
    },
    {
      name: 'programmed_daily on a date',
      type: 'programmed_daily',
      orderId: undefined,
      meta: { date: '2025-03-14' },
      toast: 'info',
      text: 'لديك طلبات مُبرمجة غداً',
      route: '/(tabs)/schedule?date=2025-03-14',
    },
    {
      name: 'programmed_daily without a date',
      type: 'programmed_daily',
      orderId: undefined,
      meta: {},
      toast: 'info',
      text: 'لديك طلبات مُبرمجة غداً',
      route: '/(tabs)/schedule',
    },
    {
      name: 'programmed_daily with an empty date',
      type: 'programmed_daily',
      orderId: undefined,
      meta: { date: '' },
      toast: 'info',
      text: 'لديك طلبات مُبرمجة غداً',
      route: '/(tabs)/schedule',
    },
    {
      name: 'programmed_daily with a date that is not a day',
      type: 'programmed_daily',
      orderId: undefined,
      meta: { date: '2025-03-14&x=../y' },
      toast: 'info',
      text: 'لديك طلبات مُبرمجة غداً',
      route: '/(tabs)/schedule',
    },
    {
      name: 'custom with a title',
      type: 'custom',
      orderId: undefined,
      meta: { title: 'تحديث الشروط' },
      toast: 'info',
      text: 'تحديث الشروط',
      route: '/notifications',
    },
    {
      name: 'custom with an empty title',
      type: 'custom',
      orderId: undefined,
      meta: { title: '' },
      toast: 'info',
      text: '',
      route: '/notifications',
    },
    {
      name: 'custom without meta',
      type: 'custom',
      orderId: undefined,
      meta: undefined,
      toast: 'info',
      text: 'إشعار جديد',
      route: '/notifications',
    },
    {
      name: 'an order id that is not digits',
      type: 'stuck',
      orderId: '13/../../profile',
      meta: undefined,
      toast: 'info',
      text: 'طلب مُعلق منذ عدة أيام',
      route: '/(tabs)/orders',
    },
  ])('$name', ({ type, orderId, meta, toast, text, route }) => {
    // toEqual compares the whole alert, so a wrong toast kind or route fails even when the text is
    // right.
    expect(liveAlert(type, orderId, meta, defaults)).toEqual({ type: toast, message: text, route });
  });

  // The name "constructor" exists on every plain object through its prototype. A bare lookup by
  // type would find that function, so only the table's own entries may count.
  it.each([
    { name: 'dispatch_removed', type: 'dispatch_removed' },
    { name: 'status_changed', type: 'status_changed' },
    { name: 'order_updated', type: 'order_updated' },
    { name: 'an unknown type', type: 'surprise' },
    { name: 'a name of the object prototype', type: 'constructor' },
  ])('$name shows nothing', ({ type }) => {
    expect(liveAlert(type, '1', undefined, defaults)).toBeNull();
  });

  // The technician already knows about an offer he has just accepted, so its "assigned" event is
  // silent. Only an equal id silences it: an event without an order id is still shown, and so is a
  // different order.
  it.each([
    { name: 'the offer just accepted', justAccepted: '57', orderId: '57', shown: false },
    { name: 'another order', justAccepted: '57', orderId: '58', shown: true },
    { name: 'nothing accepted lately', justAccepted: null, orderId: '57', shown: true },
    {
      name: 'no order id while one was accepted',
      justAccepted: '57',
      orderId: undefined,
      shown: true,
    },
  ])('assigned for $name', ({ justAccepted, orderId, shown }) => {
    const alert = liveAlert('assigned', orderId, undefined, {
      config: defaults.config,
      justAccepted,
    });
    // Only the presence of an alert matters here; its text and route are covered by the table
    // above.
    expect(alert !== null).toBe(shown);
  });

  // Each of these types has its own settings key, and a text sent by the server replaces the
  // built-in one.
  it.each([
    { name: 'a new offer', type: 'new_dispatch', key: 'msg_new_dispatch' },
    { name: 'an assignment', type: 'assigned', key: 'msg_assigned' },
    { name: 'a complaint', type: 'reclamation', key: 'msg_reclamation' },
  ])('takes the text of $name from the settings', ({ type, key }) => {
    const config = buildConfig({ config: { [key]: 'نص من الخادم' } });
    expect(liveAlert(type, '3', undefined, { config, justAccepted: null })?.message).toBe(
      'نص من الخادم',
    );
  });

  it('writes a setting that is a number as text', () => {
    // The server may send 12 as a number, but the alert's message must be text, so "12" is
    // expected.
    const config = buildConfig({ config: { msg_new_dispatch: 12 } });
    expect(
      liveAlert('new_dispatch', undefined, undefined, { config, justAccepted: null })?.message,
    ).toBe('12');
  });
});

describe('createAlertHandler', () => {
  it('reads the settings and the accepted offer at the moment of each event', () => {
    const showLive = jest.fn();
    // The cast widens the type from null to string or null, so a later assignment can put an id
    // here.
    let context = { config: buildConfig(undefined), justAccepted: null as string | null };
    // The handler receives a function, not the context itself. Were the value captured at
    // creation, the reassignment below would go unnoticed.
    const handle = createAlertHandler({ showLive }, () => context);

    handle('new_dispatch', '1');
    context = {
      config: buildConfig({ config: { msg_new_dispatch: 'عرض جديد' } }),
      justAccepted: '7',
    };
    handle('new_dispatch', '2');
    // Order 7 is now the accepted offer, so this event shows nothing. The next one is of a type
    // that has no alert at all.
    handle('assigned', '7');
    handle('status_changed', '7');

    // Four events leave two calls: the first with the built-in text, the second with the text that
    // arrived between them.
    expect(showLive.mock.calls).toEqual([
      ['info', 'طلب جديد في منطقتك', '/(tabs)/orders?tab=new'],
      ['info', 'عرض جديد', '/(tabs)/orders?tab=new'],
    ]);
  });
});
