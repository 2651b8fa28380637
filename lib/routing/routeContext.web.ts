import { createElement, lazy, type ComponentType } from 'react';

// In the browser only the start's own routes are in the first script: the root layout, the
// start route and the login screen. Every other route file, today's and any added later, is a
// chunk of its own, fetched once the first screen is drawn (or when opened before that).
const FIRST_SCRIPT = /^\.\/(_layout|index|\(auth\)\/(_layout|login))\.[tj]sx?$/;

// The router's own filter: route files, without API routes and the HTML template.
const first = require.context(
  '../../app',
  true,
  /^\.\/(_layout|index|\(auth\)\/(_layout|login))\.[tj]sx?$/,
  'sync',
);
const later = require.context(
  '../../app',
  true,
  /^(?:\.\/)(?!(?:(?:(?:.*\+api)|(?:\+middleware)|(?:\+(html|native-intent))))\.[tj]sx?$).*\.[tj]sx?$/,
  'lazy',
);

type RouteModule = { default: ComponentType<object> } & Record<string, unknown>;

interface Deferred {
  module?: RouteModule;
  loading?: Promise<RouteModule>;
  view: RouteModule;
}

const deferred = new Map<string, Deferred>();

function load(entry: Deferred, key: string): Promise<RouteModule> {
  entry.loading ??= (later(key) as Promise<RouteModule>).then((module) => {
    entry.module = module;
    return module;
  });
  return entry.loading;
}

function deferredRoute(key: string): RouteModule {
  const known = deferred.get(key);
  if (known) return known.view;
  const entry = {} as Deferred;
  // Once the chunk is in, the thenable answers at once, so the route draws without a
  // suspended frame (React would otherwise hold the first frame of a fresh lazy view back).
  const Route = lazy(() =>
    entry.module
      ? ({ then: (resolve: (m: RouteModule) => void) => resolve(entry.module!) } as never)
      : load(entry, key),
  );
  entry.view = {
    default: function DeferredRoute(props: object) {
      return createElement(Route, props);
    },
  };
  deferred.set(key, entry);
  return entry.view;
}

function preloadAll(): void {
  for (const key of later.keys()) {
    if (!FIRST_SCRIPT.test(key))
      void load(deferred.get(key) ?? (deferredRoute(key), deferred.get(key)!), key).catch(
        () => undefined,
      );
  }
}

/** The router's view of the route files: the same keys, the start's routes at hand, the others on demand. */
export const routeContext = Object.assign(
  (key: string) => (FIRST_SCRIPT.test(key) ? first(key) : deferredRoute(key)),
  {
    keys: () => later.keys(),
    resolve: (key: string) => later.resolve(key),
    id: later.id,
  },
);

// After the first screen has been drawn and the main thread is free, fetch the other routes,
// so that signing in or opening a screen does not wait for the network.
const idle: (run: () => void) => void =
  typeof requestIdleCallback === 'function'
    ? (run) => requestIdleCallback(run, { timeout: 3000 })
    : (run) => setTimeout(run, 1000);
if (typeof window !== 'undefined') idle(preloadAll);
