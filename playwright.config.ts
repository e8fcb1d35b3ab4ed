import { defineConfig } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { chromiumArgs, chromiumPath } from './tools/chromium.mjs';

/** A port that nothing listens on at the moment, from the system. */
function freePort(): number {
  const probe = spawnSync(
    process.execPath,
    [
      '-e',
      "const s = require('node:net').createServer().listen(0, '127.0.0.1', () => " +
        '{ console.log(s.address().port); s.close(); });',
    ],
    { encoding: 'utf8' },
  );
  const port = Number(probe.stdout.trim());
  if (probe.status !== 0 || !Number.isInteger(port) || port <= 0) {
    throw new Error(`could not find a free port: ${probe.stderr}`);
  }
  return port;
}

// The journeys run on the --e2e export, in a folder of its own (scripts/export-web.mjs), on
// E2E_PORT or a free port. Both are put in the environment: the workers load this file again and
// must find the same values, and the journeys read the folder from it.
process.env.E2E_DIST ||= 'dist-e2e';
process.env.E2E_PORT ||= String(freePort());
const port = Number(process.env.E2E_PORT);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  fullyParallel: true,
  // One worker per core: the journeys wait on real audio and timers far more than they use the
  // processor (115 journeys take about 2.5 cores on 7 workers).
  workers: '100%',
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 860 },
    // The production export registers a service worker that answers from its caches: journeys
    // that route, cut or count requests, or reload, would see the cache instead of the network.
    // Only the web app's own journeys (e2e/webApp.e2e.ts) allow it (docs/decisions.md).
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...chromiumArgs],
    },
  },
  webServer: {
    command: `node tools/serve-web.mjs ${process.env.E2E_DIST}`,
    env: { PORT: String(port), HOST: '127.0.0.1' },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
