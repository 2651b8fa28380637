/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const fs = require('fs');
const path = require('path');

// One file case: PascalCase for views in components/, camelCase for modules in lib/.
const fileCase = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    return {
      Program(node) {
        const file = context.filename;
        // Cutting at the first dot drops platform suffixes too: `routeContext.web.ts` is judged as
        // `routeContext`.
        const base = path.basename(file).split('.')[0];
        const isView = file.includes(`${path.sep}components${path.sep}`);
        // Both patterns allow letters and digits only, so a hyphen or underscore fails in either
        // kind of folder.
        const ok = isView ? /^[A-Z][A-Za-z0-9]*$/.test(base) : /^[a-z][A-Za-z0-9]*$/.test(base);
        if (!ok) {
          context.report({
            node,
            message: `File name "${base}" should be ${isView ? 'PascalCase' : 'camelCase'}.`,
          });
        }
      },
    };
  },
};

// lib/ draws nothing: an owner that needs a view on screen exposes its state, and the root
// layout mounts the host view from components/. Relative paths are resolved, so any route
// into a components folder counts, as does the "@/" alias.
const libDrawsNothing = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    // `source` is null for an export without `from`, and may be something other than a string in a
    // dynamic import; both are passed over. Bare package names are passed over as well, since they
    // cannot point into the project's folders.
    const check = (source) => {
      if (!source || typeof source.value !== 'string') return;
      const from = source.value;
      let target;
      if (from.startsWith('.')) target = path.resolve(path.dirname(context.filename), from);
      else if (from.startsWith('@/')) target = path.resolve(__dirname, from.slice(2));
      else return;
      // From `lib/a/b.ts`, `../../components/Card` becomes `components/Card` and is reported. A
      // leading `..` means the target lies outside the project.
      const parts = path.relative(__dirname, target).split(path.sep);
      if (parts[0] !== '..' && parts.includes('components')) {
        context.report({
          node: source,
          message:
            'lib/ never imports components/: expose state and let the root layout mount the view.',
        });
      }
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      CallExpression(node) {
        const isRequire = node.callee.type === 'Identifier' && node.callee.name === 'require';
        if (isRequire && node.arguments[0]?.type === 'Literal') check(node.arguments[0]);
      },
    };
  },
};

// The first screen imports no part of the query engine: in the browser the engine arrives with
// the signed-in screens, after the login is drawn. Checked from each route of the page's own
// script (the start routes of lib/routing/routeContext.web.ts) through every module it imports,
// as the browser build resolves them (".web" siblings first). Type-only imports are erased.
const FIRST_SCRIPT = /^\.\/(_layout|index|\(auth\)\/(_layout|login))\.[tj]sx?$/;
const ENGINE_PACKAGES = /^@tanstack\//;
/**
 * Absolute paths, because they are compared with the results of `resolveWeb`.
 */
const ENGINE_FILES = ['lib/api/queryCache.tsx', 'lib/api/index.ts'].map((f) =>
  path.join(__dirname, f),
);
/**
 * Order matters: the first existing candidate wins, so a `.web` file hides its plain sibling of
 * the same extension family.
 */
const WEB_SUFFIXES = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js'];
/**
 * Group 1 marks a type-only statement, group 2 holds the specifier of an import or export, group 3
 * that of a `require`. A dynamic `import('x')` does not match, because whitespace must follow the
 * keyword, so lazily loaded modules are not followed.
 */
const IMPORTS =
  /(?:^|[\s;])(?:import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]|\brequire\(\s*['"]([^'"]+)['"]\s*\)/g;

/**
 * Returns an absolute file path, or null for a package or a path with no file. For `@/lib/api` the
 * suffixes are tried on `lib/api` first, then on `lib/api/index`, and last the path as written,
 * which serves specifiers that already carry an extension. The `isFile` test keeps a folder of
 * that name from being taken.
 */
function resolveWeb(from, spec) {
  let base;
  if (spec.startsWith('.')) base = path.resolve(path.dirname(from), spec);
  else if (spec.startsWith('@/')) base = path.resolve(__dirname, spec.slice(2));
  else return null;
  const candidates = [
    ...WEB_SUFFIXES.map((suffix) => base + suffix),
    ...WEB_SUFFIXES.map((suffix) => path.join(base, 'index' + suffix)),
    base,
  ];
  return candidates.find((file) => fs.existsSync(file) && fs.statSync(file).isFile()) ?? null;
}

/** The chain of imports from `entry` to a part of the engine, or null when there is none. */
function engineChain(entry, source) {
  // Marking files as seen ends the walk when modules import each other in a circle.
  const seen = new Set([entry]);
  const queue = [[entry, [path.relative(__dirname, entry)], source]];
  while (queue.length) {
    const [file, chain, text] = queue.shift();
    for (const match of text.matchAll(IMPORTS)) {
      if (match[1]) continue; // import type
      const spec = match[2] ?? match[3];
      // Packages must be tested before resolving, since `resolveWeb` gives null for them and the
      // loop would skip on.
      if (ENGINE_PACKAGES.test(spec)) return [...chain, spec];
      const target = resolveWeb(file, spec);
      if (!target || seen.has(target)) continue;
      const next = [...chain, path.relative(__dirname, target)];
      // An engine file ends the search by its path alone; its own imports need not be read.
      if (ENGINE_FILES.includes(target)) return next;
      seen.add(target);
      queue.push([target, next, fs.readFileSync(target, 'utf8')]);
    }
  }
  return null;
}

const firstScreenWithoutEngine = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    // Builds a key relative to `app` with forward slashes on any system, such as
    // `./(auth)/login.tsx`, the form `FIRST_SCRIPT` expects. Other routes get no handlers, which
    // spares them the walk through the imports.
    const key =
      './' + path.relative(path.join(__dirname, 'app'), context.filename).split(path.sep).join('/');
    if (!FIRST_SCRIPT.test(key)) return {};
    return {
      Program(node) {
        const chain = engineChain(context.filename, context.sourceCode.getText());
        if (chain) {
          context.report({
            node,
            message: `The first screen imports the query engine: ${chain.join(' -> ')}. Import lib/api files directly (cacheScope, client), never the index or queryCache.`,
          });
        }
      },
    };
  },
};

/**
 * The key a block registers this under in `plugins` becomes the prefix of the rule names, as in
 * `local/file-case`. A rule added here has no effect until a block below turns it on.
 */
const local = {
  rules: {
    'file-case': fileCase,
    'lib-draws-nothing': libDrawsNothing,
    'first-screen-without-engine': firstScreenWithoutEngine,
  },
};

/**
 * Shared by two blocks below, so a module added here is restricted in `lib/api` as well as in the
 * rest of the app code.
 */
const platformModules = [
  'expo-secure-store',
  'expo-file-system',
  'expo-file-system/*',
  'expo-sharing',
  'expo-document-picker',
  'expo-intent-launcher',
  'expo-application',
  'expo-device',
  'expo-navigation-bar',
  'expo-system-ui',
  'expo-notifications',
  'expo-updates',
  'expo-crypto',
  'expo-font',
  'expo-status-bar',
  'expo-linking',
  '@react-native-community/netinfo',
  'react-native-sse',
  '@react-native-async-storage/async-storage',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'android/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
      '.tmp/*',
      '**/*.json',
    ],
  },
  {
    files: ['app/**/*', 'components/**/*', 'lib/**/*'],
    ignores: ['lib/platform/**/*'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: platformModules, message: 'Reach platform facilities through lib/platform.' },
            { group: ['@tanstack/*'], message: 'Read server data through lib/api.' },
          ],
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "Import one family ('@expo/vector-icons/Ionicons'): the package's index brings every family's glyph map into the bundle.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['lib/api/**/*'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: platformModules, message: 'Reach platform facilities through lib/platform.' },
          ],
        },
      ],
    },
  },
  {
    files: ['components/**/*.tsx', 'lib/**/*.ts', 'lib/**/*.tsx'],
    plugins: { local },
    rules: { 'local/file-case': 'error' },
  },
  {
    files: ['lib/**/*'],
    plugins: { local },
    rules: { 'local/lib-draws-nothing': 'error' },
  },
  {
    files: ['app/**/*'],
    plugins: { local },
    rules: { 'local/first-screen-without-engine': 'error' },
  },
]);
