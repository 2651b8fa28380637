/*
 * Checks the stylesheet that the web frame puts in the document head and the layout width it gives
 * for a window.
 */
import { PHONE_WIDTH, phoneFrame } from '../../../lib/platform/phoneFrame.web';
import { COLORS } from '../../../lib/theme';

it('frames the page once: a phone-wide body on the theme desk, only in a wider window', () => {
  phoneFrame.frame();
  // The second call has to leave the existing style element alone, or the length check fails.
  phoneFrame.frame();
  const styles = document.head.querySelectorAll('style#phone-frame');
  expect(styles).toHaveLength(1);
  const css = styles[0].textContent ?? '';
  // A window of exactly PHONE_WIDTH stays unframed; the rule begins one pixel wider.
  expect(css).toContain(`@media (min-width: ${PHONE_WIDTH + 1}px)`);
  expect(css).toContain(`background-color: ${COLORS.desk}`);
  expect(css).toContain(`width: ${PHONE_WIDTH}px`);
  // Fixed layers (modals) fill the body, not the window.
  expect(css).toContain('transform: translateZ(0)');
});

it.each([
  { name: 'a phone keeps its own width', window: 412, expected: 412 },
  { name: 'a laptop gets the column', window: 1440, expected: PHONE_WIDTH },
])('$name', ({ window, expected }) => {
  expect(phoneFrame.width(window)).toBe(expected);
});
