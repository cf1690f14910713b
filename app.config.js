// The app config: app.json, plus the build settings that the native projects need.

// The same setting as `config.mapsApiKey` in src/config.ts, read here at prebuild time.
const mapsApiKey = process.env.EXPO_PUBLIC_MAPS_API_KEY ?? '';

const fs = require('node:fs');
const path = require('node:path');

// Push messaging: the push service project's configuration file of each platform, given by path
// (GOOGLE_SERVICES_JSON, GOOGLE_SERVICE_INFO_PLIST) or placed at the project's root. A build
// without them starts all the same and has no push.
function pushConfigFile(setting, fileName) {
  const given = process.env[setting];
  if (given !== undefined && given !== '') return given;
  return fs.existsSync(path.join(__dirname, fileName)) ? `./${fileName}` : undefined;
}
const androidPushConfig = pushConfigFile('GOOGLE_SERVICES_JSON', 'google-services.json');
const iosPushConfig = pushConfigFile('GOOGLE_SERVICE_INFO_PLIST', 'GoogleService-Info.plist');

// Android backups copy neither the preferences store nor the keystore, and the build asks for none
// of the permissions that libraries bring but the app never uses.
const androidPrivacy = {
  allowBackup: false,
  blockedPermissions: [
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'android.permission.SYSTEM_ALERT_WINDOW',
  ],
};

// Release phone builds talk https only: one whose backend settings are missing or plain http
// stops here, naming the setting (the rule of which builds are phone releases is in
// tools/release_settings.js and the README's build settings).
const releaseSettings = require('./tools/release_settings');
const buildCommand = { env: process.env, argv: process.argv };
if (releaseSettings.isPhoneRelease(buildCommand)) {
  const problems = releaseSettings.releaseSettingsProblems(process.env);
  if (problems.length > 0) throw new Error(`Release build stopped:\n- ${problems.join('\n- ')}`);
}
// iOS may reach plain-http servers on the local network (the sandbox, the "local server" tile)
// in development builds only.
const iosTransportSecurity = { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: !releaseSettings.isRelease(buildCommand) };

module.exports = ({ config }) => ({
  ...config,
  android: { ...config.android, ...androidPrivacy, ...(androidPushConfig ? { googleServicesFile: androidPushConfig } : {}) },
  ios: {
    ...config.ios,
    ...(iosPushConfig ? { googleServicesFile: iosPushConfig } : {}),
    infoPlist: { ...config.ios?.infoPlist, NSAppTransportSecurity: iosTransportSecurity },
  },
  plugins: [
    ...(config.plugins ?? []),
    // Google Maps on both phones; without a key the map stays blank (development builds).
    ['react-native-maps', { androidGoogleMapsApiKey: mapsApiKey, iosGoogleMapsApiKey: mapsApiKey }],
    // The app's own notifications (Android: the partners' channel, with the launcher icon, the
    // system's default) and, on iOS, push messages that wake the app in the background.
    ['expo-notifications', { enableBackgroundRemoteNotifications: true }],
    // The push service itself, once its configuration files are there.
    ...(androidPushConfig || iosPushConfig ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
});
