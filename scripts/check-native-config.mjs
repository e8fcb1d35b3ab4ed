// Proves that the native configuration resolves: the Expo config (with its plugins) evaluates,
// and `expo prebuild` generates the Android and iOS projects in a temporary copy of the project
// (node_modules linked, not copied; the bare template packed from the npm registry).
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

function run(cmd, args, cwd, extraEnv = {}) {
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
  return r.stdout;
}

const config = JSON.parse(run('npx', ['expo', 'config', '--type', 'prebuild', '--json'], root));
console.log(`native config resolves: ${config.android?.package} / ${config.ios?.bundleIdentifier}`);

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

// The iOS project folder is named after the app, without characters Xcode does not take.
const iosName = config.name.replace(/[^A-Za-z0-9]/g, '');

const skip = new Set(['node_modules', 'android', 'ios', 'dist', '.git', '.expo', 'test-results']);
const copy = mkdtempSync(join(tmpdir(), 'check-native-config-'));
try {
  for (const entry of readdirSync(root)) {
    if (skip.has(entry)) continue;
    cpSync(join(root, entry), join(copy, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  const prebuild = (label, extraEnv, expected) => {
    const started = Date.now();
    run(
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
    const infoPlist = readFileSync(join(copy, `ios/${iosName}/Info.plist`), 'utf8');
    const podProps = readFileSync(join(copy, 'ios/Podfile.properties.json'), 'utf8');
    if (!infoPlist.includes('NSUserTrackingUsageDescription')) {
      console.error(`expo prebuild (${label}): no tracking usage description in Info.plist`);
      process.exit(1);
    }
    const manifest = readFileSync(join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    for (const scheme of ['http', 'https', 'mailto']) {
      if (!manifest.includes(`android:scheme="${scheme}"`)) {
        console.error(`expo prebuild (${label}): the manifest does not query the ${scheme} scheme`);
        process.exit(1);
      }
    }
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
  prebuild('without Firebase service files', {}, []);
  // Made-up service files, so that the Firebase plugins run as in a release build.
  mkdirSync(join(copy, 'firebase-check'));
  writeFileSync(
    join(copy, 'firebase-check/google-services.json'),
    JSON.stringify(fakeGoogleServices),
  );
  writeFileSync(join(copy, 'firebase-check/GoogleService-Info.plist'), fakeServiceInfoPlist);
  prebuild(
    'with Firebase service files',
    {
      APP_GOOGLE_SERVICES_JSON: './firebase-check/google-services.json',
      APP_GOOGLE_SERVICE_INFO_PLIST: './firebase-check/GoogleService-Info.plist',
    },
    ['android/app/google-services.json', `ios/${iosName}/GoogleService-Info.plist`],
  );
} finally {
  rmSync(copy, { recursive: true, force: true });
}
