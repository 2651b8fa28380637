import { AppState } from 'react-native';

/** Moves the app to the foreground ("active") or the background. */
export function setAppState(state: 'active' | 'background'): void {
  (AppState as unknown as { __setState(state: string): void }).__setState(state);
}
