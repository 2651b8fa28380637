/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  deferredRouteExports,
  namedExports,
  regexAfter,
  routeFilters,
} from '@/scripts/deferredRoutes';

const root = path.resolve(__dirname, '..', '..');
/**
 * Both patterns are taken from the project's own root and shared by the tests below.
 */
const { first, routes } = routeFilters(root);

// Route keys as require.context lists them: routes, groups, platform files, and the files the
// router leaves out (API routes, middleware, the HTML template).
const KEYS = [
  './_layout.tsx',
  './index.tsx',
  './(auth)/login.tsx',
  './(tabs)/orders.tsx',
  './order/[id].tsx',
  './wallet/history.ts',
  './profile.native.tsx',
  './profile.android.tsx',
  './plain.js',
  './+html.tsx',
  './+native-intent.ts',
  './+middleware.ts',
  './hello+api.ts',
  './nested/data+api.tsx',
  './nested/+html.tsx',
  './notes.md',
  './image.png',
];

describe("the route context's copied filters", () => {
  it("keeps exactly the route files the router's own browser context keeps", () => {
    const router = fs.readFileSync(require.resolve('expo-router/_ctx.web.js'), 'utf8');
    // The router's pattern is read from the installed package, so an upgrade that changes which
    // files it keeps fails here.
    const own = regexAfter(router, 'require.context(', 'true,');
    // Compares what the two patterns keep rather than their text, so they may be written
    // differently as long as they agree on these keys.
    expect(KEYS.filter((key) => routes.test(key))).toEqual(KEYS.filter((key) => own.test(key)));
    // Two patterns that match nothing would also agree, so one known route has to be among the
    // kept keys.
    expect(KEYS.filter((key) => routes.test(key))).toContain('./order/[id].tsx');
  });

  it('names the first script the same in both of its copies and in the lint rule', () => {
    const context = fs.readFileSync(path.join(root, 'lib/routing/routeContext.web.ts'), 'utf8');
    const lint = fs.readFileSync(path.join(root, 'eslint.config.js'), 'utf8');
    // Compares the text of the patterns, without their flags: all the copies must be edited
    // together.
    expect(regexAfter(context, 'const first', 'true,').source).toBe(first.source);
    expect(regexAfter(lint, 'const FIRST_SCRIPT =').source).toBe(first.source);
    // Other screens, such as './(tabs)/orders.tsx', must stay out of the first script.
    expect(KEYS.filter((key) => first.test(key))).toEqual([
      './_layout.tsx',
      './index.tsx',
      './(auth)/login.tsx',
    ]);
  });
});

// Names are reported as other modules see them, so a renamed export counts under its new name. The
// default export and types are left out, and a star export gives '*' because this text alone
// cannot tell its names.
describe('exports a deferred route would lose in the browser', () => {
  it.each([
    { name: 'only a default view', code: 'export default function Screen() {}', names: [] },
    {
      name: "the router's settings and error view",
      code: 'export const unstable_settings = {};\nexport function ErrorBoundary() {}\nexport default Screen;',
      names: ['unstable_settings', 'ErrorBoundary'],
    },
    {
      name: 'a list, renamed, with a type and the default',
      code: "export { loader as generateStaticParams, type Props, default } from './x';",
      names: ['generateStaticParams'],
    },
    { name: 'everything of another module', code: "export * from './x';", names: ['*'] },
    { name: 'types only', code: 'export type P = {};\nexport interface Q {}', names: [] },
  ])('$name', ({ code, names }) => {
    expect(namedExports(code)).toEqual(names);
  });

  it("finds none in the app's routes", () => {
    // Runs over the real routes, so adding a named export to a deferred one fails here.
    expect(deferredRouteExports(root)).toEqual([]);
  });

  it('finds a deferred route that exports its settings, and not the first screen doing so', () => {
    const project = fs.mkdtempSync(path.join(os.tmpdir(), 'deferred-routes-'));
    try {
      fs.mkdirSync(path.join(project, 'lib/routing'), { recursive: true });
      // Gives the temporary project the same filter definitions as the real one.
      fs.copyFileSync(
        path.join(root, 'lib/routing/routeContext.web.ts'),
        path.join(project, 'lib/routing/routeContext.web.ts'),
      );
      fs.mkdirSync(path.join(project, 'app/(tabs)'), { recursive: true });
      // Both layouts get the same text, so only their paths can explain why one is reported and
      // the other is not.
      const settings = 'export const unstable_settings = {};\nexport default function S() {}\n';
      fs.writeFileSync(path.join(project, 'app/_layout.tsx'), settings);
      fs.writeFileSync(path.join(project, 'app/(tabs)/_layout.tsx'), settings);
      fs.writeFileSync(
        path.join(project, 'app/(tabs)/index.tsx'),
        'export default function S() {}\n',
      );
      // app/_layout.tsx belongs to the first script and may keep its settings; the tab index has
      // only a default export. That leaves the tab layout as the single finding.
      expect(deferredRouteExports(project)).toEqual([
        { file: path.join('app', '(tabs)', '_layout.tsx'), names: ['unstable_settings'] },
      ]);
    } finally {
      // In a finally block, so the directory is removed even when the expectation fails.
      fs.rmSync(project, { recursive: true, force: true });
    }
  });
});
