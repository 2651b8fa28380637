/*
 * Checks when a scrolled list is close enough to its end, from the length left below the screen. A
 * third of 800 is about 267: offset 1960 leaves 240 and is near, 1900 leaves 300 and is not.
 */
import { nearListEnd } from '../../../lib/notices/paging';

describe('nearListEnd', () => {
  it.each([
    { name: 'at the top of a long list', offset: 0, visible: 800, content: 3000, near: false },
    { name: 'at the bottom', offset: 2200, visible: 800, content: 3000, near: true },
    {
      name: 'within a third of a screen of it',
      offset: 1960,
      visible: 800,
      content: 3000,
      near: true,
    },
    { name: 'just outside that', offset: 1900, visible: 800, content: 3000, near: false },
    { name: 'content shorter than the screen', offset: 0, visible: 800, content: 500, near: true },
  ])('$name', ({ offset, visible, content, near }) => {
    expect(nearListEnd({ offset, visible, content })).toBe(near);
  });
});
