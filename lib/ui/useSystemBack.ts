import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { systemBack } from '../platform/systemBack';

/**
 * While this screen is in front, the system's back action (the phone's back button, the
 * browser's) asks `onBack` first; it returns whether it took the action, else the router goes
 * back as usual.
 */
export function useSystemBack(onBack: () => boolean): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useFocusEffect(useCallback(() => systemBack.intercept(() => latest.current()), []));
}
