/*
 * Renders one badge for each status id and checks its text, its colour and the background derived
 * from that colour.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StatusBadge } from '../../../components/orders/StatusBadge';

describe('StatusBadge', () => {
  // 0 and undefined read the same, while an unknown id falls back to its own number in grey.
  it.each([
    { name: 'pending', statusId: 2, text: 'معلق', color: '#8B8D94' },
    { name: 'an offer (0)', statusId: 0, text: 'جديد', color: '#E8963B' },
    { name: 'no status', statusId: undefined, text: 'جديد', color: '#E8963B' },
    { name: 'an unknown id', statusId: 99, text: '99', color: '#8B8D94' },
    { name: 'completed', statusId: 11, text: 'مكتمل', color: '#3B8C5E' },
  ])('$name reads "$text" in $color on its tint', ({ statusId, text, color }) => {
    render(<StatusBadge statusId={statusId} />);
    expect(StyleSheet.flatten(screen.getByText(text).props.style)).toMatchObject({
      color,
      fontFamily: 'Cairo-SemiBold',
    });
    // The suffix is an alpha byte: hex 18 is 24 of 255, about 9 percent, so #3B8C5E gives
    // #3B8C5E18.
    expect(StyleSheet.flatten(screen.getByTestId('status-badge').props.style).backgroundColor).toBe(
      `${color}18`,
    );
  });
});
