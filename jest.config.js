// Three projects, one per platform the app serves. Plain `*.test.ts(x)` files run once, under iOS;
// `*.all.test.*` run on iOS, Android and the web; `*.native.test.*` on iOS and Android;
// `*.web.test.*` on the web only.
const roots = ['<rootDir>/src', '<rootDir>/scripts'];
const ignore = ['/node_modules/', '/e2e/', '/dist/'];
const src = '?(*.)test.[jt]s?(x)';

const project = (preset, displayName, testMatch, testPathIgnorePatterns = []) => {
  // Watch plugins are a top-level option only; the presets carry them per platform.
  const { watchPlugins: _unused, ...base } = require(`jest-expo/${preset}/jest-preset`);
  return {
    ...base,
    displayName,
    roots,
    testMatch,
    testPathIgnorePatterns: [...ignore, ...testPathIgnorePatterns],
    setupFilesAfterEnv: ['<rootDir>/src/test-utils/jest.setup.ts'],
    moduleNameMapper: {
      ...base.moduleNameMapper,
      'assets/fonts/.+\\.woff2$': '<rootDir>/src/test-utils/fileStub.js',
    },
  };
};

module.exports = {
  projects: [
    project('ios', 'ios', [`**/*${src}`], ['\\.web\\.test\\.', '\\.android\\.test\\.']),
    project('android', 'android', [
      '**/*.all.test.[jt]s?(x)',
      '**/*.native.test.[jt]s?(x)',
      '**/*.android.test.[jt]s?(x)',
    ]),
    project('web', 'web', ['**/*.all.test.[jt]s?(x)', '**/*.web.test.[jt]s?(x)']),
  ],
};
