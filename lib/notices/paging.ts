/** Where a list is scrolled to, as its scroll events report it. */
export interface ScrollMetrics {
  offset: number;
  visible: number;
  content: number;
}

/** Within `threshold` screens of the end (also when the content fits on one screen). */
export function nearListEnd({ offset, visible, content }: ScrollMetrics, threshold = 0.3): boolean {
  return offset + visible >= content - visible * threshold;
}
