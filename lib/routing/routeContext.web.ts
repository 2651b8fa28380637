import { createElement, lazy, type ComponentType } from 'react';

// In the browser only the start's own routes are in the first script: the root layout, the
// start route and the login screen. Every other route file, today's and any added later, is a
// chunk of its own, fetched once the first screen is drawn (or when opened before that).
const FIRST_SCRIPT = /^\.\/(_layout|index|\(auth\)\/(_layout|login))\.[tj]sx?$/;

// require.context takes its pattern as a literal only: the first one repeats FIRST_SCRIPT.
const first = require.context(
  '../../app',
  true,
  /^\.\/(_layout|index|\(auth\)\/(_layout|login))\.[tj]sx?$/,
  'sync',
);
// Every route file, by the router's own filter (no API routes, no HTML template).
const later = require.context(
  '../../app',
  true,
  /^(?:\.\/)(?!(?:(?:(?:.*\+api)|(?:\+middleware)|(?:\+(html|native-intent))))\.[tj]sx?$).*\.[tj]sx?$/,
  'lazy',
);

type RouteModule = { default: ComponentType<object> } & Record<string, unknown>;

interface Deferred {
  key: string;
  module?: RouteModule;
  loading?: Promise<RouteModule>;
  Route: ComponentType<object>;
  view: RouteModule;
}

const deferred = new Map<string, Deferred>();

let common: Promise<void> | undefined;

/**
 * The modules several deferred routes share come in one chunk of their own, which the finished
 * page names instead of loading it (scripts/finish-web-build.ts): fetched once, before the first
 * deferred route. A page without the name (a dev server's) has loaded it already.
 */
function sharedChunk(): Promise<void> {
  const url = document.querySelector<HTMLMetaElement>('meta[name="route-common"]')?.content;
  if (!url) return Promise.resolve();
  common ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = url;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      common = undefined;
      script.remove();
      reject(new Error(`route chunk ${url} did not load`));
    };
    document.head.appendChild(script);
  });
  return common;
}

function load(entry: Deferred): Promise<RouteModule> {
  entry.loading ??= sharedChunk()
    .then(() => later(entry.key) as Promise<RouteModule>)
    .then(
      (module) => {
        entry.module = module;
        return module;
      },
      (failure: unknown) => {
        // A chunk lost on a weak network is fetched again next time: by the next drawing (the
        // crash screen's retry) through a fresh lazy view, since React keeps a lazy view's failure.
        entry.loading = undefined;
        entry.Route = lazyRoute(entry);
        throw failure;
      },
    );
  return entry.loading;
}

function lazyRoute(entry: Deferred): ComponentType<object> {
  // Once the chunk is in, the thenable answers at once, so the route draws without a
  // suspended frame (React would otherwise hold the first frame of a fresh lazy view back).
  return lazy(() =>
    entry.module
      ? ({ then: (resolve: (m: RouteModule) => void) => resolve(entry.module!) } as never)
      : load(entry),
  );
}

function deferredEntry(key: string): Deferred {
  let entry = deferred.get(key);
  if (!entry) {
    const created = { key } as Deferred;
    created.Route = lazyRoute(created);
    created.view = {
      default: function DeferredRoute(props: object) {
        return createElement(created.Route, props);
      },
    };
    deferred.set(key, created);
    entry = created;
  }
  return entry;
}

function preloadAll(): void {
  for (const key of later.keys()) {
    if (!FIRST_SCRIPT.test(key)) load(deferredEntry(key)).catch(() => undefined);
  }
}

/** The router's view of the route files: the same keys, the start's routes at hand, the others on demand. */
export const routeContext = Object.assign(
  (key: string) => (FIRST_SCRIPT.test(key) ? first(key) : deferredEntry(key).view),
  {
    keys: () => later.keys(),
    resolve: (key: string) => later.resolve(key),
    id: later.id,
  },
);

let preloading = false;

/**
 * Called once the first screen is drawn: when the main thread is next free, fetch the other
 * routes, so that signing in or opening a screen does not wait for the network. Not earlier: a
 * chunk evaluated while the first screen is still being built delays it.
 */
export function preloadRoutes(): void {
  if (preloading || typeof window === 'undefined') return;
  preloading = true;
  if (typeof requestIdleCallback === 'function') requestIdleCallback(preloadAll, { timeout: 3000 });
  else setTimeout(preloadAll, 1000);
}
