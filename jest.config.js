// Unit and component tests, once for each phone: the same files run under Android's module
// resolution and Platform.OS, then under iOS's, so both platforms' branches are exercised.
//
// A test named after one platform runs on that platform only: `x.android.test.ts` in the Android
// project, `x.ios.test.ts` in the iOS one. `x.native.test.ts` and a plain `x.test.ts` run in both.
// A test of a web file (`x.web.test.ts`, which imports it by name) needs no phone: it runs once,
// in the Android project.
const { withWatchPlugins } = require('jest-expo/config');

/**
 * The preset's script transform, with `import()` as a promise of `require`: Jest runs the tests as
 * CommonJS, where a real dynamic import would need Node's experimental VM modules, and `require`
 * keeps each test's module mocks in force for what a lazily loaded screen brings.
 */
function scriptTransform(platform) {
  const [babelJest, options] = require(`jest-expo/${platform}/jest-preset`).transform['\\.[jt]sx?$'];
  return { '\\.[jt]sx?$': [babelJest, { ...options, plugins: [require.resolve('./jest.dynamic_import.js')] }] };
}

/** The project of one phone; the tests named after the `others` platforms stay out of it. */
const phone = (platform, others) => ({
  preset: `jest-expo/${platform}`,
  rootDir: __dirname,
  // The preset's own setup files run first; ours adds the app's native-module mocks.
  setupFiles: ['<rootDir>/jest.setup.ts'],
  transform: scriptTransform(platform),
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', `\\.(${others.join('|')})\\.test\\.tsx?$`],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|native-base|react-native-svg|react-native-toast-message|fast-png|iobuffer)',
  ],
});

// In watch mode, X picks the platforms to run.
module.exports = withWatchPlugins({
  projects: [phone('android', ['ios']), phone('ios', ['android', 'web'])],
});
