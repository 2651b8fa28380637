/*
 * Checks the rules that turn server rows into order and offer cards, and those of the offer and
 * orders screens. Rows first pass through readOrders or readOffers, so a case covers the reader
 * and the card rule together. The last test works on liveFlags, which is state shared by the whole
 * module.
 */
import {
  cardDate,
  cardRoute,
  findOffer,
  groupOrders,
  offerCard,
  offerImages,
  offerKindPill,
  orderCard,
  readOffers,
  readOrders,
} from '../../../lib/orders';
import { subTabOf, takeDispatchLogLine } from '../../../lib/orders/useOrdersScreen';
import { liveFlags } from '../../../lib/live/flags';

// Cards are made from what the readers make of the server's rows.
const orderOf = (row: Record<string, unknown>) => readOrders({ orders: [row] }).orders[0];
/**
 * Takes the first offer read, so the row needs an id the reader accepts.
 */
const offerOf = (row: Record<string, unknown>) => readOffers({ dispatches: [row] })[0];

describe('grouping and cards', () => {
  const order = (id: number, statusId: number) => orderOf({ id, statusId, workName: `w${id}` });

  it('puts complaints first, both groups in server order', () => {
    // Status 10 marks a complaint: orders 1 and 3 go to the first group, 2 and 4 to the other,
    // each keeping its order of arrival.
    const { complaints, others } = groupOrders([
      order(1, 10),
      order(2, 2),
      order(3, 10),
      order(4, 6),
    ]);
    expect(complaints.map((o) => o.id)).toEqual(['1', '3']);
    expect(others.map((o) => o.id)).toEqual(['2', '4']);
  });

  it.each([
    { name: 'a date-time shows its day', value: '2026-07-01 10:00:00', text: '2026-07-01' },
    { name: 'empty', value: '', text: '—' },
    { name: 'absent', value: undefined, text: '—' },
  ])('card date: $name', ({ value, text }) => {
    // An absent and an empty date both show a dash, so the card never has a blank line.
    expect(cardDate(value)).toBe(text);
  });

  // Only 'my_order' leads to an order; any other type is treated as an offer. The id must be
  // digits, since it becomes part of the path: '12/../x' would otherwise point to another screen.
  it.each([
    { name: 'my order', type: 'my_order', id: 12, route: '/order/12' },
    { name: 'an offer', type: 'new_request', id: '7', route: '/dispatch/7' },
    { name: 'any other type is an offer', type: 'other', id: 7, route: '/dispatch/7' },
    {
      name: 'an id that is not digits opens nothing',
      type: 'my_order',
      id: '12/../x',
      route: undefined,
    },
  ])('card route: $name', ({ type, id, route }) => {
    expect(cardRoute(type, id)).toBe(route);
  });

  it('reads an order without its optional fields and flags a complaint', () => {
    // The status arrives as the text '10' and must come out as the number 10, or the complaint
    // would not be recognised. toMatchObject checks only the fields listed.
    expect(orderCard(orderOf({ id: 5, statusId: '10' }), 45, false)).toMatchObject({
      id: '5',
      type: 'my_order',
      statusId: 10,
      time: '—',
      isReclamation: true,
      hasImages: false,
      timeoutRemaining: undefined,
    });
  });

  it.each([
    { kind: 'f_dispatch', preview: true, promo: false },
    { kind: 'promo', preview: false, promo: true },
    { kind: undefined, preview: false, promo: false },
  ])('offer of kind $kind', ({ kind, preview, promo }) => {
    // An offer has no order status yet, so its card carries 0. An absent kind is neither preview
    // nor promo.
    expect(offerCard(offerOf({ id: 1, kind }))).toMatchObject({
      statusId: 0,
      isPreview: preview,
      isPromo: promo,
    });
  });

  it.each([
    { name: '"7" finds the number 7', id: '7', found: '7' },
    { name: 'an id with a path in it finds nothing', id: '7/../8', found: undefined },
    { name: 'a missing id finds nothing', id: '9', found: undefined },
  ])('findOffer: $name', ({ id, found }) => {
    // Ids are compared as text after reading, so the number 7 from the server matches the '7' of a
    // route.
    const offers = readOffers({ dispatches: [{ id: 7 }, { id: 8 }] });
    expect(findOffer(offers, id)?.id).toBe(found);
  });
});

const A = 'https://img.example/a.jpg';
const B = 'http://img.example/b.png';

describe('offer screen rules', () => {
  // The last case passes an object as the kind, which must end in the default pill and not in an
  // error.
  it.each([
    { kind: 'f_dispatch', label: 'طلب للمعاينة', color: '#E8963B' },
    { kind: 'promo', label: 'عرض ترويجي', color: '#E11D48' },
    { kind: 'x', label: 'طلب جديد', color: '#E8963B' },
    { kind: { x: 1 }, label: 'طلب جديد', color: '#E8963B' },
  ])('kind $kind: pill "$label"', ({ kind, label, color }) => {
    expect(offerKindPill(offerOf({ id: 1, kind }).kind)).toEqual({ label, color });
  });

  // Photos show only if the flag is the boolean true and the list has entries. The text 'true'
  // does not count, and a missing list gives an empty one, so the screen can loop over the result
  // without a check.
  it.each([
    { name: 'photos flagged and sent', has: true, images: [A, B], shown: [A, B] },
    { name: 'flagged but empty', has: true, images: [], shown: [] },
    { name: 'flagged but absent', has: true, images: undefined, shown: [] },
    { name: 'sent but not flagged', has: false, images: [A], shown: [] },
    { name: 'flagged as text', has: 'true', images: [A], shown: [] },
  ])('images: $name', ({ has, images, shown }) => {
    expect(offerImages(offerOf({ id: 1, hasImages: has, images }))).toEqual(shown);
  });
});

describe('orders screen rules', () => {
  it.each([
    { param: 'new', tab: 'new' },
    { param: undefined, tab: 'mine' },
    { param: 'other', tab: 'mine' },
  ])('tab parameter $param selects $tab', ({ param, tab }) => {
    // Only 'new' selects the offers; everything else, including no parameter, falls back to
    // 'mine'.
    expect(subTabOf(param)).toBe(tab);
  });

  it('names the source of the refresh once, then "poll"', () => {
    // The flag is read and cleared by the first call. The second call therefore says 'poll', and
    // no source is left over for a later refresh.
    liveFlags.__lastDispatchSource = 'push-tap';
    expect(takeDispatchLogLine(3)).toBe('[dispatch][push-tap] 3 new dispatch orders available');
    expect(takeDispatchLogLine(3)).toBe('[dispatch][poll] 3 new dispatch orders available');
  });
});
