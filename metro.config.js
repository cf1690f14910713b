// Metro: Expo's defaults with the crash reporter's own additions (debug ids for the source maps),
// and none of its browser session replay or feedback widget: the app uses neither, and on phones
// they would only add to the bundle.
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

module.exports = getSentryExpoConfig(__dirname, {
  includeWebReplay: false,
  includeWebFeedback: false,
});
