/*
 * Checks how the image viewer reads its raw text parameters and turns a scroll offset into a page
 * number. Unusable input gives an empty list or an index within range, never an exception.
 */
import { clampIndex, pageAt, parseImageUrls } from '../../../lib/viewer/imageViewer';

const THREE = ['http://x.test/1.jpg', 'http://x.test/2.jpg', 'http://x.test/3.jpg'];

describe('image viewer parameters', () => {
  it.each([
    { name: 'a JSON list', raw: JSON.stringify(THREE), expected: THREE },
    { name: 'no parameter', raw: undefined, expected: [] },
    { name: 'text that is not JSON', raw: '[http://x', expected: [] },
    { name: 'JSON that is not a list', raw: '{"a":1}', expected: [] },
    {
      name: 'a link that slips other schemes in',
      raw: JSON.stringify(['javascript:alert(1)', 'file:///sdcard/x.jpg', THREE[0], 7, 'data:,x']),
      expected: [THREE[0]],
    },
  ])('reads $name', ({ raw, expected }) => {
    // Links are judged one by one: entries that are not http links are dropped and the good one
    // beside them is kept.
    expect(parseImageUrls(raw)).toEqual(expected);
  });

  it.each([
    { name: 'absent', raw: undefined, expected: 0 },
    { name: 'inside the list', raw: '1', expected: 1 },
    { name: 'beyond the last page', raw: '7', expected: 2 },
    { name: 'below 0', raw: '-2', expected: 0 },
    { name: 'not a number', raw: 'abc', expected: 0 },
  ])('clamps an index $name', ({ raw, expected }) => {
    // Three pages allow indexes 0 to 2, so "7" becomes 2 and "-2" becomes 0.
    expect(clampIndex(raw, 3)).toBe(expected);
  });

  it.each([
    { name: 'a whole page', offset: 800, expected: 2 },
    { name: 'just past half a page', offset: 210, expected: 1 },
    { name: 'just short of half a page', offset: 190, expected: 0 },
    { name: 'beyond the end', offset: 5000, expected: 2 },
  ])('a pager at rest on $name', ({ offset, expected }) => {
    // With pages 400 wide, 210 / 400 = 0.525 rounds to 1 and 190 / 400 = 0.475 to 0, while 5000 /
    // 400 = 12.5 is held at the last index, 2.
    expect(pageAt(offset, 400, 3)).toBe(expected);
  });
});
