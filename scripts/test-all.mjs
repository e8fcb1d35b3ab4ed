// Runs the unit/component tests (Jest) and the browser journeys (Playwright on the web export),
// then prints one summary line "N passed, N failed" over both. Exits non-zero on any failure.
// The journeys' web export is built while Jest runs: Jest prints as it goes, the export's output
// comes as one block once Jest has ended. Each has a temporary folder of its own under TMPDIR
// (kept from run to run, so Jest's cache stays warm), so neither sees the other's files.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const out = 'test-results';
mkdirSync(out, { recursive: true });
const skipE2e = process.argv.includes('--unit');
let passed = 0;
let failed = 0;
let ok = true;

function tempFolder(name) {
  const dir = join(tmpdir(), `test-all-${name}`);
  mkdirSync(dir, { recursive: true });
  return dir;
}

/**
 * Runs a command to its end: true when it exits 0. With `log`, its output is kept (and written to
 * that file) instead of going to the terminal, and `output` has it.
 */
function run(cmd, args, { env = {}, log } = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      stdio: log ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: { ...process.env, ...env },
    });
    const chunks = [];
    if (log) {
      child.stdout.on('data', (c) => chunks.push(c));
      child.stderr.on('data', (c) => chunks.push(c));
    }
    const done = (status, error) => {
      const output = Buffer.concat(chunks).toString() + (error ? `${error.message}\n` : '');
      if (log) writeFileSync(log, output);
      resolve({ ok: status === 0, output });
    };
    child.on('error', (error) => done(null, error));
    child.on('close', (status) => done(status));
  });
}

rmSync(`${out}/jest.json`, { force: true });
const jest = run('npx', ['jest', '--json', `--outputFile=${out}/jest.json`], {
  env: { TMPDIR: tempFolder('jest') },
});
const exported = skipE2e
  ? null
  : run('node', ['scripts/export-web.mjs', '--e2e'], {
      env: { TMPDIR: tempFolder('export') },
      log: `${out}/export-e2e.log`,
    });

// Jest
const jestOk = (await jest).ok;
if (existsSync(`${out}/jest.json`)) {
  const j = JSON.parse(readFileSync(`${out}/jest.json`, 'utf8'));
  passed += j.numPassedTests;
  failed += j.numFailedTests;
  if (j.numFailedTestSuites > 0 && j.numFailedTests === 0) failed += j.numFailedTestSuites;
} else {
  failed += 1;
}
ok = ok && jestOk;

if (exported) {
  const built = await exported;
  console.log(`\n=== web export for the journeys (${out}/export-e2e.log) ===`);
  process.stdout.write(built.output);
  if (!built.ok) {
    ok = false;
    failed += 1;
  } else {
    rmSync(`${out}/playwright.json`, { force: true });
    const pwOk = (
      await run('npx', ['playwright', 'test', '--reporter=list,json'], {
        env: { PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/playwright.json` },
      })
    ).ok;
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
