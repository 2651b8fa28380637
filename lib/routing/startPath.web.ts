import { TOKEN_KEY } from '../api/client';
import { ROUTES } from '../routes';

/** The address a route is shown at: its groups are not part of it. */
function addressOf(route: string): string {
  return route.replace(/\/\([^/)]*\)/g, '') || '/';
}

/**
 * The start route sends a technician without a stored sign-in to the login screen. In the browser
 * that is known before the router starts (the store is the page's localStorage), so the page
 * opens at the login's address at once instead of drawing the start route and then redirecting,
 * a whole extra pass at launch. With a stored sign-in the start route decides as before.
 */
function settleStartPath(): void {
  if (typeof window === 'undefined') return;
  const { pathname, search, hash } = window.location;
  if ((pathname.replace(/\/+$/, '') || '/') !== ROUTES.start || search || hash) return;
  let stored: string | null;
  try {
    stored = window.localStorage.getItem(TOKEN_KEY);
  } catch {
    return; // a store the page cannot read: the start route decides
  }
  if (stored) return;
  window.history.replaceState(window.history.state, '', addressOf(ROUTES.login));
}

settleStartPath();
