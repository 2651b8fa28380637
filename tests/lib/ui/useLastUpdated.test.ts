/*
 * Checks that a timestamp from the current calendar day is shown as a time alone, and one from an
 * earlier day with its date in front.
 */
import { lastUpdatedLine } from '../../../lib/ui/useLastUpdated';

/**
 * The calendar day decides, not the hours elapsed: 23:59 the evening before is under ten hours old
 * yet carries its date.
 */
const now = new Date(2026, 11, 25, 9, 30);

describe('the last-updated line', () => {
  it.each([
    { name: 'earlier today', at: new Date(2026, 11, 25, 7, 5), text: 'آخر تحديث 07:05' },
    { name: 'just after midnight', at: new Date(2026, 11, 25, 0, 0), text: 'آخر تحديث 00:00' },
    {
      name: 'yesterday',
      at: new Date(2026, 11, 24, 23, 59),
      text: 'آخر تحديث 2026-12-24 23:59',
    },
    { name: 'last year', at: new Date(2025, 0, 3, 14, 2), text: 'آخر تحديث 2025-01-03 14:02' },
  ])('gives the time alone or the day too: $name', ({ at, text }) => {
    expect(lastUpdatedLine(at.getTime(), now)).toBe(text);
  });
});
