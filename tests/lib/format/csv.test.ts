import { buildCsv, fmtDate } from '../../../lib/format/csv';

const HEADER = '#;Téléphone client;Adresse client;Statut;Date début;Date fin;Prix';

describe('buildCsv', () => {
  it('writes two orders byte for byte: the mark, three lines, no line feed at the end', () => {
    const text = buildCsv([
      {
        clientPhone: '0551234567',
        address: 'حي 5; عمارة 3',
        statusName: 'مكتمل',
        dateStart: '2025-03-07 09:00:00',
        dateEnd: '2025-03-07 11:30:00',
        price: '2500',
      },
      {},
    ]);
    const expected = `\uFEFF${HEADER}\n1;0551234567;"حي 5; عمارة 3";مكتمل;2025-03-07;2025-03-07;2500\n2;;;;;;0`;
    expect(Buffer.from(text, 'utf8')).toEqual(Buffer.from(expected, 'utf8'));
    expect([...Buffer.from(text, 'utf8').subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  });

  it.each([
    { name: 'a double quote is doubled inside quotes', address: '12 "B"', field: '"12 ""B"""' },
    { name: 'a line feed is quoted', address: 'حي\nالبدر', field: '"حي\nالبدر"' },
    { name: 'a bare carriage return is written bare', address: 'a\rb', field: 'a\rb' },
    { name: 'a comma needs no quotes', address: 'حي، القبة, 5', field: 'حي، القبة, 5' },
  ])('$name', ({ address, field }) => {
    expect(buildCsv([{ address }])).toBe(`\uFEFF${HEADER}\n1;;${field};;;;0`);
  });

  it('an empty list ends with the header line feed', () => {
    expect(buildCsv([])).toBe(`\uFEFF${HEADER}\n`);
  });
});

describe('fmtDate', () => {
  it.each([
    { name: 'the day part of a date-time', input: '2025-03-07 09:00:00', expected: '2025-03-07' },
    { name: 'a day alone', input: '2025-03-07', expected: '2025-03-07' },
    { name: 'empty', input: '', expected: '' },
    { name: 'absent', input: undefined, expected: '' },
  ])('$name', ({ input, expected }) => {
    expect(fmtDate(input)).toBe(expected);
  });
});
