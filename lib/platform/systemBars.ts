import * as NavigationBar from 'expo-navigation-bar';
import * as SystemUI from 'expo-system-ui';
import { Platform } from 'react-native';

import { COLORS } from '../theme';

export { StatusBar } from 'expo-status-bar';

// Android 15+ draws edge to edge: the navigation bar is always drawn over the content
// ("absolute"), and its only remaining setting is the style, which names the buttons' colour:
// "dark" gives dark buttons for a light bar (the native side sets
// isAppearanceLightNavigationBars), "light" light buttons for a dark one. The last call wins,
// so the order below leaves dark buttons over the app's white background ("light" first: the
// library passes a style to the native side only when it differs from the last one it passed).
export async function styleSystemBars(): Promise<void> {
  await SystemUI.setBackgroundColorAsync(COLORS.background).catch(() => undefined);
  if (Platform.OS !== 'android') return;
  try {
    NavigationBar.setStyle('light');
    NavigationBar.setStyle('dark');
  } catch {
    // a missing or failing navigation-bar facility changes nothing else
  }
}
