// Metro: Expo's defaults through Sentry's wrapper, which gives every bundle a debug id (written
// into the bundle and its source map, so that crash reports map to source lines), and a cache
// keyed by the build's deployment settings.
const { createHash } = require('node:crypto');
const path = require('node:path');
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

/**
 * The web's crash client (src/telemetry/crashClient/webClient.ts) takes its parts of @sentry/core,
 * @sentry/browser and @sentry/browser-utils from their module files, as its barrels in
 * src/telemetry/crashClient/sentry/ name them: those files are resolved as files (the packages
 * export only their entry points), and the module files it takes in get those barrels in place of
 * the packages' entries (and of @sentry/conventions' list of every attribute name), which would
 * bring in all of the packages. Phones keep the packages as they are.
 */
const sentryBarrels = {
  '@sentry/core': 'core.js',
  '@sentry/core/browser': 'core.js',
  '@sentry/browser-utils': 'browserUtils.js',
  '@sentry/conventions/attributes': 'conventions.js',
};
const sentryBarrelDir = path.join(__dirname, 'src', 'telemetry', 'crashClient', 'sentry');
const sentryModuleFile = /^@sentry\/(core|browser|browser-utils)\/build\//;
const sentryBrowserModule =
  /node_modules[\\/]@sentry[\\/](core|browser|browser-utils)[\\/]build[\\/]esm[\\/]|node_modules[\\/]@sentry[\\/]browser[\\/]build[\\/]npm[\\/]esm[\\/]/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform, ...rest) => {
  if (platform === 'web') {
    if (sentryModuleFile.test(moduleName)) {
      return { type: 'sourceFile', filePath: path.join(__dirname, 'node_modules', moduleName) };
    }
    const barrel = sentryBarrels[moduleName];
    if (barrel && sentryBrowserModule.test(context.originModulePath ?? '')) {
      return { type: 'sourceFile', filePath: path.join(sentryBarrelDir, barrel) };
    }
  }
  return resolveRequest
    ? resolveRequest(context, moduleName, platform, ...rest)
    : context.resolveRequest(context, moduleName, platform);
};

/**
 * The web export requires modules where they are first used (inline requires): a library's
 * entry then runs only the parts of it that the app reaches, and those run when first reached.
 */
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const base = await getTransformOptions(entryPoints, options, ...rest);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

config.cacheVersion = [config.cacheVersion, `settings-${settingsKey(process.env)}`]
  .filter(Boolean)
  .join(':');

module.exports = config;
