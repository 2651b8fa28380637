// In the browser every route file beyond the first screen's is deferred
// (lib/routing/routeContext.web.ts): the router sees only its default export there, so an
// `unstable_settings`, `ErrorBoundary` or any other export the router reads would work on the
// phone and be silently ignored in the browser. The browser build fails on such a route.
import fs from 'node:fs';
import path from 'node:path';

const ROUTE_CONTEXT = 'lib/routing/routeContext.web.ts';

/** The regular expression literal that follows the markers, found one after the other. */
export function regexAfter(source: string, ...markers: string[]): RegExp {
  let at = 0;
  for (const marker of markers) {
    const found = source.indexOf(marker, at);
    if (found < 0) throw new Error(`no ${JSON.stringify(marker)} in the source`);
    at = found + marker.length;
  }
  const found = /\/((?:\\.|\[(?:\\.|[^\]])*\]|[^/\\\n[])+)\/([a-z]*)/.exec(source.slice(at));
  if (!found) throw new Error(`no regular expression after ${JSON.stringify(markers)}`);
  return new RegExp(found[1], found[2]);
}

/** The two filters of the route context: the first script's routes, and every route file. */
export function routeFilters(root: string): { first: RegExp; routes: RegExp } {
  const source = fs.readFileSync(path.join(root, ROUTE_CONTEXT), 'utf8');
  return {
    first: regexAfter(source, 'const FIRST_SCRIPT ='),
    routes: regexAfter(source, 'const later', 'true,'),
  };
}

/** The names a module exports besides its default (types and interfaces are erased). */
export function namedExports(source: string): string[] {
  const names: string[] = [];
  const declared =
    /\bexport\s+(?:declare\s+)?(?:async\s+)?(?:const|let|var|function\*?|class|enum)\s+([A-Za-z_$][\w$]*)/g;
  for (const [, name] of source.matchAll(declared)) names.push(name);
  for (const [, list] of source.matchAll(/\bexport\s*\{([^}]*)\}/g)) {
    for (const item of list.split(',')) {
      const parts = item.trim().split(/\s+as\s+/);
      const name = (parts[1] ?? parts[0]).trim();
      if (name && name !== 'default' && !/^type\s/.test(item.trim())) names.push(name);
    }
  }
  if (/\bexport\s*\*\s*(?:as\s+\w+\s*)?from\b/.test(source)) names.push('*');
  return names;
}

function routeKeys(appDir: string): string[] {
  return fs
    .readdirSync(appDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map(
      (entry) =>
        './' +
        path.relative(appDir, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'),
    )
    .sort();
}

/** Each deferred route file with exports the browser would drop. */
export function deferredRouteExports(root: string): { file: string; names: string[] }[] {
  const appDir = path.join(root, 'app');
  if (!fs.existsSync(path.join(root, ROUTE_CONTEXT)) || !fs.existsSync(appDir)) return [];
  const { first, routes } = routeFilters(root);
  return routeKeys(appDir)
    .filter((key) => routes.test(key) && !first.test(key))
    .map((key) => ({
      file: path.join('app', key.slice(2)),
      names: namedExports(fs.readFileSync(path.join(appDir, key.slice(2)), 'utf8')),
    }))
    .filter((route) => route.names.length > 0);
}
