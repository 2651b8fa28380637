/*
 * Renders the update dialog from base props with its optional parts switched off, then turns them
 * on as needed. What is shown comes from the props: `busy` chooses between spinner and gear, `bar`
 * sets or hides the progress, and each button brings its own label and handler. The dialog does
 * not take itself down, even when the system asks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { UpdateDialog, type UpdateDialogProps } from '@/components/update/UpdateDialog';

/**
 * null means that a part is not drawn. The gear is two code points, the sign and a selector for
 * its emoji form, and the text queries below must use the same pair.
 */
const base: UpdateDialogProps = {
  busy: false,
  title: 'تحديث جديد متوفر',
  body: 'الرسالة',
  bar: null,
  primary: null,
  secondary: null,
  gear: '\u2699\uFE0F',
  note: 'يجب تحديث التطبيق لمواصلة الاستخدام',
};

describe('UpdateDialog', () => {
  it.each([
    { name: 'busy shows the spinner, not the gear', busy: true, spinner: true },
    { name: 'idle shows the gear, not the spinner', busy: false, spinner: false },
  ])('$name', ({ busy, spinner }) => {
    render(<UpdateDialog {...base} busy={busy} />);
    expect(Boolean(screen.queryByTestId('update-spinner'))).toBe(spinner);
    // The gear only decorates: drawn, but hidden from the reader.
    const gear = screen.queryByText('\u2699\uFE0F', { includeHiddenElements: true });
    // This query includes hidden elements, so it tells whether the gear is drawn at all.
    expect(Boolean(gear)).toBe(!spinner);
    // The default query skips hidden elements, so it finds nothing in either row: busy draws no
    // gear, and idle hides it from the reader.
    expect(screen.queryByText('\u2699\uFE0F')).toBeNull();
    expect(screen.getByText('تحديث جديد متوفر')).toBeTruthy();
    expect(screen.getByText('يجب تحديث التطبيق لمواصلة الاستخدام')).toBeTruthy();
  });

  it('fills the bar to the given percent and hides it without one', () => {
    // 0 is a real percentage, not the absence of a bar; a truthiness check on `bar` would hide it
    // at the start of a download.
    const { rerender } = render(<UpdateDialog {...base} bar={0} />);
    expect(screen.getByTestId('update-progress-fill')).toHaveStyle({
      width: '0%',
      backgroundColor: '#E8963B',
    });
    rerender(<UpdateDialog {...base} bar={40} />);
    // a reader hears how far the download is
    expect(screen.getByRole('progressbar', { name: 'تحديث جديد متوفر' })).toHaveAccessibilityValue({
      min: 0,
      max: 100,
      now: 40,
    });
    rerender(<UpdateDialog {...base} bar={null} />);
    expect(screen.queryByTestId('update-progress')).toBeNull();
  });

  it('runs each button once per tap', () => {
    const primary = jest.fn();
    const secondary = jest.fn();
    render(
      <UpdateDialog
        {...base}
        primary={{ label: 'فتح الإعدادات', onPress: primary }}
        secondary={{ label: 'إعادة المحاولة', onPress: secondary }}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'فتح الإعدادات' }));
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    // Comparing both counts at once also shows that neither tap reached the other button.
    expect([primary.mock.calls.length, secondary.mock.calls.length]).toEqual([1, 1]);
  });

  it('stays up when the system asks to close it', () => {
    render(<UpdateDialog {...base} />);
    const modal = screen.UNSAFE_getByType(Modal);
    // Calls the handler directly, as the system would on a back press; it must exist and must
    // leave `visible` as it was.
    modal.props.onRequestClose();
    expect(modal.props.visible).toBe(true);
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
  });
});
