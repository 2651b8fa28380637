/*
 * Checks that forceRightToLeft marks the page's root element as right-to-left Arabic.
 */
import { forceRightToLeft } from '../../../lib/platform/rtl';

it('lays the page out right to left in Arabic from the first draw', () => {
  forceRightToLeft();
  expect(document.documentElement.getAttribute('dir')).toBe('rtl');
  expect(document.documentElement.getAttribute('lang')).toBe('ar');
});
