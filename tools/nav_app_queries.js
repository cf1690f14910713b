// Config plugin: the navigation apps the phone may ask about (src/platform/nav_apps/phone_apps.ts).
// iOS answers "can this address open?" only for the schemes the app declares
// (LSApplicationQueriesSchemes); Android 11 and later only for the intents its manifest queries.
// Android keeps to the map intents (geo: and Waze's own scheme) beside the https one that the
// native template already queries, which covers Google Maps.

/** Every probe scheme of the phone's navigation apps on iOS ("maps" included). */
const IOS_QUERY_SCHEMES = [
  'maps',
  'comgooglemaps',
  'citymapper',
  'uber',
  'lyft',
  'transit',
  'truckmap',
  'waze',
  'yandexnavi',
  'moovit',
  'yandextaxi',
  'yandexmaps',
  'kakaomap',
  'tmap',
  'szn-mapy',
  'mapsme',
  'osmandmaps',
  'gett',
  'dgis',
  'lftgpas',
  'petalmaps',
  'com.sygic.aura',
  'here-route',
  'tomtomgo',
  'dashtagmaps',
  'truckerpath',
];

/** The view intents Android's manifest queries, by scheme. */
const ANDROID_QUERY_SCHEMES = ['geo', 'waze'];

function schemeOf(intent) {
  const data = Array.isArray(intent.data) ? intent.data[0] : intent.data;
  return data?.$?.['android:scheme'];
}

function withNavAppQueries(config) {
  const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');
  config = withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    if (!Array.isArray(manifest.queries) || manifest.queries.length === 0) manifest.queries = [{}];
    const queries = manifest.queries[0];
    const intents = Array.isArray(queries.intent) ? queries.intent : [];
    for (const scheme of ANDROID_QUERY_SCHEMES) {
      if (intents.some((intent) => schemeOf(intent) === scheme)) continue;
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    queries.intent = intents;
    return mod;
  });
  config = withInfoPlist(config, (mod) => {
    const declared = Array.isArray(mod.modResults.LSApplicationQueriesSchemes) ? mod.modResults.LSApplicationQueriesSchemes : [];
    mod.modResults.LSApplicationQueriesSchemes = [...declared, ...IOS_QUERY_SCHEMES.filter((s) => !declared.includes(s))];
    return mod;
  });
  return config;
}

module.exports = withNavAppQueries;
module.exports.IOS_QUERY_SCHEMES = IOS_QUERY_SCHEMES;
module.exports.ANDROID_QUERY_SCHEMES = ANDROID_QUERY_SCHEMES;
