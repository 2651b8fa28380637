/*
 * Checks the load-error banner drawn with nothing but a retry handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ErrorBanner } from '../../../components/feedback/ErrorBanner';

describe('ErrorBanner', () => {
  it('shows the default text and calls retry, staying in place', () => {
    const onRetry = jest.fn();
    render(<ErrorBanner onRetry={onRetry} />);
    expect(screen.getByText('تعذر تحميل البيانات. تأكد من اتصالك بالإنترنت')).toBeTruthy();
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // Pressing retry does not hide the banner; whoever renders it decides when it goes.
    expect(screen.getByTestId('error-banner')).toBeTruthy();
  });
});
