import { useEffect, useState } from 'react';

export const ERROR_DELAY_MS = 1500;

/**
 * True only once `hasError` has held without a break for `delayMs`; false again as soon as
 * it falls. A failure repaired within the delay (a poll that fails once) shows nothing.
 */
export function useDebouncedError(hasError: boolean, delayMs: number = ERROR_DELAY_MS): boolean {
  const [shown, setShown] = useState(false);
  const [watched, setWatched] = useState({ hasError, delayMs });
  // A change of either input restarts the wait (adjusted during render, not in an effect).
  if (watched.hasError !== hasError || watched.delayMs !== delayMs) {
    setWatched({ hasError, delayMs });
    setShown(false);
  }
  useEffect(() => {
    if (!hasError) return;
    const timer = setTimeout(() => setShown(true), delayMs);
    return () => clearTimeout(timer);
  }, [hasError, delayMs]);
  return hasError && shown;
}
