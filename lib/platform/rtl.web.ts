/*
 * Forces right-to-left layout, then marks the root element as right-to-left Arabic where a
 * document exists.
 */
import { I18nManager } from 'react-native';

export function forceRightToLeft(): void {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
  if (typeof document !== 'undefined') {
    document.documentElement.setAttribute('dir', 'rtl');
    document.documentElement.setAttribute('lang', 'ar');
  }
}
