export { StatusBar } from 'expo-status-bar';

export async function styleSystemBars(): Promise<void> {
  // A browser has no system bars; the document background stays white.
}
