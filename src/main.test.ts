// The start-up sequence runs its steps strictly in order and starts the root last.

const mockOrder: string[] = [];

function mockStep(name: string) {
  return jest.fn(async () => {
    await Promise.resolve();
    mockOrder.push(name);
  });
}

jest.mock('expo', () => ({ registerRootComponent: jest.fn(() => mockOrder.push('register-entry')) }));
jest.mock('./core/server_path_manager', () => ({
  ServerPathManager: jest.fn().mockImplementation(() => ({ init: mockStep('server-path') })),
}));
jest.mock('./core/version_package_info', () => ({
  VersionPackageInfo: jest.fn().mockImplementation(() => ({ init: mockStep('package-info') })),
}));
jest.mock('./core/device_info', () => ({
  DeviceInfo: jest.fn().mockImplementation(() => ({ init: mockStep('device-info') })),
}));
jest.mock('./core/shared_preferences_init', () => ({
  SharedPreferencesInit: jest.fn().mockImplementation(() => ({ init: mockStep('preferences') })),
}));
jest.mock('./platform/crash_reporter', () => ({
  crashReporter: { init: mockStep('crash-reporter'), enabled: false, captureException: jest.fn() },
}));
jest.mock('./app_entry', () => ({ AppEntry: () => null, startRoot: jest.fn(() => mockOrder.push('root')) }));
jest.mock('./app_errors', () => ({
  ...jest.requireActual('./app_errors'),
  installFrameworkErrorHook: jest.fn(() => mockOrder.push('framework-hook')),
  installGlobalHandlers: jest.fn(() => mockOrder.push('global-handlers')),
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { main } = require('./main') as typeof import('./main');

it('runs the start-up steps in their order and starts the root last', async () => {
  await main();
  expect(mockOrder).toEqual([
    'register-entry',
    'server-path',
    'package-info',
    'device-info',
    'preferences',
    'framework-hook',
    'crash-reporter',
    'global-handlers',
    'root',
  ]);
});

it('stops at a failing step and never starts the root', async () => {
  mockOrder.length = 0;
  const { DeviceInfo } = jest.requireMock('./core/device_info') as { DeviceInfo: jest.Mock };
  DeviceInfo.mockImplementationOnce(() => ({ init: () => Promise.reject(new Error('no device record')) }));
  await expect(main()).rejects.toThrow('no device record');
  expect(mockOrder).toEqual(['server-path', 'package-info']);
});
