/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const path = require('path');

// One file case: PascalCase for views in components/, camelCase for modules in lib/.
const fileCase = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    return {
      Program(node) {
        const file = context.filename;
        const base = path.basename(file).split('.')[0];
        const isView = file.includes(`${path.sep}components${path.sep}`);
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
    const check = (source) => {
      if (!source || typeof source.value !== 'string') return;
      const from = source.value;
      let target;
      if (from.startsWith('.')) target = path.resolve(path.dirname(context.filename), from);
      else if (from.startsWith('@/')) target = path.resolve(__dirname, from.slice(2));
      else return;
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

const local = { rules: { 'file-case': fileCase, 'lib-draws-nothing': libDrawsNothing } };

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
]);
