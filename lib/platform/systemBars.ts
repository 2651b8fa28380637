import * as SystemUI from 'expo-system-ui';
import { Platform } from 'react-native';

import { COLORS } from '../theme';

export { StatusBar } from 'expo-status-bar';

// Android 15+ draws edge to edge: the navigation bar is always drawn over the content
// ("absolute"), and its only remaining setting is the style, where "light" means dark
// buttons and "dark" means light buttons. The order below leaves the buttons light.
export async function styleSystemBars(): Promise<void> {
  await SystemUI.setBackgroundColorAsync(COLORS.background).catch(() => undefined);
  if (Platform.OS !== 'android') return;
  try {
    const NavigationBar = await import('expo-navigation-bar');
    NavigationBar.setStyle('light');
    NavigationBar.setStyle('dark');
  } catch {
    // a missing or failing navigation-bar facility changes nothing else
  }
}
