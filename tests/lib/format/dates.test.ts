/*
 * Checks reading the server's date texts, which name no zone, as wall-clock time in a given zone,
 * with the result in epoch milliseconds. Expected values come from Date.UTC, so the machine's own
 * zone cannot affect them. Without a zone the default one, at UTC+1, applies; a zone that cannot
 * be used falls back to it with a warning. Text that is not a real date gives undefined.
 */
import { dayOf, parseServerDateTime, toDateKey } from '../../../lib/format/dates';

describe('parseServerDateTime', () => {
  it.each([
    {
      name: "a full date-time, on the service's clock (UTC+1)",
      input: '2026-12-23 14:05:09',
      zone: undefined,
      expected: Date.UTC(2026, 11, 23, 13, 5, 9),
    },
    {
      name: 'without seconds',
      input: '2026-12-23 14:05',
      zone: undefined,
      expected: Date.UTC(2026, 11, 23, 13, 5, 0),
    },
    {
      name: 'a day alone, its midnight',
      input: '2026-02-28',
      zone: undefined,
      expected: Date.UTC(2026, 1, 27, 23, 0, 0),
    },
    {
      name: 'with a T',
      input: '2026-12-23T08:00:00',
      zone: undefined,
      expected: Date.UTC(2026, 11, 23, 7, 0, 0),
    },
    {
      name: 'in a zone set to UTC',
      input: '2026-12-23 14:05:09',
      zone: 'UTC',
      expected: Date.UTC(2026, 11, 23, 14, 5, 9),
    },
    {
      name: 'in a zone with summer time, in summer',
      input: '2026-07-01 12:00:00',
      zone: 'Europe/Paris',
      expected: Date.UTC(2026, 6, 1, 10, 0, 0),
    },
    {
      name: 'in a zone with summer time, in winter',
      input: '2026-12-01 12:00:00',
      zone: 'Europe/Paris',
      expected: Date.UTC(2026, 11, 1, 11, 0, 0),
    },
    {
      name: 'in a zone behind UTC, across the new year',
      input: '2027-01-01 00:30:00',
      zone: 'America/New_York',
      expected: Date.UTC(2027, 0, 1, 5, 30, 0),
    },
  ])('$name', ({ input, zone, expected }) => {
    // The offset has to be the one in force on the date itself: noon in Paris is 10:00 UTC in July
    // but 11:00 in December. The result may fall on another day, as when midnight on 28 February
    // at UTC+1 is 23:00 UTC on the 27th.
    expect(parseServerDateTime(input, zone)).toBe(expected);
  });

  it('reads a zone the phone does not know as the default one', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(parseServerDateTime('2026-12-23 14:05:09', 'Mars/Olympus')).toBe(
      Date.UTC(2026, 11, 23, 13, 5, 9),
    );
    expect(warn).toHaveBeenCalledWith('[time] Unknown time zone "Mars/Olympus"');
    warn.mockRestore();
  });

  // Both rows imitate a formatter that does not honour the options it was asked for. With
  // twelve-hour output 14:05 would read as 2:05, and an offset worked out from that would be
  // twelve hours off.
  it.each([
    { name: 'counts in twelve hours', zone: 'Asia/Tokyo', change: { hour12: true } },
    {
      name: 'leaves out the time of day',
      zone: 'Asia/Dubai',
      change: { hour: undefined, minute: undefined, second: undefined },
    },
  ])('does not trust a formatter that $name', ({ zone, change }) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Taken before the spy is set, because the mock must still build real formatters; calling
    // Intl.DateTimeFormat inside it would call the mock again. Options are altered just for the
    // zone under test, so the default zone keeps working as the fallback.
    const Original = Intl.DateTimeFormat;
    const made = jest
      .spyOn(Intl, 'DateTimeFormat')
      .mockImplementation(
        (locale?: Intl.LocalesArgument, options?: Intl.DateTimeFormatOptions) =>
          new Original(locale, options?.timeZone === zone ? { ...options, ...change } : options),
      );
    try {
      // Read as the default zone's wall clock rather than wrongly.
      expect(parseServerDateTime('2026-12-23 14:05:09', zone)).toBe(
        Date.UTC(2026, 11, 23, 13, 5, 9),
      );
      expect(warn).toHaveBeenCalledWith(`[time] Unknown time zone "${zone}"`);
    } finally {
      // Restored in finally, so that a failed expectation does not leave the altered Intl and a
      // silent console.warn to the tests that follow.
      made.mockRestore();
      warn.mockRestore();
    }
  });

  it.each([
    { name: 'empty text', input: '' },
    { name: 'not text', input: 1735000000 },
    { name: 'absent', input: undefined },
    { name: 'words', input: 'demain' },
    { name: 'month 13', input: '2026-13-01 10:00:00' },
    { name: '30 February', input: '2026-02-30 10:00:00' },
    { name: 'hour 25', input: '2026-12-23 25:00:00' },
  ])('$name is unreadable', ({ input }) => {
    // Matching the pattern is not enough: Date arithmetic rolls 30 February over to 2 March and
    // hour 25 into the next day, so impossible parts have to be refused and not carried over.
    expect(parseServerDateTime(input)).toBeUndefined();
  });
});

it('day keys are zero-padded and a day is the part before the blank', () => {
  // toDateKey reads the local calendar day of a Date, whereas dayOf cuts the server's text and
  // passes an absent value on as undefined.
  expect(toDateKey(new Date(2027, 0, 5))).toBe('2027-01-05');
  expect(dayOf('2026-12-23 14:05:09')).toBe('2026-12-23');
  expect(dayOf(undefined)).toBeUndefined();
});
