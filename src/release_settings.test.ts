// The build-time check of app.config.js: which commands build a phone release, and which backend
// settings stop one.
import { isPhoneRelease, releaseSettingsProblems } from '../tools/release_settings';

/**
 * Settings that pass the check as they stand: each required one is present and https where it is
 * an address. The optional ones (default server, map style, web push, web scheme) are left out,
 * since unset they raise no problem.
 */
const RELEASE = {
  EXPO_PUBLIC_TENANT_URL_PREFIX: 'https://partners-',
  EXPO_PUBLIC_TENANT_URL_SUFFIX: '.couriers.example',
  EXPO_PUBLIC_TENANT_WEB_DOMAIN: 'couriers.example',
  EXPO_PUBLIC_INVOICING_URL: 'https://facturas.couriers.example',
  EXPO_PUBLIC_ADMIN_PHOTO_URL: 'https://admin.couriers.example',
};

describe('release settings', () => {
  it.each<[string, Record<string, string>, string | null]>([
    ['every setting https', {}, null],
    ['an https default server and web pages', { EXPO_PUBLIC_DEFAULT_SERVER_URL: 'https://partners-ar.couriers.example', EXPO_PUBLIC_TENANT_WEB_SCHEME: 'HTTPS://' }, null],
    ['a plain-http tenant prefix', { EXPO_PUBLIC_TENANT_URL_PREFIX: 'http://partners-' }, 'EXPO_PUBLIC_TENANT_URL_PREFIX must be an https address'],
    ['a plain-http default server', { EXPO_PUBLIC_DEFAULT_SERVER_URL: 'http://10.0.2.2:4000' }, 'EXPO_PUBLIC_DEFAULT_SERVER_URL must be an https address'],
    ['web pages over http', { EXPO_PUBLIC_TENANT_WEB_SCHEME: 'http' }, 'EXPO_PUBLIC_TENANT_WEB_SCHEME must be https'],
    ['a plain-http invoicing site', { EXPO_PUBLIC_INVOICING_URL: 'http://localhost:4000/__sandbox/invoicing' }, 'EXPO_PUBLIC_INVOICING_URL must be an https address'],
    ['an admin photo address with no host', { EXPO_PUBLIC_ADMIN_PHOTO_URL: 'https:///admin' }, 'EXPO_PUBLIC_ADMIN_PHOTO_URL must be an https address'],
    ['a plain-http map style', { EXPO_PUBLIC_MAP_STYLE_URL: 'http://localhost:4000/__sandbox/map/style.json' }, 'EXPO_PUBLIC_MAP_STYLE_URL must be an https address'],
    ['a plain-http web push stream', { EXPO_PUBLIC_WEB_PUSH_URL: 'http://localhost:4000/__sandbox/push/stream' }, 'EXPO_PUBLIC_WEB_PUSH_URL must be an https address'],
    ['no tenant prefix', { EXPO_PUBLIC_TENANT_URL_PREFIX: '' }, 'EXPO_PUBLIC_TENANT_URL_PREFIX is not set'],
    ['no tenant suffix', { EXPO_PUBLIC_TENANT_URL_SUFFIX: ' ' }, 'EXPO_PUBLIC_TENANT_URL_SUFFIX is not set'],
    ['no web domain', { EXPO_PUBLIC_TENANT_WEB_DOMAIN: '' }, 'EXPO_PUBLIC_TENANT_WEB_DOMAIN is not set'],
    ['no invoicing site', { EXPO_PUBLIC_INVOICING_URL: '' }, 'EXPO_PUBLIC_INVOICING_URL is not set'],
    ['no admin photo server', { EXPO_PUBLIC_ADMIN_PHOTO_URL: '' }, 'EXPO_PUBLIC_ADMIN_PHOTO_URL is not set'],
  ])('%s', (_name, change, problem) => {
    // The change is spread last so that it wins over RELEASE.
    const problems = releaseSettingsProblems({ ...RELEASE, ...change });
    if (problem === null) expect(problems).toEqual([]);
    else {
      // Exactly one message shows that the changed setting is reported without dragging in
      // another.
      expect(problems).toHaveLength(1);
      expect(problems[0]).toContain(problem);
    }
  });

  // Five required settings are missing and the default server is plain http, which gives six
  // messages. The unset optional settings add none.
  it('names every setting at fault: the sandbox defaults are no release', () => {
    const problems = releaseSettingsProblems({ EXPO_PUBLIC_DEFAULT_SERVER_URL: 'http://127.0.0.1:4000' });
    // Each message starts with its setting's name, so the first word identifies it. Sorting frees
    // the test from the order of the checks, so the expected list must stay alphabetical.
    expect(problems.map((p) => p.split(' ')[0]).sort()).toEqual([
      'EXPO_PUBLIC_ADMIN_PHOTO_URL',
      'EXPO_PUBLIC_DEFAULT_SERVER_URL',
      'EXPO_PUBLIC_INVOICING_URL',
      'EXPO_PUBLIC_TENANT_URL_PREFIX',
      'EXPO_PUBLIC_TENANT_URL_SUFFIX',
      'EXPO_PUBLIC_TENANT_WEB_DOMAIN',
    ]);
  });
});

describe('which builds are phone releases', () => {
  // The two leading entries stand for the runtime and the script, which targetPlatforms skips with
  // slice(2).
  const cli = (...args: string[]) => ['node', 'expo/bin/cli', ...args];
  // A row is true only when NODE_ENV is production and a phone is among the platforms. '-p web -p
  // ios' gives web and ios, and one phone is enough; a bare export gives android, ios and web.
  it.each<[string, Record<string, string>, string[], boolean]>([
    ['the journeys: a web export', { NODE_ENV: 'production', EXPO_PUBLIC_E2E_HOOKS: '1' }, cli('export', '--platform', 'web'), false],
    ['an Android export', { NODE_ENV: 'production' }, cli('export', '--platform', 'android'), true],
    ['an export of every platform', { NODE_ENV: 'production' }, cli('export'), true],
    ['a web and iOS export', { NODE_ENV: 'production' }, cli('export', '-p', 'web', '-p', 'ios'), true],
    ['a development export', { NODE_ENV: 'development' }, cli('export', '--platform', 'android', '--dev'), false],
    ['the bundling step of a native release build', { NODE_ENV: 'production' }, cli('export:embed', '--platform=android', '--dev', 'false'), true],
    ['a release run on a device', { NODE_ENV: 'production' }, cli('run:ios', '--configuration', 'Release'), true],
    ['a debug run', { NODE_ENV: 'development' }, cli('run:android'), false],
    ['the dev server', { NODE_ENV: 'development' }, cli('start', '--web'), false],
    ['the build service building Android', { NODE_ENV: 'production', EAS_BUILD_PLATFORM: 'android' }, cli('config', '--json'), true],
    ['the build service, development prebuild', { NODE_ENV: 'development', EAS_BUILD_PLATFORM: 'ios' }, cli('prebuild'), false],
    ['a command with no mode', {}, cli('prebuild', '--platform', 'android'), false],
  ])('%s: phone release %p', (_name, env, argv, release) => {
    // isPhoneRelease stores its verdict in the env it is given, so each row gets a copy and the
    // table stays unchanged.
    expect(isPhoneRelease({ env: { ...env }, argv })).toBe(release);
  });

  it.each([true, false])("the bundler's workers take the command's verdict (%p) whatever their own arguments say", (release) => {
    // This object is passed uncopied to the first call, which writes '1' or '0' into it for the
    // second to inherit. With no platform named, the worker's own arguments would mean every
    // platform and so true; the false case therefore holds only through the inherited '0'.
    const env: Record<string, string | undefined> = { NODE_ENV: 'production' };
    expect(isPhoneRelease({ env, argv: cli('export', '--platform', release ? 'android' : 'web') })).toBe(release);
    // A worker inherits the environment and has no platform on its command line.
    expect(isPhoneRelease({ env: { ...env }, argv: ['node', 'bundler/worker.js'] })).toBe(release);
  });
});
