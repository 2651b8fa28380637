import { dayOf, parseServerDateTime, toDateKey } from '../../../lib/format/dates';

describe('parseServerDateTime', () => {
  it.each([
    {
      name: 'a full date-time, local',
      input: '2026-12-23 14:05:09',
      expected: [2026, 11, 23, 14, 5, 9],
    },
    { name: 'without seconds', input: '2026-12-23 14:05', expected: [2026, 11, 23, 14, 5, 0] },
    { name: 'a day alone', input: '2026-02-28', expected: [2026, 1, 28, 0, 0, 0] },
    { name: 'with a T', input: '2026-12-23T08:00:00', expected: [2026, 11, 23, 8, 0, 0] },
  ])('$name', ({ input, expected }) => {
    const date = parseServerDateTime(input)!;
    expect([
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
    ]).toEqual(expected);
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
    expect(parseServerDateTime(input)).toBeUndefined();
  });
});

it('day keys are zero-padded and a day is the part before the blank', () => {
  expect(toDateKey(new Date(2027, 0, 5))).toBe('2027-01-05');
  expect(dayOf('2026-12-23 14:05:09')).toBe('2026-12-23');
  expect(dayOf(undefined)).toBeUndefined();
});
