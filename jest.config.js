// One project per platform the app serves, and one for the build scripts. Where a test under src/
// runs is told by the word before `.test` in its name:
//   x.test.ts(x)          Android and iOS
//   x.native.test.ts(x)   Android and iOS (the same; for code that has a web sibling)
//   x.all.test.ts(x)      Android, iOS and the web
//   x.android.test.*, x.ios.test.*, x.web.test.*   that platform only
// Each project resolves the platform's own files (`x.android.ts`, `x.web.ts`, ...) as its bundler
// does. Tests under scripts/ run once, in Node.
const ignore = ['/node_modules/', '/e2e/', '/dist/', '/dist-production/'];
const anyTest = '**/*.test.[jt]s?(x)';
const only = (...platforms) => platforms.map((platform) => `\\.${platform}\\.test\\.`);

const project = (preset, displayName, options) => {
  // Watch plugins are a top-level option only; the presets carry them per platform.
  const { watchPlugins: _unused, ...base } = require(`jest-expo/${preset}/jest-preset`);
  return {
    ...base,
    displayName,
    roots: ['<rootDir>/src'],
    setupFilesAfterEnv: ['<rootDir>/src/test-utils/jest.setup.ts'],
    moduleNameMapper: {
      ...base.moduleNameMapper,
      'assets/fonts/.+\\.woff2$': '<rootDir>/src/test-utils/fileStub.js',
    },
    ...options,
    testPathIgnorePatterns: [...ignore, ...(options.testPathIgnorePatterns ?? [])],
  };
};

module.exports = {
  projects: [
    project('ios', 'ios', { testMatch: [anyTest], testPathIgnorePatterns: only('android', 'web') }),
    project('android', 'android', {
      testMatch: [anyTest],
      testPathIgnorePatterns: only('ios', 'web'),
    }),
    project('web', 'web', {
      testMatch: ['**/*.all.test.[jt]s?(x)', '**/*.web.test.[jt]s?(x)'],
    }),
    project('ios', 'scripts', {
      roots: ['<rootDir>/scripts'],
      testMatch: [anyTest],
      testEnvironment: 'node',
    }),
  ],
};
