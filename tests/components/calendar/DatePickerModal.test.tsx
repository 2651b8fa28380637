/*
 * Drives the date dialog through its two ways of choosing a day, quick offsets from today and a
 * month calendar, and checks the text given to onConfirm. The tests pass their own now, so results
 * do not depend on the day they run. Both modes join a day and an hour slot into one text; the
 * longer tests follow which of these choices survive hiding the dialog, turning the month or
 * changing the mode.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DatePickerModal } from '../../../components/calendar/DatePickerModal';

function renderPicker(now: Date, visible = true) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  const view = render(
    <DatePickerModal visible={visible} onConfirm={onConfirm} onCancel={onCancel} now={now} />,
  );
  // Renders into the same tree with the same mocks, so the dialog stays mounted and only visible
  // changes.
  const rerender = (shown: boolean) =>
    view.rerender(
      <DatePickerModal visible={shown} onConfirm={onConfirm} onCancel={onCancel} now={now} />,
    );
  return { onConfirm, onCancel, rerender };
}

const press = (text: string) => fireEvent.press(screen.getByText(text));
const confirmButton = () => screen.getByRole('button', { name: 'تأكيد' });

describe('DatePickerModal, quick mode', () => {
  it('gives 1 January of the next year for "غداً" on 31 December', () => {
    // Months count from 0 in this constructor, so 11 is December. Tomorrow then crosses both the
    // month and the year.
    const { onConfirm } = renderPicker(new Date(2026, 11, 31, 20, 0));
    expect(screen.getByText('1/1')).toBeTruthy();
    press('غداً');
    press('10:00');
    fireEvent.press(confirmButton());
    expect(onConfirm).toHaveBeenCalledWith('2027-01-01 10:00');
  });

  it('does nothing on "تأكيد" until a slot is chosen', () => {
    const { onConfirm } = renderPicker(new Date(2026, 11, 23, 9, 0));
    // A day is already set when the dialog opens, so the slot is the only choice missing.
    expect(confirmButton()).toBeDisabled();
    fireEvent.press(confirmButton());
    expect(onConfirm).not.toHaveBeenCalled();
    press('14:00');
    expect(confirmButton()).toBeEnabled();
  });

  it('offers an hour already past today: the hour is not compared with the clock', () => {
    // No day is pressed, so today stands, and at 15:00 the 08:00 slot is still accepted.
    const { onConfirm } = renderPicker(new Date(2027, 0, 5, 15, 0));
    press('08:00');
    fireEvent.press(confirmButton());
    expect(onConfirm).toHaveBeenCalledWith('2027-01-05 08:00');
  });

  it('calls onCancel from "إلغاء" and never hides itself', () => {
    const { onCancel, onConfirm } = renderPicker(new Date(2026, 11, 23));
    press('إلغاء');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    // The parent owns visible, and here it stays true, so the title must still be there.
    expect(screen.getByText('تاريخ بدء العمل')).toBeTruthy();
  });

  it('calls onCancel on the system back action', () => {
    const { onCancel } = renderPicker(new Date(2026, 11, 23));
    // Reaches the Modal's onRequestClose, which React Native calls for the Android back button.
    fireEvent(screen.getByTestId('date-picker'), 'requestClose');
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('keeps its choices while hidden and shown again', () => {
    const { onConfirm, rerender } = renderPicker(new Date(2026, 11, 23, 9, 0));
    press('بعد غد');
    press('16:00');
    // The content goes but the component's state lives on: the offset of two days from the 23rd
    // still gives the 25th below, with the slot of 16:00.
    rerender(false);
    expect(screen.queryByText('تاريخ بدء العمل')).toBeNull();
    rerender(true);
    expect(confirmButton()).toBeEnabled();
    fireEvent.press(confirmButton());
    expect(onConfirm).toHaveBeenCalledWith('2026-12-25 16:00');
  });
});

describe('DatePickerModal, calendar mode', () => {
  const now = new Date(2026, 11, 23, 15, 0);

  it('starts on tomorrow, lets today be chosen and not yesterday', () => {
    const { onConfirm } = renderPicker(now);
    press('اختيار تاريخ');
    expect(screen.getByTestId('calendar-title')).toHaveTextContent('ديسمبر 2026');
    expect(screen.getByTestId('day-2026-12-24')).toBeChecked();
    expect(screen.getByTestId('day-2026-12-22')).toBeDisabled();
    // A press on a disabled day must leave the 24th chosen.
    fireEvent.press(screen.getByTestId('day-2026-12-22'));
    expect(screen.getByTestId('day-2026-12-24')).toBeChecked();
    fireEvent.press(screen.getByTestId('day-2026-12-23'));
    expect(screen.getByTestId('day-2026-12-23')).toBeChecked();
    press('12:00');
    fireEvent.press(confirmButton());
    expect(onConfirm).toHaveBeenCalledWith('2026-12-23 12:00');
  });

  it('moves across the year end either way; past months have no day to choose', () => {
    const { onConfirm } = renderPicker(now);
    press('اختيار تاريخ');
    fireEvent.press(screen.getByRole('button', { name: 'الشهر التالي' }));
    expect(screen.getByTestId('calendar-title')).toHaveTextContent('جانفي 2027');
    expect(screen.queryByTestId('day-2026-12-24')).toBeNull();
    fireEvent.press(screen.getByTestId('day-2027-01-05'));
    // Two steps back lead from January over December to November. The month on view and the chosen
    // day are separate, so 5 January stays chosen and is what confirming gives.
    fireEvent.press(screen.getByRole('button', { name: 'الشهر السابق' }));
    fireEvent.press(screen.getByRole('button', { name: 'الشهر السابق' }));
    expect(screen.getByTestId('calendar-title')).toHaveTextContent('نوفمبر 2026');
    const november = screen.getAllByTestId(/^day-2026-11-/);
    expect(november).toHaveLength(30);
    november.forEach((cell) => expect(cell).toBeDisabled());
    press('08:00');
    fireEvent.press(confirmButton());
    expect(onConfirm).toHaveBeenCalledWith('2027-01-05 08:00');
  });

  it('uses the quick offset after switching back, and shows the current month again with the day kept', () => {
    const { onConfirm } = renderPicker(now);
    press('اختيار تاريخ');
    fireEvent.press(screen.getByRole('button', { name: 'الشهر التالي' }));
    fireEvent.press(screen.getByTestId('day-2027-01-20'));
    press('اختيار سريع');
    press('18:00');
    fireEvent.press(confirmButton());
    // Each mode keeps its own day: the quick one is still at today, the 23rd, despite the 20
    // January picked in the calendar.
    expect(onConfirm).toHaveBeenLastCalledWith('2026-12-23 18:00');

    press('اختيار تاريخ');
    expect(screen.getByTestId('calendar-title')).toHaveTextContent('ديسمبر 2026');
    expect(screen.getByTestId('day-2026-12-24')).not.toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'الشهر التالي' }));
    expect(screen.getByTestId('day-2027-01-20')).toBeChecked();
    // No slot is pressed again: the 18:00 chosen in quick mode also serves the calendar.
    fireEvent.press(confirmButton());
    expect(onConfirm).toHaveBeenLastCalledWith('2027-01-20 18:00');
  });
});
