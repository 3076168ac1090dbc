module.exports = function (api) {
  const isTest = api.env('test');
  api.cache.using(() => isTest);
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      // `import { X } from 'react-native-paper'` becomes an import of X's own module.
      'react-native-paper/babel',
      // The bundler splits the web build at `import()`; under Jest it is a plain `require`.
      ...(isTest ? ['@babel/plugin-transform-dynamic-import'] : []),
    ],
  };
};
