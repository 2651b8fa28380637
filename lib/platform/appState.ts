import { AppState } from 'react-native';

import type { AppStateModule } from './appState.types';

// react-native-web maps AppState onto page visibility, so one file serves both.
export const appState = {
  isActive: () => AppState.currentState === 'active',
  subscribe(listener) {
    let last = AppState.currentState === 'active';
    const sub = AppState.addEventListener('change', (state) => {
      const active = state === 'active';
      if (active !== last) {
        last = active;
        listener(active);
      }
    });
    return () => sub.remove();
  },
} satisfies AppStateModule;
