/*
 * Runs tables of raw values through the field readers, which turn a value of unknown type into a
 * checked one. For ids, texts, numbers, URLs and phones a refused value comes back as undefined
 * rather than as an exception, while the flag reader falls back to false and the list reader to an
 * empty array. The tables set accepted forms beside near misses, so a reader that grows looser
 * fails a row.
 */
import {
  readFlag,
  readHttpUrl,
  readId,
  readList,
  readNumber,
  readPhone,
  readText,
} from '../../../lib/api/read';

describe('field readers', () => {
  // An id comes back as text, with leading zeros kept. 1e300 is refused although it is a number,
  // because it prints as '1e+300', which is not digits alone.
  it.each([
    { name: 'a whole number', value: 12, id: '12' },
    { name: 'digits', value: '0012', id: '0012' },
    { name: 'zero', value: 0, id: '0' },
    { name: 'a path in the text', value: '12/../x', id: undefined },
    { name: 'a query in the text', value: '12?a=b', id: undefined },
    { name: 'an exponent', value: '1e3', id: undefined },
    { name: 'a huge number', value: 1e300, id: undefined },
    { name: 'a negative number', value: -1, id: undefined },
    { name: 'a fraction', value: 1.5, id: undefined },
    { name: 'an object', value: { id: 1 }, id: undefined },
    { name: 'empty text', value: '', id: undefined },
  ])('id: $name', ({ value, id }) => {
    expect(readId(value)).toBe(id);
  });

  it.each([
    { name: 'text', value: 'وهران', text: 'وهران' },
    { name: 'a number', value: 25, text: '25' },
    { name: 'empty text', value: '', text: undefined },
    { name: 'an object', value: { ar: 'x' }, text: undefined },
    { name: 'a list', value: ['x'], text: undefined },
    { name: 'not a number', value: NaN, text: undefined },
  ])('text: $name', ({ value, text }) => {
    expect(readText(value)).toBe(text);
  });

  // Blank text needs a check of its own, since Number('  ') is 0.
  it.each([
    { name: 'a number', value: -800, n: -800 },
    { name: 'decimal text', value: ' 2500.5 ', n: 2500.5 },
    { name: 'blank text', value: '  ', n: undefined },
    { name: 'words', value: 'abc', n: undefined },
    { name: 'infinite', value: Infinity, n: undefined },
    { name: 'a flag', value: true, n: undefined },
  ])('number: $name', ({ value, n }) => {
    expect(readNumber(value)).toBe(n);
  });

  // 'true' and 1 are truthy, yet neither counts as a set flag.
  it.each([
    { value: true, flag: true },
    { value: 'true', flag: false },
    { value: 1, flag: false },
  ])('flag $value', ({ value, flag }) => {
    expect(readFlag(value)).toBe(flag);
  });

  // Parsing alone would not do: new URL accepts 'javascript:alert(1)', so the scheme has to be
  // checked too.
  it.each([
    { name: 'https', value: 'https://img.example/a.jpg', url: 'https://img.example/a.jpg' },
    { name: 'http', value: 'http://10.0.0.2:8787/m/1.png', url: 'http://10.0.0.2:8787/m/1.png' },
    { name: 'javascript', value: 'javascript:alert(1)', url: undefined },
    { name: 'a local file', value: 'file:///etc/passwd', url: undefined },
    { name: 'an Android intent', value: 'intent://x#Intent;end', url: undefined },
    { name: 'no scheme', value: '//img.example/a.jpg', url: undefined },
    { name: 'unparsable', value: 'http://', url: undefined },
  ])('picture URL: $name', ({ value, url }) => {
    expect(readHttpUrl(value)).toBe(url);
  });

  // Spaces make a phone invalid; they are not stripped.
  it.each([
    { value: '0661223344', phone: '0661223344' },
    { value: '+213661223344', phone: '+213661223344' },
    { value: '0661 22 33 44', phone: undefined },
    { value: '0661223344;x', phone: undefined },
    { value: 'tel:0661', phone: undefined },
    { value: 661223344, phone: undefined },
    { value: '', phone: undefined },
  ])('dialable phone $value', ({ value, phone }) => {
    expect(readPhone(value)).toBe(phone);
  });

  it('a list keeps the rows its reader accepts, in order', () => {
    expect(readList([1, 'x', 2, null], (row) => readNumber(row))).toEqual([1, 2]);
    // The row reader accepts anything here, so the empty result comes from the container not being
    // an array.
    expect(readList({ 0: 1 }, (row) => row)).toEqual([]);
  });
});
