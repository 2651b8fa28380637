/*
 * Renders Button and Input on their own and checks how their props turn into colours, visible
 * parts and accepted taps. For Button, the variant and the loading or disabled flag decide the
 * look, and loading also blocks the press. For Input, the error text decides both the border
 * colour and the extra line.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { Button } from '../../../components/ui/Button';
import { Input } from '../../../components/ui/Input';

function buttonStyle() {
  return StyleSheet.flatten(screen.getByTestId('b').props.style);
}

describe('Button', () => {
  // An undefined spinner or border means that part is not expected. Loading turns the outline
  // variant grey as well, but its border and spinner keep the orange.
  it.each([
    {
      name: 'primary while loading',
      props: { variant: 'primary' as const, loading: true },
      background: '#8B8D94',
      opacity: 0.7,
      spinner: '#FFFFFF',
      border: undefined,
    },
    {
      name: 'outline while loading',
      props: { variant: 'outline' as const, loading: true },
      background: '#8B8D94',
      opacity: 0.7,
      spinner: '#E8963B',
      border: '#E8963B',
    },
    {
      name: 'danger, enabled',
      props: { variant: 'danger' as const },
      background: '#D4493E',
      opacity: 1,
      spinner: undefined,
      border: undefined,
    },
  ])('$name', ({ props, background, opacity, spinner, border }) => {
    const onPress = jest.fn();
    render(<Button testID="b" label="حفظ" onPress={onPress} {...props} />);
    expect(buttonStyle()).toMatchObject({ backgroundColor: background, opacity });
    // Compared apart from the match above, because toBe(undefined) also passes when the style has
    // no borderColor at all.
    expect(buttonStyle().borderColor).toBe(border);
    // The spinner takes the label's place instead of joining it.
    if (spinner) {
      expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(spinner);
      expect(screen.queryByText('حفظ')).toBeNull();
    }
    // The danger row sets no loading flag, so its press must arrive once.
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(props.loading ? 0 : 1);
  });

  it('a disabled outline button is grey with a white label', () => {
    render(<Button testID="b" label="حفظ" variant="outline" disabled onPress={jest.fn()} />);
    expect(buttonStyle().backgroundColor).toBe('#8B8D94');
    expect(StyleSheet.flatten(screen.getByText('حفظ').props.style).color).toBe('#FFFFFF');
  });
});

describe('Input', () => {
  // An empty error text means no error: neutral border and no line.
  it.each([
    { name: 'no error', error: '', border: '#E8E5DF', line: false },
    { name: 'an error', error: 'خطأ', border: '#D4493E', line: true },
  ])('$name', ({ error, border, line }) => {
    render(<Input testID="i" value="" onChangeText={jest.fn()} error={error} />);
    expect(StyleSheet.flatten(screen.getByTestId('i-row').props.style).borderColor).toBe(border);
    expect(screen.queryByText('خطأ') !== null).toBe(line);
    // No keyboardType is passed, so this is the component's own default, and an error does not
    // change it.
    expect(screen.getByTestId('i').props.keyboardType).toBe('default');
  });
});
