const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
    rules: {
      // One typed entry point for the store: src/core/hooks.ts.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-redux',
              message: 'Use useAppSelector/useAppDispatch from src/core/hooks.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/core/hooks.ts', 'src/core/AppRoot.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['jest.setup.js', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
]);
