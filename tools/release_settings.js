// Release phone builds talk to the company's backends over https only. app.config.js runs this
// check at every Expo command that reads the app config (export, export:embed, prebuild, run,
// and the build service's own steps); a phone release build whose backend settings are missing
// or not https stops there, with a message naming the setting.
//
// Which builds are phone releases:
// - release: the Expo CLI sets NODE_ENV before it reads the config: "production" for `expo
//   export` and `expo export:embed --dev false` (the bundling step of a Gradle or Xcode release
//   build), for `expo run:android --variant release` and `expo run:ios --configuration Release`,
//   and for `expo prebuild` on the build service (or with __EXPO_CONFIG_MODE=production);
//   "development" for `expo start`, debug runs and a plain local prebuild.
// - phone: the build service names its platform (EAS_BUILD_PLATFORM); otherwise the command
//   line does: `--platform android|ios|all` (or `-p`), `run:android`, `run:ios`, `export:embed`
//   (always a phone bundle), or a command with no platform, which covers the phones. A web
//   export (`expo export --platform web`, as the browser journeys build) is no phone release.

const PHONES = new Set(['android', 'ios']);

/** The platforms the running command builds for. */
function targetPlatforms(env, argv) {
  if (env.EAS_BUILD_PLATFORM) return [env.EAS_BUILD_PLATFORM.toLowerCase()];
  const args = argv.slice(2);
  if (args.includes('run:android')) return ['android'];
  if (args.includes('run:ios')) return ['ios'];
  const named = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--platform' || arg === '-p') named.push(String(args[++i] ?? '').toLowerCase());
    else if (arg.startsWith('--platform=')) named.push(arg.slice('--platform='.length).toLowerCase());
  }
  if (args.includes('export:embed') && named.length === 0) return ['ios'];
  if (named.length === 0 || named.includes('all')) return ['android', 'ios', 'web'];
  return named;
}

// The command's own process decides, and leaves its verdict in the environment: the bundler's
// workers, which it starts later, read the app config again with argument lists of their own
// (no platform among them) and take the verdict they inherited.
const VERDICT = 'APP_PHONE_RELEASE_BUILD';

/** Whether the command builds a release for a phone (see the rule above). */
function isPhoneRelease({ env, argv }) {
  if (env[VERDICT] === '1' || env[VERDICT] === '0') return env[VERDICT] === '1';
  const verdict = env.NODE_ENV === 'production' && targetPlatforms(env, argv).some((p) => PHONES.has(p));
  env[VERDICT] = verdict ? '1' : '0';
  return verdict;
}

/** Whether the command builds a release at all (the native project of a prebuild is a phone's). */
function isRelease({ env }) {
  return env.NODE_ENV === 'production';
}

const HTTPS_ADDRESS = /^https:\/\/[^\s/?#]+/i;

// [setting, what it is, required in a phone release]
const ADDRESSES = [
  ['EXPO_PUBLIC_TENANT_URL_PREFIX', 'the scheme and host label of the per-country backends', true],
  ['EXPO_PUBLIC_DEFAULT_SERVER_URL', 'the default partner server', false],
  ['EXPO_PUBLIC_INVOICING_URL', 'the invoicing site', true],
  ['EXPO_PUBLIC_ADMIN_PHOTO_URL', 'the admin server of the partner photos', true],
  ['EXPO_PUBLIC_MAP_STYLE_URL', 'the web map style', false],
  ['EXPO_PUBLIC_WEB_PUSH_URL', "the web build's message stream", false],
];

// [setting, what it is]: required texts that are no address of their own
const REQUIRED = [
  ['EXPO_PUBLIC_TENANT_URL_SUFFIX', 'the domain suffix of the per-country backends'],
  ['EXPO_PUBLIC_TENANT_WEB_DOMAIN', 'the public web domain of the terms and privacy pages'],
];

/**
 * What stops a phone release build with these settings: one message per setting at fault, each
 * naming it; empty when the settings are fit for a release.
 */
function releaseSettingsProblems(env) {
  const problems = [];
  const value = (name) => (env[name] ?? '').trim();
  for (const [name, what, required] of ADDRESSES) {
    const v = value(name);
    if (v === '') {
      if (required) problems.push(`${name} is not set: a release build needs ${what} as an https address`);
    } else if (name === 'EXPO_PUBLIC_TENANT_URL_PREFIX' ? !/^https:\/\//i.test(v) : !HTTPS_ADDRESS.test(v)) {
      problems.push(`${name} must be an https address in a release build (${what}; it is "${v}")`);
    }
  }
  for (const [name, what] of REQUIRED) {
    if (value(name) === '') problems.push(`${name} is not set: a release build needs ${what}`);
  }
  const scheme = value('EXPO_PUBLIC_TENANT_WEB_SCHEME').toLowerCase().replace(/:(\/\/)?$/, '');
  if (scheme !== '' && scheme !== 'https') {
    problems.push(`EXPO_PUBLIC_TENANT_WEB_SCHEME must be https in a release build (it is "${value('EXPO_PUBLIC_TENANT_WEB_SCHEME')}")`);
  }
  return problems;
}

module.exports = { isPhoneRelease, isRelease, releaseSettingsProblems, targetPlatforms };
