/*
 * Pins how dates and amounts are turned into display text, including that unreadable input comes
 * back unchanged instead of throwing.
 */
import { fmtAmount, formatDate } from '../../../lib/format/money';

describe('formatDate', () => {
  // The year is dropped and the day keeps its leading zero. Only months 1 to 12 have a name, so 0
  // and 13 return the whole input, while empty or absent input gives empty text.
  it.each([
    { name: 'a day and its month name', input: '2025-03-07', expected: '07 مارس' },
    { name: 'January is the first name', input: '2025-01-31', expected: '31 جانفي' },
    { name: 'December is the last name', input: '2024-12-01', expected: '01 ديسمبر' },
    { name: 'month 13 unchanged', input: '2025-13-01', expected: '2025-13-01' },
    { name: 'month 0 unchanged', input: '2025-00-01', expected: '2025-00-01' },
    { name: 'another layout unchanged', input: '07/03/2025', expected: '07/03/2025' },
    { name: 'two pieces unchanged', input: '2025-03', expected: '2025-03' },
    { name: 'a month that is no number unchanged', input: '2025-ab-01', expected: '2025-ab-01' },
    { name: 'empty text', input: '', expected: '' },
    { name: 'absent', input: undefined, expected: '' },
  ])('$name', ({ input, expected }) => {
    expect(formatDate(input)).toBe(expected);
  });
});

describe('fmtAmount', () => {
  // Null and undefined differ on purpose here: null reads as 0, undefined gives empty text.
  // Decimals go only when they are all zero, so "1500.50" keeps its last zero.
  it.each([
    { name: 'whole decimal text loses its decimals', input: '1500.00', expected: '1500' },
    { name: 'a fraction text stays as written', input: '1500.50', expected: '1500.50' },
    { name: 'a whole number', input: 200, expected: '200' },
    { name: 'a fraction number', input: 250.75, expected: '250.75' },
    { name: 'null reads as 0', input: null, expected: '0' },
    { name: 'empty text reads as 0', input: '', expected: '0' },
    { name: 'text that is no number stays', input: 'n/a', expected: 'n/a' },
    { name: 'absent gives nothing', input: undefined, expected: '' },
  ])('$name', ({ input, expected }) => {
    expect(fmtAmount(input)).toBe(expected);
  });
});
