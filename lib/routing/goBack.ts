import type { Href, useRouter } from 'expo-router';

type AppRouter = Pick<ReturnType<typeof useRouter>, 'canGoBack' | 'back' | 'dismissTo' | 'replace'>;

/**
 * Back to the screen beneath. A screen opened first (by a link, a reload) has none: `fallback`
 * then replaces it. `dismissTo` goes back down to `fallback` itself when it is beneath.
 */
export function goBackOr(router: AppRouter, fallback: Href, how: 'back' | 'dismissTo' = 'back') {
  if (!router.canGoBack()) router.replace(fallback);
  else if (how === 'dismissTo') router.dismissTo(fallback);
  else router.back();
}
