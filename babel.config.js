// Expo's own preset; under Jest `import()` also becomes a promise of `require()`.
module.exports = function babelConfig(api) {
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['./scripts/babelJestDynamicImport.cjs'] : [],
  };
};
