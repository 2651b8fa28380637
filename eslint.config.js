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
    plugins: { local: { rules: { 'file-case': fileCase } } },
    rules: { 'local/file-case': 'error' },
  },
]);
