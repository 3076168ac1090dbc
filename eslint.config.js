// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // The import rules that check names against a module's exports parse each imported package
    // whole to find them (React Native's sources among them), which took most of lint's time.
    // The type checker checks the names taken from packages; the rules keep checking ours.
    settings: { 'import/ignore': ['node_modules'] },
  },
  {
    ignores: [
      'dist/*',
      'dist-production/*',
      'node_modules/*',
      'bench-out/*',
      'test-results/*',
      '.expo/*',
      '.wrangler/*',
    ],
  },
]);
