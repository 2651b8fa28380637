/** Called once the first screen is drawn. The phone has every route at hand already. */
export function preloadRoutes(): void {}
