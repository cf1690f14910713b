// The app config: app.json, plus the build settings that the native projects need.

// The same setting as `config.mapsApiKey` in src/config.ts, read here at prebuild time.
const mapsApiKey = process.env.EXPO_PUBLIC_MAPS_API_KEY ?? '';

module.exports = ({ config }) => ({
  ...config,
  plugins: [
    ...(config.plugins ?? []),
    // Google Maps on both phones; without a key the map stays blank (development builds).
    ['react-native-maps', { androidGoogleMapsApiKey: mapsApiKey, iosGoogleMapsApiKey: mapsApiKey }],
  ],
});
