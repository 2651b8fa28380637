import type { Metrics } from 'react-native-safe-area-context';

/**
 * In a browser the safe-area provider has no metrics at launch: it would draw nothing, measure in
 * an effect and only then draw the screens, one whole pass later. The page's insets can be read at
 * once, the same way the provider reads them (it still follows later changes itself).
 */
export function startWindowMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  const env =
    typeof CSS !== 'undefined' && CSS.supports?.('top: constant(safe-area-inset-top)')
      ? 'constant'
      : 'env';
  probe.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;';
  probe.style.paddingTop = `${env}(safe-area-inset-top)`;
  probe.style.paddingBottom = `${env}(safe-area-inset-bottom)`;
  probe.style.paddingLeft = `${env}(safe-area-inset-left)`;
  probe.style.paddingRight = `${env}(safe-area-inset-right)`;
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const inset = (value: string) => (value ? parseInt(value, 10) || 0 : 0);
  const insets = {
    top: inset(style.paddingTop),
    bottom: inset(style.paddingBottom),
    left: inset(style.paddingLeft),
    right: inset(style.paddingRight),
  };
  probe.remove();
  const frame = {
    x: 0,
    y: 0,
    width: document.documentElement.offsetWidth,
    height: document.documentElement.offsetHeight,
  };
  return { insets, frame };
}
