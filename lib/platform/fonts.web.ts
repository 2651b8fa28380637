import { useFonts } from 'expo-font';

import type { FontFiles } from './fonts.types';

// WOFF2 in the browser: about a third of the TTF bytes the phone reads from its package
// (made by scripts/make-web-fonts.mjs). The build also preloads these files from the page
// itself, so they arrive while the script is still being parsed.
const CAIRO = {
  'Cairo-ExtraLight': require('../../assets/fonts/Cairo_200ExtraLight.woff2'),
  'Cairo-Light': require('../../assets/fonts/Cairo_300Light.woff2'),
  'Cairo-Regular': require('../../assets/fonts/Cairo_400Regular.woff2'),
  'Cairo-Medium': require('../../assets/fonts/Cairo_500Medium.woff2'),
  'Cairo-SemiBold': require('../../assets/fonts/Cairo_600SemiBold.woff2'),
  'Cairo-Bold': require('../../assets/fonts/Cairo_700Bold.woff2'),
  'Cairo-ExtraBold': require('../../assets/fonts/Cairo_800ExtraBold.woff2'),
} satisfies FontFiles;

/** True once the seven Cairo weights are registered. */
export function useCairoFonts(): boolean {
  const [loaded] = useFonts(CAIRO);
  return loaded;
}
