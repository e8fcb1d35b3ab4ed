// Builds the static web export into dist/. With --e2e the build points its services at the local
// test peers (event server, crash endpoint) that the browser journeys start; see e2e/README.md.
import { spawnSync } from 'node:child_process';

const e2e = process.argv.includes('--e2e');
const outIndex = process.argv.indexOf('--out');
const outDir = outIndex > 0 ? process.argv[outIndex + 1] : (process.env.E2E_DIST ?? 'dist');
const env = { ...process.env, CI: '1' };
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
const r = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
  {
    stdio: 'inherit',
    env,
  },
);
process.exit(r.status ?? 1);
