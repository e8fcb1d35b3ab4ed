// Builds the static web export into dist/ (or --out DIR), with source maps, checks that the bundle
// carries exactly the settings of this build, then writes precompressed twins of its text files.
// With --e2e the build points its services at the local test peers (event server, crash endpoint)
// and goes to a folder of its own, dist-e2e/ (or E2E_DIST), so that a test run never replaces what
// `npm start` serves; it has no precompressed twins (brotli at its highest level takes seconds,
// and the journeys on the loopback gain nothing from it). The journeys start those peers on free
// ports and route the page's requests for these addresses to them; nothing listens on the
// addresses themselves.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { checkWebSettings, expectedSettings } from './check-web-settings.mjs';
import { flattenSourceMaps } from './flatten-source-maps.mjs';
import { precompress } from './precompress.mjs';
import { writeWebApp } from './webApp.mjs';

const e2e = process.argv.includes('--e2e');
const outIndex = process.argv.indexOf('--out');
const outDir =
  outIndex > 0 ? process.argv[outIndex + 1] : e2e ? (process.env.E2E_DIST ?? 'dist-e2e') : 'dist';

// The settings of this build: the environment, then the project's .env files (read as the Expo
// CLI reads them, and only here, so that the check below knows every value the bundle got).
const env = { ...process.env, CI: '1' };
const { getEnvFiles, parseEnvFiles } = createRequire(import.meta.url)('@expo/env');
const files = parseEnvFiles(getEnvFiles({ mode: 'production', silent: true }), {
  systemEnv: env,
});
for (const [name, value] of Object.entries(files.env)) if (!(name in env)) env[name] = value;
env.EXPO_NO_DOTENV = '1';
if (e2e) {
  Object.assign(env, {
    APP_EVENT_SERVER_BASE_URL: 'https://127.0.0.1:8443',
    APP_EVENT_SERVER_APP_KEY: '3f2b8c4e-1a6d-4e8f-9b2c-7d5e6f1a2b3c',
    APP_EVENT_SERVER_SIGNING_KEY: '0a1b2c3d',
    APP_SENTRY_DSN: 'http://0123456789abcdef0123456789abcdef@127.0.0.1:8444/1234567',
    APP_CRASH_REPORTING_USER_ID: '7654321',
    APP_SENTRY_SAMPLE_RATE: '1',
    APP_PROJECT_ID: '1234567',
    APP_STORE_HOST: 'store.example.test',
    APP_DEVELOPER_PAGE_URL: 'http://store.example.test',
  });
}
// The bundler cache is keyed by the settings (metro.config.js); --clear also drops whatever an
// older checkout left in the shared cache.
const r = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', '--source-maps'],
  { stdio: 'inherit', env },
);
if (r.status !== 0) process.exit(r.status ?? 1);
// Plain source maps instead of Metro's index maps, which some readers refuse.
console.log(`flattened ${flattenSourceMaps(outDir)} source maps`);

const problems = checkWebSettings(outDir, expectedSettings(env));
if (problems.length > 0) {
  console.error(`The web export in ${outDir} does not carry this build's settings:`);
  for (const p of problems) console.error(`  ${p}`);
  process.exit(1);
}
console.log(`the web export in ${outDir} carries exactly this build's settings`);
// The manifest and the service worker (scripts/webApp.mjs), before the precompression.
const webApp = await writeWebApp(outDir, env);
console.log(
  `service worker: ${webApp.count} files precached (${(webApp.size / 1e6).toFixed(1)} MB)`,
);
if (e2e) {
  console.log('no precompressed files for the test build');
} else {
  const started = Date.now();
  console.log(`precompressed ${precompress(outDir)} files (${Date.now() - started} ms)`);
}
