// Proves that the native configuration resolves: the Expo config (with its plugins) evaluates for
// each build profile (and a production one without its settings fails, naming them), and
// `expo prebuild` generates the Android and iOS projects of the development and production
// profiles in a temporary copy of the project (node_modules linked, not copied; the bare template
// packed from the npm registry), with the system chrome, version and link queries in place.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const template = 'expo-template-bare-minimum@58.0.8';
const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' };

// The settings of a store build, made up (the forms of .env.example), with this check's own
// Firebase files and Sentry names.
const storeSettings = {
  ...JSON.parse(readFileSync(join(root, 'scripts', 'storeBuildSettings.example.json'), 'utf8')),
  APP_GOOGLE_SERVICES_JSON: './firebase-check/google-services.json',
  APP_GOOGLE_SERVICE_INFO_PLIST: './firebase-check/GoogleService-Info.plist',
  SENTRY_ORG: 'check-native-config',
  SENTRY_PROJECT: 'check-native-config',
  SENTRY_AUTH_TOKEN: 'not-a-token',
};
// Settings of this shell must not leak into the checks.
for (const name of Object.keys(env)) {
  if (/^(APP_|SENTRY_|EAS_BUILD)/.test(name)) delete env[name];
}

function fail(message) {
  console.error(message);
  process.exit(1);
}

function spawnOrFail(cmd, args, cwd, extraEnv) {
  const r = spawnSync(cmd, args, {
    cwd,
    encoding: 'utf8',
    env: { ...env, ...extraEnv },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (r.status !== 0) {
    console.error(`${cmd} ${args.join(' ')} failed in ${cwd}`);
    console.error(r.stdout, r.stderr);
    process.exit(1);
  }
  return r;
}

function run(cmd, args, cwd, extraEnv = {}) {
  return spawnOrFail(cmd, args, cwd, extraEnv).stdout;
}

// Output of both streams, for what a tool prints as warnings.
function runAll(cmd, args, cwd, extraEnv = {}) {
  const r = spawnOrFail(cmd, args, cwd, extraEnv);
  return `${r.stdout}\n${r.stderr}`;
}

/**
 * The ads, analytics and Firebase SDKs' native wiring: no config plugin may warn (a warning is a
 * step it skipped), and a store build starts Firebase on iOS and lists the ad networks that may
 * attribute installs.
 */
function checkSdkWiring(label, output, read, production) {
  const warnings = output.split('\n').filter((line) => /^\s*» (ios|android): /.test(line));
  if (warnings.length > 0) {
    fail(`expo prebuild (${label}) printed plugin warnings:\n${warnings.join('\n')}`);
  }
  if (!production) return;
  const appDelegate = read(`ios/${iosName}/AppDelegate.swift`);
  const launch =
    /didFinishLaunchingWithOptions[^{]*\{([\s\S]*?)\n  \}/.exec(appDelegate)?.[1] ?? '';
  if (
    !/^import FirebaseCore$/m.test(appDelegate) ||
    !/^\s*FirebaseApp\.configure\(\)/m.test(launch)
  ) {
    fail(
      `expo prebuild (${label}): AppDelegate.swift does not call FirebaseApp.configure() at launch`,
    );
  }
  const infoPlist = read(`ios/${iosName}/Info.plist`);
  const items =
    /<key>SKAdNetworkItems<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(infoPlist)?.[1] ?? '';
  const listed = new Set(
    [...items.matchAll(/<key>SKAdNetworkIdentifier<\/key>\s*<string>([^<]*)<\/string>/g)].map(
      (m) => m[1],
    ),
  );
  const missing = skAdNetworkIds.filter((id) => !listed.has(id));
  if (missing.length > 0) {
    fail(
      `expo prebuild (${label}): Info.plist SKAdNetworkItems lacks ${missing.length} ids (${missing.slice(0, 3).join(', ')}...)`,
    );
  }
}

const skAdNetworkIds = JSON.parse(
  readFileSync(join(root, 'plugins', 'applovinSkAdNetworkIds.json'), 'utf8'),
).ids;

const evaluate = (extraEnv) =>
  JSON.parse(run('npx', ['expo', 'config', '--type', 'prebuild', '--json'], root, extraEnv));
const config = evaluate({});
console.log(`native config resolves: ${config.android?.package} / ${config.ios?.bundleIdentifier}`);
for (const profile of ['development', 'preview']) evaluate({ EAS_BUILD_PROFILE: profile });
evaluate({ ...storeSettings, EAS_BUILD_PROFILE: 'production', EAS_BUILD: 'true' });
const bare = spawnSync('npx', ['expo', 'config', '--type', 'prebuild', '--json'], {
  cwd: root,
  encoding: 'utf8',
  env: { ...env, EAS_BUILD_PROFILE: 'production', EAS_BUILD: 'true' },
});
if (
  bare.status === 0 ||
  !`${bare.stderr}`.includes('APP_SENTRY_DSN, APP_CRASH_REPORTING_USER_ID')
) {
  fail('a production evaluation without its settings did not fail naming them');
}
console.log('config evaluates for the development, preview and production profiles');

// The template tarball is kept between runs.
const cache = join(tmpdir(), 'check-native-config-cache');
mkdirSync(cache, { recursive: true });
let tarball = readdirSync(cache).find((f) => f.startsWith('expo-template-bare-minimum-58.0.8'));
if (!tarball) {
  run('npm', ['pack', template, '--pack-destination', cache, '--silent'], cache);
  tarball = readdirSync(cache).find((f) => f.startsWith('expo-template-bare-minimum-58.0.8'));
}
if (!tarball) {
  console.error(`could not pack ${template}`);
  process.exit(1);
}

const fakeGoogleServices = {
  project_info: { project_number: '000000000000', project_id: 'check-native-config' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: 'com.sorelhaven.aldrenvoss' },
      },
      api_key: [{ current_key: 'not-a-key' }],
    },
  ],
  configuration_version: '1',
};
const fakeServiceInfoPlist = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
<key>BUNDLE_ID</key><string>com.sorelhaven.aldrenvoss</string>
<key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
<key>PROJECT_ID</key><string>check-native-config</string>
<key>REVERSED_CLIENT_ID</key><string>com.googleusercontent.apps.000000000000-check</string>
</dict></plist>
`;

// Package visibility: the manifest's <queries> hold exactly the intents the app's links open
// (Linking.canOpenURL answers false for the rest), each once, with full action and category names.
const expectedLinkQueries = [
  'android.intent.action.VIEW | android.intent.category.BROWSABLE | http',
  'android.intent.action.VIEW | android.intent.category.BROWSABLE | https',
  'android.intent.action.SENDTO |  | mailto',
];

/** Each <intent> of the manifest's <queries> as "action | categories | schemes". */
function linkQueriesOf(manifest) {
  const blocks = [...manifest.matchAll(/<queries>([\s\S]*?)<\/queries>/g)].map((m) => m[1]);
  const names = (xml, tag, attribute) =>
    [...xml.matchAll(new RegExp(`<${tag}\\b[^>]*\\bandroid:${attribute}="([^"]*)"`, 'g'))]
      .map((m) => m[1])
      .sort()
      .join(', ');
  const intents = blocks.flatMap((block) =>
    [...block.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map((m) =>
      [
        names(m[1], 'action', 'name'),
        names(m[1], 'category', 'name'),
        names(m[1], 'data', 'scheme'),
      ].join(' | '),
    ),
  );
  const others = blocks.flatMap((block) =>
    [...block.matchAll(/<(package|provider)\b/g)].map((m) => m[1]),
  );
  return { blocks: blocks.length, intents: intents.sort(), others };
}

function checkLinkQueries(label, manifest) {
  const found = linkQueriesOf(manifest);
  const expected = [...expectedLinkQueries].sort();
  const same =
    found.blocks === 1 &&
    found.others.length === 0 &&
    found.intents.length === expected.length &&
    found.intents.every((intent, i) => intent === expected[i]);
  if (!same) {
    fail(
      `expo prebuild (${label}): AndroidManifest.xml <queries> are not the app's link queries\n` +
        `  expected: ${expected.join('; ')}\n` +
        `  found (${found.blocks} <queries>): ${found.intents.join('; ')}` +
        (found.others.length ? `; and <${found.others.join('>, <')}>` : ''),
    );
  }
}

// The app never records: store review asks about a microphone text it does not use.
function checkNoMicrophoneText(label, infoPlist) {
  if (infoPlist.includes('<key>NSMicrophoneUsageDescription</key>')) {
    fail(
      `expo prebuild (${label}): Info.plist asks for the microphone (NSMicrophoneUsageDescription)`,
    );
  }
}

// The iOS project folder is named after the app, without characters Xcode does not take.
const iosName = config.name.replace(/[^A-Za-z0-9]/g, '');
const background = config.backgroundColor;

const skip = new Set(['node_modules', 'android', 'ios', 'dist', '.git', '.expo', 'test-results']);
const copy = mkdtempSync(join(tmpdir(), 'check-native-config-'));
try {
  for (const entry of readdirSync(root)) {
    if (skip.has(entry)) continue;
    cpSync(join(root, entry), join(copy, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  const prebuild = (label, extraEnv, expected, uploads) => {
    const started = Date.now();
    const output = runAll(
      'npx',
      ['expo', 'prebuild', '--no-install', '--clean', '--template', join(cache, tarball)],
      copy,
      extraEnv,
    );
    for (const file of ['android/app/build.gradle', 'ios/Podfile', ...expected]) {
      if (!existsSync(join(copy, file))) {
        console.error(`expo prebuild (${label}) did not write ${file}`);
        process.exit(1);
      }
    }
    const read = (file) => readFileSync(join(copy, file), 'utf8');
    const infoPlist = read(`ios/${iosName}/Info.plist`);
    const podProps = read('ios/Podfile.properties.json');
    const plistEntry = (key) =>
      new RegExp(
        `<key>${key}</key>\\s*(<string>[^<]*</string>|<integer>[^<]*</integer>|<array>[\\s\\S]*?</array>)`,
      ).exec(infoPlist)?.[1] ?? '';
    const expectIn = (file, text, found, what) => {
      if (!text.includes(found)) fail(`expo prebuild (${label}): ${file} lacks ${what} (${found})`);
    };
    expectIn('Info.plist', infoPlist, 'NSUserTrackingUsageDescription', 'the tracking usage text');
    expectIn(
      'Info.plist',
      plistEntry('UIStatusBarStyle'),
      'UIStatusBarStyleLightContent',
      'light status bar icons',
    );
    expectIn('Info.plist', plistEntry('UIUserInterfaceStyle'), 'Dark', 'the fixed dark appearance');
    // The root view's colour as an ARGB integer.
    const argb = Number.parseInt(`FF${background.slice(1)}`, 16);
    expectIn(
      'Info.plist',
      plistEntry('RCTRootViewBackgroundColor'),
      `<integer>${argb}</integer>`,
      'the root background',
    );
    for (const scheme of ['http', 'https', 'mailto']) {
      expectIn(
        'Info.plist',
        plistEntry('LSApplicationQueriesSchemes'),
        `<string>${scheme}</string>`,
        'a link query',
      );
    }
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    checkLinkQueries(label, manifest);
    checkNoMicrophoneText(label, infoPlist);
    const styles = read('android/app/src/main/res/values/styles.xml');
    const colors = read('android/app/src/main/res/values/colors.xml');
    const strings = read('android/app/src/main/res/values/strings.xml');
    expectIn(
      'styles.xml',
      styles,
      '<item name="android:windowLightStatusBar">false</item>',
      'light status bar icons',
    );
    expectIn('styles.xml', styles, '@color/activityBackground', 'the root background');
    expectIn(
      'colors.xml',
      colors,
      `<color name="activityBackground">${background}</color>`,
      'the root background',
    );
    expectIn(
      'colors.xml',
      colors,
      `<color name="splashscreen_background">${background}</color>`,
      'the splash colour',
    );
    if (!/name="expo_system_ui_user_interface_style"[^>]*>dark</.test(strings)) {
      fail(`expo prebuild (${label}): strings.xml lacks the fixed dark appearance`);
    }
    const res = join(copy, 'android/app/src/main/res');
    const drawables = readdirSync(res).filter((d) => d.startsWith('drawable'));
    if (
      !drawables.some((d) =>
        readdirSync(join(res, d)).some((f) => f.startsWith('splashscreen_logo')),
      )
    ) {
      fail(`expo prebuild (${label}): no splash picture, which the splash theme names`);
    }
    const gradle = read('android/app/build.gradle');
    expectIn(
      'build.gradle',
      gradle,
      `versionCode ${config.android.versionCode}`,
      'the version code',
    );
    expectIn('build.gradle', gradle, `versionName "${config.version}"`, 'the version name');
    expectIn(
      'Info.plist',
      plistEntry('CFBundleVersion'),
      `>${config.ios.buildNumber}<`,
      'the build number',
    );
    expectIn(
      'Info.plist',
      plistEntry('CFBundleShortVersionString'),
      `>${config.version}<`,
      'the version',
    );
    // Source maps and debug files go to Sentry from store builds only.
    const pbxproj = read(`ios/${iosName}.xcodeproj/project.pbxproj`);
    const uploadOff = [
      gradle.includes('shouldSentryAutoUploadGeneral = { -> return false }'),
      pbxproj.includes('export SENTRY_DISABLE_AUTO_UPLOAD=true'),
    ];
    if (uploadOff.some((off) => off === uploads)) {
      fail(`expo prebuild (${label}): source-map upload is ${uploads ? 'off' : 'on'}`);
    }
    if (uploads) {
      for (const file of ['android/sentry.properties', 'ios/sentry.properties']) {
        expectIn(
          file,
          read(file),
          `defaults.org=${extraEnv.SENTRY_ORG}`,
          'the Sentry organisation',
        );
        expectIn(
          file,
          read(file),
          `defaults.project=${extraEnv.SENTRY_PROJECT}`,
          'the Sentry project',
        );
      }
    }
    checkSdkWiring(label, output, read, uploads);
    if (manifest.includes('android.permission.RECORD_AUDIO')) {
      console.error(`expo prebuild (${label}): the manifest asks for RECORD_AUDIO`);
      process.exit(1);
    }
    if (JSON.parse(podProps)['ios.useFrameworks'] !== 'static') {
      console.error(`expo prebuild (${label}): iOS frameworks are not static`);
      process.exit(1);
    }
    console.log(
      `expo prebuild (${label}) succeeded in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
  };
  prebuild(
    'development profile, no settings, no Firebase',
    { EAS_BUILD_PROFILE: 'development' },
    [],
    false,
  );
  // Made-up service files, so that the Firebase plugins run as in a release build.
  mkdirSync(join(copy, 'firebase-check'));
  writeFileSync(
    join(copy, 'firebase-check/google-services.json'),
    JSON.stringify(fakeGoogleServices),
  );
  writeFileSync(join(copy, 'firebase-check/GoogleService-Info.plist'), fakeServiceInfoPlist);
  prebuild(
    'production profile, every setting',
    { ...storeSettings, EAS_BUILD_PROFILE: 'production', EAS_BUILD: 'true' },
    ['android/app/google-services.json', `ios/${iosName}/GoogleService-Info.plist`],
    true,
  );
} finally {
  rmSync(copy, { recursive: true, force: true });
}
