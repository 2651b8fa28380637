/*
 * Draws the accept and decline pair in its default form and in its large form, at rest and while
 * either action runs. draw() presses both buttons straight after rendering, so a test receives
 * handlers that have already had their chance to fire. What remains for the test is to compare the
 * looks and the call counts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { OfferActionRow } from '../../../components/orders/OfferActionRow';

const look = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * The props stay the same after the presses, so the looks read afterwards still belong to the
 * state under test. A flag left out reaches the row as undefined, which counts as not running.
 */
function draw(props: { large?: boolean; accepting?: boolean; declining?: boolean }) {
  const onAccept = jest.fn();
  const onDecline = jest.fn();
  render(
    <OfferActionRow
      acceptID="a"
      declineID="d"
      onAccept={onAccept}
      onDecline={onDecline}
      {...props}
    />,
  );
  fireEvent.press(screen.getByTestId('a'));
  fireEvent.press(screen.getByTestId('d'));
  return { onAccept, onDecline };
}

describe("the list's row", () => {
  it('at rest: green and red, white labels, both take a tap', () => {
    const { onAccept, onDecline } = draw({});
    expect(look('a')).toMatchObject({ backgroundColor: '#3B8C5E', opacity: 1 });
    expect(look('d')).toMatchObject({ backgroundColor: '#D4493E', opacity: 1 });
    expect(screen.getByText('قبول')).toBeTruthy();
    expect(screen.getByText('رفض')).toBeTruthy();
    expect(onAccept).toHaveBeenCalledTimes(1);
    expect(onDecline).toHaveBeenCalledTimes(1);
  });

  // `busy` is the button whose action runs and `idle` the other one, so the same assertions cover
  // both directions.
  it.each([
    { name: 'an accept', props: { accepting: true }, busy: 'a', idle: 'd', idleLabel: 'رفض' },
    { name: 'a decline', props: { declining: true }, busy: 'd', idle: 'a', idleLabel: 'قبول' },
  ])(
    'while $name runs: the Button loading look on it, the disabled look on the other, no tap',
    ({ props, busy, idle, idleLabel }) => {
      const { onAccept, onDecline } = draw(props);
      // Both buttons turn grey and faded; only the busy state and the spinner tell them apart.
      for (const id of [busy, idle]) {
        expect(look(id)).toMatchObject({ backgroundColor: '#8B8D94', opacity: 0.7 });
        expect(screen.getByTestId(id)).toBeDisabled();
      }
      expect(screen.getByTestId(busy)).toBeBusy();
      expect(screen.getByTestId(idle)).not.toBeBusy();
      // One spinner in the whole row also proves that the idle button has none.
      expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
      expect(screen.getByTestId(`${busy}-spinner`).props.color).toBe('#FFFFFF');
      expect(StyleSheet.flatten(screen.getByText(idleLabel).props.style).color).toBe('#FFFFFF');
      expect(onAccept).not.toHaveBeenCalled();
      expect(onDecline).not.toHaveBeenCalled();
    },
  );
});

describe("the offer screen's row", () => {
  it.each([
    { name: 'accepting greys the accept', props: { accepting: true } },
    { name: 'declining fades the decline', props: { declining: true } },
  ])('$name and reads "جاري..."; neither takes a tap', ({ props }) => {
    const { onAccept, onDecline } = draw({ large: true, ...props });
    // getByText throws on a second match, so exactly one button carries this text.
    expect(screen.getByText('جاري...')).toBeTruthy();
    // The two running looks differ in kind: accept changes its background, decline its border.
    if (props.accepting) expect(look('a').backgroundColor).toBe('#8B8D94');
    else expect(look('d').borderColor).toBe('#C0BDB6');
    // The pattern covers "a-spinner" and "d-spinner" alike, and queryAll gives an empty list where
    // getAll would throw.
    expect(screen.queryAllByTestId(/-spinner$/)).toHaveLength(0);
    expect(onAccept).not.toHaveBeenCalled();
    expect(onDecline).not.toHaveBeenCalled();
  });
});
