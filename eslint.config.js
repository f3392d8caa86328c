const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// One typed entry point for the store: src/core/hooks.ts.
const reactRedux = {
  name: 'react-redux',
  message: 'Use useAppSelector/useAppDispatch from src/core/hooks.',
};

const layer = (patterns) => ['error', { paths: [reactRedux], patterns }];

// The composition root (src/app) imports everything; nothing imports it.
const noApp = {
  group: ['@/app', '@/app/*', '**/app/*'],
  message: 'Only the composition root (src/app) and its entry point import src/app.',
};
const noFeatures = {
  group: ['@/features/*', '@/signin/*', '**/features/*', '**/signin/*'],
  message: 'The engine and shared code talk to features through actions and selectors only.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'artifacts/**',
      'coverage/**',
      'devservices/.data/**',
      'bench/.out/**',
      '.expo/**',
      // eslint-config-expo matches *.web.* files, which would take tsconfig.web.json for code.
      '*.json',
    ],
  },
  {
    settings: {
      'import/resolver': {
        // Each platform's files resolve (index.native.ts, index.web.ts) as Metro finds them.
        typescript: {
          project: './tsconfig.json',
          extensions: ['.ts', '.tsx', '.native.ts', '.native.tsx', '.web.ts', '.web.tsx', '.js'],
        },
        node: { extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'] },
      },
    },
    rules: {
      'no-restricted-imports': layer([]),
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/core/**', 'src/services/**', 'src/platform/**', 'src/components/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': layer([noApp, noFeatures]) },
  },
  {
    files: ['src/features/**', 'src/signin/**'],
    rules: { 'no-restricted-imports': layer([noApp]) },
  },
  {
    files: ['src/core/hooks.ts', 'src/app/AppRoot.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The app's own server: plain CommonJS run by Node.
    files: ['server/**/*.js', 'scripts/**/*.mjs'],
    languageOptions: { globals: { __dirname: 'readonly', Buffer: 'readonly' } },
  },
  {
    files: ['jest.setup.js', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
]);
