/*
 * Registers the bundled Cairo files with expo-font and reports when they are ready to draw with.
 */
import {
  Cairo_200ExtraLight,
  Cairo_300Light,
  Cairo_400Regular,
  Cairo_500Medium,
  Cairo_600SemiBold,
  Cairo_700Bold,
  Cairo_800ExtraBold,
} from '@expo-google-fonts/cairo';
import { useFonts } from 'expo-font';

import type { FontFiles } from './fonts.types';

/**
 * Each key is the family name registered for its file; satisfies makes a missing weight a type
 * error.
 */
const CAIRO = {
  'Cairo-ExtraLight': Cairo_200ExtraLight,
  'Cairo-Light': Cairo_300Light,
  'Cairo-Regular': Cairo_400Regular,
  'Cairo-Medium': Cairo_500Medium,
  'Cairo-SemiBold': Cairo_600SemiBold,
  'Cairo-Bold': Cairo_700Bold,
  'Cairo-ExtraBold': Cairo_800ExtraBold,
} satisfies FontFiles;

/** True once the seven Cairo weights are registered. */
export function useCairoFonts(): boolean {
  const [loaded] = useFonts(CAIRO);
  return loaded;
}
