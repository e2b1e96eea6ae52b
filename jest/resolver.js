// Jest resolves a package by its "main" field; Metro, which builds the app, by "react-native"
// first. Gesture handler's "main" is a CommonJS build in which `Gesture.Pan()` reads
// `_.Gesture.Pan()`, so the worklets Babel plugin cannot tell its gesture callbacks and marks
// only some of them as worklets (and the handler then complains of the mix). Its sources, as
// Metro reads them, are what the tests run.
const base = require(require('jest-expo/jest-preset').resolver);

const SOURCE_FIRST = /[\\/]node_modules[\\/]react-native-gesture-handler([\\/]|$)/;

/** resolve's walk hands a package.json's folder as the second argument. */
const sourceFirst = (filter) => (pkg, dir) => {
  const read = filter ? filter(pkg, dir) : pkg;
  return SOURCE_FIRST.test(dir) && read['react-native']
    ? { ...read, main: read['react-native'] }
    : read;
};

module.exports = (path, options) =>
  base(path, {
    ...options,
    defaultResolver: (request, inner) =>
      options.defaultResolver(request, {
        ...inner,
        packageFilter: sourceFirst(inner.packageFilter),
      }),
  });
