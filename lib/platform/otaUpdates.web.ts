/** Over-the-air updates are not enabled in a browser build. */
export function useOtaReloadWatch(): void {}
