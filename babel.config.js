// Expo's preset everywhere. Under Jest, `import()` becomes a promise of `require`: Jest runs the
// tests as CommonJS, where a real dynamic import would need Node's experimental VM modules, and
// `require` keeps each test's module mocks in force for what a lazy screen loads.
module.exports = function babelConfig(api) {
  const underJest = api.caller((caller) => caller?.bundler === 'jest' || caller?.name === 'babel-jest');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['./jest.dynamic_import.js'] : [],
  };
};
