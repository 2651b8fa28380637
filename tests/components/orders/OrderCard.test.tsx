/*
 * Renders one order card from shared base props and overrides only what a test is about. The type
 * decides the id label, the footer and the route: "my_order" shows "#12" and opens /order/12,
 * while "new_request" hides the id and opens /dispatch/12. The other tests switch optional parts
 * on and off and check that no leftovers are drawn, such as a separator with nothing to separate.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { OrderCard, type OrderCardProps } from '../../../components/orders/OrderCard';

/**
 * The id feeds the test id "order-card-12", the label "#12" and both routes, so changing it means
 * changing all of them.
 */
const base: OrderCardProps = { id: '12', type: 'my_order', title: 'تصليح ثلاجة', statusId: 2 };
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('OrderCard', () => {
  it('an assigned order shows its id and opens the order', () => {
    const onOpen = jest.fn();
    render(<OrderCard {...base} onOpen={onOpen} />);
    expect(screen.getByText('#12')).toBeTruthy();
    expect(screen.queryByText('اضغط لعرض التفاصيل')).toBeNull();
    fireEvent.press(screen.getByTestId('order-card-12'));
    expect(onOpen).toHaveBeenCalledWith('/order/12');
  });

  it('an offer never shows its id, always the footer, and opens the offer', () => {
    const onOpen = jest.fn();
    // Props after the spread win, so "new_request" and 0 replace the values from base.
    render(<OrderCard {...base} type="new_request" statusId={0} onOpen={onOpen} />);
    expect(screen.queryByText('#12')).toBeNull();
    expect(screen.getByText('اضغط لعرض التفاصيل')).toBeTruthy();
    expect(screen.getByText('جديد')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-card-12'));
    expect(onOpen).toHaveBeenCalledWith('/dispatch/12');
  });

  // The pill appears at 15 and below. 0 has its own row because it is falsy: a plain truthiness
  // check on the minutes would hide the pill just when time runs out.
  it.each([
    { name: '16 minutes: no pill', minutes: 16, pill: null },
    { name: '15 minutes', minutes: 15, pill: '⏳ 15 د' },
    { name: '0 minutes', minutes: 0, pill: '⏳ 0 د' },
    { name: 'no countdown', minutes: undefined, pill: null },
  ])('countdown: $name', ({ minutes, pill }) => {
    render(<OrderCard {...base} timeoutRemaining={minutes} />);
    // Where no pill is expected, the search is for the hourglass alone, so a pill with any number
    // fails.
    if (pill) expect(screen.getByText(pill)).toBeTruthy();
    else expect(screen.queryByText(/⏳/)).toBeNull();
  });

  // The dot stands between category and address, so it needs both.
  it.each([
    { name: 'both', category: 'تبريد', address: 'باب الزوار', dot: true },
    { name: 'category only', category: 'تبريد', address: undefined, dot: false },
    { name: 'address only', category: undefined, address: 'باب الزوار', dot: false },
  ])('second line with $name', ({ category, address, dot }) => {
    render(<OrderCard {...base} category={category} address={address} />);
    expect(screen.queryByTestId('card-separator') !== null).toBe(dot);
  });

  // "—" stands for no time and must be treated like an empty text, not printed.
  it.each([
    { name: 'a date', time: '2026-07-01', shown: true },
    { name: '"—"', time: '—', shown: false },
    { name: 'empty', time: '', shown: false },
  ])('time line with $name', ({ time, shown }) => {
    render(<OrderCard {...base} time={time} />);
    expect(screen.queryByText('2026-07-01') !== null).toBe(shown);
    expect(screen.queryByText('—')).toBeNull();
  });

  it('a complaint shows the red background, the stripe and the pill together', () => {
    // The same word is drawn twice here, so getByText would throw; getAllByText allows the count
    // to be checked.
    render(<OrderCard {...base} statusId={10} isReclamation />);
    const card = styleOf('order-card-12');
    expect(card.backgroundColor).toBe('#FFF0ED');
    // A start border follows the writing direction, so the stripe lies on the right in a
    // right-to-left layout.
    expect(card.borderStartColor).toBe('#D4493E');
    expect(screen.getAllByText('شكوى').length).toBe(2); // the pill and the status badge
  });

  it('shows the pills, photos and phone its inputs ask for', () => {
    // These inputs are set together to show that none pushes another out. The background stays
    // #F6F5F3, not the #FFF0ED of a complaint.
    render(<OrderCard {...base} isPreview isPromo hasImages phone="0555000111" />);
    expect(screen.getByText('معاينة')).toBeTruthy();
    expect(screen.getByText('ترويجي')).toBeTruthy();
    expect(screen.getByText('صور')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('0555000111').props.style).color).toBe('#2E5FA1');
    expect(
      StyleSheet.flatten(screen.getByTestId('order-card-12').props.style).backgroundColor,
    ).toBe('#F6F5F3');
  });
});
