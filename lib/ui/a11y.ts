import type { Insets } from 'react-native';

/** Android's smallest comfortable touch target, in points on each side. */
export const MIN_TARGET = 48;

/**
 * How far the font-size setting may grow a text drawn inside a box of fixed height (the
 * payment rows, the tab bar, the pills) before it would be cut. Every other text follows the
 * setting without a cap.
 */
export const FIXED_BOX_FONT_SCALE = 1.3;

/** Spread on an icon or a picture that only decorates: screen readers skip it. */
export const DECORATIVE = { 'aria-hidden': true } as const;

/** The touch margin that brings a box drawn `width` by `height` to at least MIN_TARGET each way. */
export function hitSlopFor(width: number, height: number): Insets {
  const across = Math.max(0, Math.ceil((MIN_TARGET - width) / 2));
  const down = Math.max(0, Math.ceil((MIN_TARGET - height) / 2));
  return { top: down, bottom: down, left: across, right: across };
}

/** What a screen reader says for a spinner. */
export const LOADING_LABEL = 'جاري التحميل';
