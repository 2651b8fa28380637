import * as Updates from 'expo-updates';
import { useEffect } from 'react';

/** Reloads the app as soon as a downloaded script update is pending. */
export function useOtaReloadWatch(): void {
  const { isUpdatePending } = Updates.useUpdates();
  useEffect(() => {
    if (isUpdatePending) {
      Updates.reloadAsync().catch(() => undefined);
    }
  }, [isUpdatePending]);
}
