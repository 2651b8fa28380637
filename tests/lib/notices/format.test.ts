/*
 * Checks the short age text of a notice against a fixed NOW, which is passed in so that the
 * results do not depend on the clock. Ages are rounded down: 59 and a half minutes stay 59.
 */
import { formatTime } from '../../../lib/notices/format';

// Mid-afternoon in UTC: 30 hours before is 14 March in every zone from UTC-8 to UTC+15.
const NOW = Date.parse('2025-03-15T14:30:00Z');
/**
 * Builds a UTC time with no zone mark: before(59000) gives '2025-03-15 14:29:01'.
 */
const before = (ms: number) => new Date(NOW - ms).toISOString().slice(0, 19).replace('T', ' ');

describe('formatTime', () => {
  it.each([
    { name: '59 seconds is now', time: before(59000), text: 'الآن' },
    { name: '61 seconds is one minute', time: before(61000), text: 'منذ 1 دقيقة' },
    { name: '59 minutes', time: before(59 * 60000 + 30000), text: 'منذ 59 دقيقة' },
    { name: '2 hours', time: before(2 * 3600000 + 59000), text: 'منذ 2 ساعة' },
    { name: '30 hours is the day and month', time: before(30 * 3600000), text: '14 مارس' },
    { name: 'a time in the future is now', time: '2025-03-15 15:30:00', text: 'الآن' },
    { name: 'an unparsable time shows nothing', time: 'yesterday', text: '' },
    { name: 'an impossible date shows nothing', time: '2025-13-45 10:00:00', text: '' },
    { name: 'an empty time shows nothing', time: '', text: '' },
    { name: 'no time shows nothing', time: undefined, text: '' },
  ])('$name', ({ time, text }) => {
    // Future times count as now, while unreadable or absent ones give an empty text rather than an
    // error.
    expect(formatTime(time, NOW)).toBe(text);
  });
});
