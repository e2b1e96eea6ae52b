// The settings of a phone build that follow its environment, so they cannot live in app.json:
// - GOOGLE_MAPS_API_KEY, Android's Google Maps key. Without one the app draws its own SVG map
//   on Android too (`extra.googleMapsKey` tells it which), as the platform map would throw;
// - the backend origin (EXPO_PUBLIC_API_ORIGIN, else the phones' default). Plain HTTP is allowed
//   only when it is an http: origin: on Android as cleartext traffic (which release builds
//   refuse otherwise), on iOS as an App Transport Security exception for that host alone.
const { native: NATIVE_DEFAULT_ORIGIN } = require('./src/api/default-origin.json');

/** The backend's host when its origin is http:, else null (https:, or no origin that reads). */
function cleartextHost(env) {
  const origin = env.EXPO_PUBLIC_API_ORIGIN?.trim() || NATIVE_DEFAULT_ORIGIN;
  try {
    const url = new URL(origin);
    return url.protocol === 'http:' ? url.hostname : null;
  } catch {
    return null;
  }
}

// ATS does not apply to IP addresses, and Expo's own setting already allows local names.
const IP_ADDRESS = /^(\d{1,3}\.){3}\d{1,3}$|^\[/;

function appTransportSecurity(infoPlist, host) {
  if (host === null || IP_ADDRESS.test(host) || !host.includes('.')) return infoPlist;
  return {
    ...infoPlist,
    NSAppTransportSecurity: {
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
      NSExceptionDomains: { [host]: { NSExceptionAllowsInsecureHTTPLoads: true } },
    },
  };
}

function withNativeEnvironment(config, env) {
  const mapsKey = env.GOOGLE_MAPS_API_KEY?.trim() || '';
  const host = cleartextHost(env);
  return {
    ...config,
    extra: { ...config.extra, googleMapsKey: mapsKey !== '' },
    android: {
      ...config.android,
      ...(mapsKey && {
        config: { ...config.android?.config, googleMaps: { apiKey: mapsKey } },
      }),
    },
    ios: { ...config.ios, infoPlist: appTransportSecurity(config.ios?.infoPlist, host) },
    plugins: [
      ...(config.plugins ?? []),
      ['expo-build-properties', { android: { usesCleartextTraffic: host !== null } }],
    ],
  };
}

module.exports = ({ config }) => withNativeEnvironment(config, process.env);
module.exports.withNativeEnvironment = withNativeEnvironment;
