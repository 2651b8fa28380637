/*
 * Feeds malformed server answers to the order and offer readers and checks that they come out as
 * plain, predictable values. The rule throughout is that a bad field costs only that field, while
 * a bad id costs the whole row. An answer of the wrong shape gives an empty list from readOrders
 * and undefined from readOrder, not an exception.
 */
import { readOffers, readOrder, readOrders } from '../../../lib/orders';

const good = { id: 7, workName: 'تصليح', statusId: 2, clientPhone: '0555000000' };

describe('order readers', () => {
  it.each([
    { name: 'a work name that is an object', row: { ...good, workName: { ar: 'x' } } },
    { name: 'a status that is an object', row: { ...good, statusId: { id: 2 } } },
    { name: 'a phone that is a list', row: { ...good, clientPhone: ['0555'] } },
    { name: 'flags that are text', row: { ...good, hasImages: 'true', isPromo: 'yes' } },
  ])('$name reads as absent, the row stays', ({ row }) => {
    const [order] = readOrders({ orders: [row] }).orders;
    expect(order.id).toBe('7');
    // typeof null is 'object', so this loop rejects null as well as nested objects and lists: an
    // absent field has to be undefined.
    for (const value of Object.values(order)) {
      expect(['string', 'number', 'boolean', 'undefined']).toContain(typeof value);
    }
  });

  it.each([
    { name: 'an object id', id: { n: 1 } },
    { name: 'an id with a path in it', id: '7/../8' },
    { name: 'a negative id', id: -3 },
    { name: 'a fractional id', id: 1.5 },
    { name: 'no id', id: undefined },
  ])('a row with $name is dropped', ({ id }) => {
    // The good row stands behind the bad one, so the check also shows that dropping a row does not
    // stop the reading. Its numeric id 7 comes back as the text '7'.
    const { orders } = readOrders({ orders: [{ ...good, id }, good] });
    expect(orders.map((o) => o.id)).toEqual(['7']);
  });

  it.each([
    { name: 'no answer', answer: null },
    { name: 'orders that are no list', answer: { orders: 'x' } },
    { name: 'rows that are no records', answer: { orders: [null, 3, 'a', []] } },
  ])('$name gives no orders', ({ answer }) => {
    expect(readOrders(answer).orders).toEqual([]);
  });

  it('numbers sent as text are read as numbers', () => {
    const [order] = readOrders({ orders: [{ id: '12', statusId: '10' }] }).orders;
    expect(order).toMatchObject({ id: '12', statusId: 10 });
  });

  it('keeps the countdown references apart: absent, empty and of the wrong kind', () => {
    // The difference matters to getTimeoutRemainingMinutes, which falls back to updatedAt when
    // acceptedAt is absent but not when it is empty. A value of the wrong kind therefore reads as
    // '' and gives no countdown, instead of one counted from another date.
    const read = (acceptedAt: unknown) => readOrders({ orders: [{ id: 1, acceptedAt }] }).orders[0];
    expect(read(undefined).acceptedAt).toBeUndefined();
    expect(read(null).acceptedAt).toBeUndefined();
    expect(read('').acceptedAt).toBe('');
    expect(read({ at: 1 }).acceptedAt).toBe('');
    expect(read('2026-12-24 08:00:00').acceptedAt).toBe('2026-12-24 08:00:00');
  });

  it('one order keeps only http(s) pictures', () => {
    const order = readOrder({
      order: {
        ...good,
        images: [
          'https://img.example/1.jpg',
          'javascript:alert(1)',
          'file:///etc/passwd',
          { url: 'https://x' },
          'http://img.example/2.jpg',
        ],
      },
    });
    // The survivors keep their order, and an object with a url member is dropped, not unwrapped.
    expect(order?.images).toEqual(['https://img.example/1.jpg', 'http://img.example/2.jpg']);
  });

  it.each([
    { name: 'no order member', answer: {} },
    { name: 'an order that is a list', answer: { order: [good] } },
    { name: 'an order without a usable id', answer: { order: { ...good, id: 'x' } } },
  ])('$name reads as no order', ({ answer }) => {
    expect(readOrder(answer)).toBeUndefined();
  });

  it('offers: odd kinds are ordinary, odd texts absent, unusable ids dropped', () => {
    // A number is still usable as text, so address 5 becomes '5', while an object in workName or
    // kind is not.
    const offers = readOffers({
      dispatches: [
        { id: 1, kind: { k: 'promo' }, workName: { a: 1 }, address: 5 },
        { id: { x: 1 }, workName: 'lost' },
        { id: '2', kind: 'promo' },
      ],
    });
    expect(offers).toEqual([
      expect.objectContaining({ id: '1', kind: 'ordinary', workName: undefined, address: '5' }),
      expect.objectContaining({ id: '2', kind: 'promo' }),
    ]);
  });
});
