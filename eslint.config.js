// Expo's shared rules (React, hooks, imports), with the hooks rules on for every file of the app.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'e2e/output/*', 'node_modules/*', 'bench/output/*'],
  },
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // plain Node programs: the stand-in, the scripts, the journeys, the benchmarks, the configs
    files: ['localcloud/**', 'scripts/**', 'e2e/**', 'bench/**', '*.js', 'test/*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // Jest's globals in tests and their shared support
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    languageOptions: { globals: globals.jest },
  },
]);
