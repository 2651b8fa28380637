import { I18nManager } from 'react-native';

/** Mirrors the whole interface whatever the phone's language (takes effect after a restart). */
export function forceRightToLeft(): void {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}
