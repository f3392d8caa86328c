module.exports = function (api) {
  // Jest runs modules as CommonJS, where a bare `import()` has nothing to load it with:
  // screens loaded on demand on the web are plain requires in tests.
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
