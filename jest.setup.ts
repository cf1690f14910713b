/* eslint-disable */
// Native modules the test renderer cannot load, mocked once for every test file.
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureException: jest.fn(),
  wrap: (c: unknown) => c,
  ErrorBoundary: ({ children }: { children: unknown }) => children,
}));
// The phone map has no test build: every test draws the map port's fake (src/platform/map/fake.tsx).
jest.mock('./src/platform/map/map_view', () => require('./src/platform/map/fake'));
// Push, local notifications and the support chat have no test build either: the app's code gets
// each port's fake (a test reaches the same instance through the port, or its fake module).
jest.mock('./src/platform/push', () => require('./src/platform/push/fake'));
jest.mock('./src/platform/local_notifications', () => require('./src/platform/local_notifications/fake'));
jest.mock('./src/platform/chat', () => require('./src/platform/chat/fake'));
jest.mock('./src/platform/network', () => require('./src/platform/network/fake'));
// On a cold cache (as on CI) react-native's components are transformed the first time a test
// draws them: seconds inside that first test's time limit (Animated alone takes about four).
// Loading the ones the screens draw here, before any test starts, leaves each test its own time.
{
  const RN = require('react-native');
  for (const name of ['Text', 'Animated', 'ScrollView', 'FlatList', 'Image', 'Modal', 'Pressable', 'TextInput', 'ActivityIndicator', 'Switch']) void RN[name];
}
