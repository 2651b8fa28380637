/*
 * Checks the rules behind the order history screen: searching the loaded orders, choosing what an
 * export writes and when it is disabled, and building the texts of one card. The orders are plain
 * objects made in memory, so no server answer or reader is involved. The search and export cases
 * share one constant list, which none of them changes.
 */
import type { Id } from '../../../lib/api/read';
import type { HistoryOrder } from '../../../lib/history/queries';
import { exportDisabled, exportList, filterHistory, historyCard } from '../../../lib/history/rules';

/**
 * The extra fields are spread last, so a case adds just what it needs and the others stay absent.
 */
const order = (id: number, extra: Partial<HistoryOrder> = {}): HistoryOrder => ({
  id: String(id) as Id,
  ...extra,
});

const ORDERS = [
  order(1106, { clientPhone: '0551234567', address: 'abc street', workName: 'تركيب سخان' }),
  order(1101, { address: 'حي القبة', workName: 'Repair AC', category: 'تكييف' }),
  order(2200, { category: 'سباكة', statusName: 'مكتمل' }),
];

describe('filterHistory', () => {
  // The ids are expected in list order, so filtering must not sort. The query "110" finds 1106 and
  // 1101 but not 2200, and the category and status queries use words found in order 2200, so an
  // empty result shows those fields are skipped.
  it.each([
    { name: 'an empty query keeps every order', query: '', ids: ['1106', '1101', '2200'] },
    { name: 'blanks only keep every order', query: '   ', ids: ['1106', '1101', '2200'] },
    { name: 'ABC matches abc street', query: 'ABC', ids: ['1106'] },
    { name: 'trimmed and case-folded work', query: '  repair ac ', ids: ['1101'] },
    { name: 'the id as text', query: '110', ids: ['1106', '1101'] },
    { name: 'the phone', query: '0551', ids: ['1106'] },
    { name: 'the address', query: 'القبة', ids: ['1101'] },
    { name: 'the category is not searched', query: 'سباكة', ids: [] },
    { name: 'the status is not searched', query: 'مكتمل', ids: [] },
  ])('$name', ({ query, ids }) => {
    expect(filterHistory(ORDERS, query).map((o) => o.id)).toEqual(ids);
  });
});

describe('the export', () => {
  it('writes the filtered list, or the whole list when the filter matched nothing', () => {
    expect(exportList(ORDERS, [ORDERS[1]])).toEqual([ORDERS[1]]);
    // An empty filter result falls back to the very same array, hence toBe and not toEqual.
    expect(exportList(ORDERS, [])).toBe(ORDERS);
  });

  it.each([
    { name: 'an empty loaded list', loaded: [], exporting: false, disabled: true },
    { name: 'a loaded list', loaded: ORDERS, exporting: false, disabled: false },
    { name: 'an export running', loaded: ORDERS, exporting: true, disabled: true },
  ])('$name: disabled $disabled', ({ loaded, exporting, disabled }) => {
    expect(exportDisabled(loaded, exporting)).toBe(disabled);
  });
});

describe('historyCard', () => {
  // A known status id takes its label from the app, so "Terminé" is replaced. The background is
  // the text colour with 18 appended, and a price of "0" is a real price, unlike an absent one,
  // which shows a dash.
  it.each([
    {
      name: 'a known status: its label and colour',
      input: order(1, {
        statusId: 11,
        statusName: 'Terminé',
        dateStart: '2025-03-07 09:00:00',
        category: 'تكييف',
        price: '0',
      }),
      pill: { label: 'مكتمل', color: '#3B8C5E', background: '#3B8C5E18' },
      subtitle: '2025-03-07 · تكييف',
      price: '0 دج',
    },
    {
      name: 'an unknown status: the server name in muted',
      input: order(2, { statusId: 999, statusName: 'حالة أخرى' }),
      pill: { label: 'حالة أخرى', color: '#8B8D94', background: '#8B8D9418' },
      subtitle: '—',
      price: '—',
    },
  ])('$name', ({ input, pill, subtitle, price }) => {
    const card = historyCard(input);
    expect(card.pill).toEqual(pill);
    expect(card.subtitle).toBe(subtitle);
    expect(card.price).toBe(price);
  });
});
