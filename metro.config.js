// Metro: Expo's defaults through Sentry's wrapper, which gives every bundle a debug id (written
// into the bundle and its source map, so that crash reports map to source lines), and a cache
// keyed by the build's deployment settings.
const { createHash } = require('node:crypto');
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

const config = getSentryExpoConfig(__dirname, {
  // The app uses neither session replay nor the feedback widget: keep them out of the web bundle.
  includeWebReplay: false,
  includeWebFeedback: false,
  // The app sets its own release name (packageName+version+versionCode@builderVersion).
  injectReleaseForWeb: false,
});

/**
 * The settings reach the bundle through the app manifest that Expo inlines while transforming
 * expo-constants; Metro's transform cache does not see them, so a build could reuse a file made
 * with another build's settings. Every value that can feed the manifest keys the cache.
 */
function settingsKey(env) {
  const names = Object.keys(env)
    .filter((name) => /^(APP_|EAS_BUILD_PROFILE$|EXPO_PUBLIC_)/.test(name))
    .sort();
  const hash = createHash('sha256');
  for (const name of names) hash.update(`${name}=${env[name]}\n`);
  return hash.digest('hex').slice(0, 16);
}

config.cacheVersion = [config.cacheVersion, `settings-${settingsKey(process.env)}`]
  .filter(Boolean)
  .join(':');

module.exports = config;
