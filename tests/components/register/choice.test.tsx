/*
 * Covers the two halves of making a choice: SelectField, which shows the current value and reports
 * a press, and PickerModal, which lists the options. In both, value and selection come in through
 * props and a tap only calls a handler, so the tests check calls rather than a changed display.
 * Expected colours are taken from COLORS, so a new shade in the theme does not break them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PickerModal } from '../../../components/register/PickerModal';
import { SelectField } from '../../../components/register/SelectField';
import { COLORS } from '../../../lib/theme';

const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('SelectField', () => {
  // The placeholder is passed in both rows; the empty string alone decides that it shows.
  it.each([
    {
      name: 'an empty value shows the placeholder, muted',
      value: '',
      shown: 'اختر',
      colour: COLORS.muted,
    },
    {
      name: 'a value shows in the text colour',
      value: 'وهران',
      shown: 'وهران',
      colour: COLORS.text,
    },
  ])('$name', ({ value, shown, colour }) => {
    const onPress = jest.fn();
    render(<SelectField label="الولاية" value={value} placeholder="اختر" onPress={onPress} />);
    expect(colourOf(shown)).toBe(colour);
    // The accessible name is the field's label, not the value on display, so the same query works
    // for both rows.
    fireEvent.press(screen.getByRole('button', { name: 'الولاية' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'required marks the label', required: true, star: 1 },
    { name: 'not required has no star', required: false, star: 0 },
  ])('$name', ({ required, star }) => {
    render(
      <SelectField
        label="الولاية"
        value=""
        placeholder="اختر"
        required={required}
        onPress={jest.fn()}
      />,
    );
    // The star is a text element of its own with a leading space, and the match is on the exact
    // text.
    expect(screen.queryAllByText(' *')).toHaveLength(star);
  });
});

/**
 * The ids mix the text "5" with the number 6 on purpose. Because props are spread last they
 * replace any default, including a handler, in which case the returned spy is no longer the one in
 * use.
 */
function renderPicker(props: Partial<Parameters<typeof PickerModal>[0]> = {}) {
  const handlers = { onToggle: jest.fn(), onCancel: jest.fn(), onConfirm: jest.fn() };
  render(
    <PickerModal
      visible
      title="اختر الخدمات"
      options={[
        { id: '5', name: 'سباكة' },
        { id: 6, name: 'كهرباء' },
      ]}
      selectedIds={[]}
      {...handlers}
      {...props}
    />,
  );
  return handlers;
}

describe('PickerModal', () => {
  it('compares ids exactly: the number 5 does not mark the text "5"', () => {
    // The number 5 is not equal to the text "5", so that option stays plain, while 6 matches and
    // is highlighted.
    renderPicker({ selectedIds: [5, 6] });
    expect(colourOf('سباكة')).toBe(COLORS.text);
    expect(colourOf('كهرباء')).toBe(COLORS.primary);
  });

  it('hands the tapped option id back as it was given', () => {
    const { onToggle } = renderPicker();
    fireEvent.press(screen.getByText('كهرباء'));
    // The spy compares strictly too: a "6" turned into text would fail.
    expect(onToggle).toHaveBeenCalledWith(6);
  });

  it.each([
    { name: 'one choice: only "رجوع"', multi: false, buttons: ['رجوع'] },
    { name: 'several choices: "تأكيد" and "رجوع"', multi: true, buttons: ['تأكيد', 'رجوع'] },
  ])('$name', ({ multi, buttons }) => {
    const { onConfirm, onCancel } = renderPicker({ multi });
    expect(screen.queryByText('تأكيد') !== null).toBe(buttons.includes('تأكيد'));
    if (multi) {
      fireEvent.press(screen.getByText('تأكيد'));
      expect(onConfirm).toHaveBeenCalledTimes(1);
    }
    // The dialog is still drawn after confirming, because `visible` comes from the props and no
    // handler here changes it.
    fireEvent.press(screen.getByText('رجوع'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('the system back action cancels', () => {
    const { onCancel, onConfirm } = renderPicker({ multi: true });
    // requestClose is what Android's back button triggers on a Modal.
    fireEvent(screen.getByTestId('picker-modal'), 'requestClose');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('an empty list still shows the title and the buttons', () => {
    // The empty list replaces the two default options, leaving no rows between title and buttons.
    renderPicker({ options: [], multi: true });
    expect(screen.getByText('اختر الخدمات')).toBeTruthy();
    expect(screen.getByText('تأكيد')).toBeTruthy();
    expect(screen.getByText('رجوع')).toBeTruthy();
  });
});
