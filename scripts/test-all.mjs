// Runs the unit/component tests (Jest) and the browser journeys (Playwright on the web export),
// then prints one summary line "N passed, N failed" over both. Exits non-zero on any failure.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync } from 'node:fs';

const out = 'test-results';
mkdirSync(out, { recursive: true });
const skipE2e = process.argv.includes('--unit');
let passed = 0;
let failed = 0;
let ok = true;

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

// Jest
const jestOk = run('npx', ['jest', '--json', `--outputFile=${out}/jest.json`]);
if (existsSync(`${out}/jest.json`)) {
  const j = JSON.parse(readFileSync(`${out}/jest.json`, 'utf8'));
  passed += j.numPassedTests;
  failed += j.numFailedTests;
  if (j.numFailedTestSuites > 0 && j.numFailedTests === 0) failed += j.numFailedTestSuites;
} else {
  failed += 1;
}
ok = ok && jestOk;

if (!skipE2e) {
  const built = run('node', ['scripts/export-web.mjs', '--e2e']);
  if (!built) {
    ok = false;
    failed += 1;
  } else {
    const pwOk = run('npx', ['playwright', 'test', '--reporter=list,json'], {
      PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/playwright.json`,
    });
    if (existsSync(`${out}/playwright.json`)) {
      const p = JSON.parse(readFileSync(`${out}/playwright.json`, 'utf8'));
      passed += p.stats.expected + (p.stats.flaky ?? 0);
      failed += p.stats.unexpected;
    } else {
      failed += 1;
    }
    ok = ok && pwOk;
  }
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);
