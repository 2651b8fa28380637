/*
 * Renders ToastStack with fixed props, without provider or host, and checks the position of the
 * stack and the look of a single toast through their flattened styles.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ToastStack } from '../../../components/feedback/ToastStack';

const style = () => StyleSheet.flatten(screen.getByTestId('toast-stack').props.style);

describe('ToastStack', () => {
  it('floats 16 from the edges just above the tab bar and lets touches through its empty parts', () => {
    render(
      <ToastStack
        toasts={[{ id: 1, message: 'نص', type: 'info' }]}
        bottomInset={20}
        onOpenRoute={jest.fn()}
      />,
    );
    // 84 is 64 plus the bottomInset of 20. With box-none the container itself takes no touches
    // while its children still do, so the screen under the gaps stays usable.
    expect(style()).toEqual(
      expect.objectContaining({
        position: 'absolute',
        left: 16,
        right: 16,
        bottom: 84,
        gap: 6,
        pointerEvents: 'box-none',
      }),
    );
  });

  it('draws each toast white on its colour at 0.95', () => {
    render(
      <ToastStack
        toasts={[{ id: 1, message: 'خطأ', type: 'error' }]}
        bottomInset={0}
        onOpenRoute={jest.fn()}
      />,
    );
    const text = screen.getByText('خطأ');
    expect(StyleSheet.flatten(text.props.style)).toEqual(
      expect.objectContaining({ color: '#FFFFFF', fontFamily: 'Cairo-Bold', fontSize: 13 }),
    );
    // The opacity belongs to the box with the alert role, so it fades the label along with the
    // background.
    const box = StyleSheet.flatten(screen.getByRole('alert').props.style);
    expect(box).toEqual(expect.objectContaining({ backgroundColor: '#D4493E', opacity: 0.95 }));
  });
});
