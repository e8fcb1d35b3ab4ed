// Runs the unit/component tests (Jest) and the browser journeys (Playwright on the web export),
// then prints one summary line "N passed, N failed" over both. Exits non-zero on any failure.
// The journeys' web export is built while Jest runs, and the journeys start as soon as it is
// built, Jest or no Jest: they wait on real audio and timers, so they are the longest path, and
// Jest runs at a lower processor priority to leave them the processor they need. Jest prints as it
// goes; the export's and the journeys' output is held until Jest has ended, then follows. Each has
// a temporary folder of its own under TMPDIR (kept from run to run, so Jest's cache stays warm), so
// neither sees the other's files.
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

/** Output held back while Jest prints; `release()` writes it and lets the rest through. */
const held = {
  live: false,
  chunks: [],
  write(chunk) {
    if (this.live) process.stdout.write(chunk);
    else this.chunks.push(chunk);
  },
  release() {
    this.live = true;
    for (const c of this.chunks) process.stdout.write(c);
    this.chunks = [];
  },
};

/**
 * Runs a command to its end: true when it exits 0. With `log`, its output is kept (and written to
 * that file) instead of going to the terminal, and `output` has it; with `hold`, its output goes
 * through `held`.
 */
function run(cmd, args, { env = {}, log, hold = false } = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      stdio: log || hold ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: { ...process.env, ...env },
    });
    const chunks = [];
    if (log) {
      child.stdout.on('data', (c) => chunks.push(c));
      child.stderr.on('data', (c) => chunks.push(c));
    } else if (hold) {
      child.stdout.on('data', (c) => held.write(c));
      child.stderr.on('data', (c) => held.write(c));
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

const started = Date.now();
/** Seconds since this run started, for the log. */
const since = () => `${Math.round((Date.now() - started) / 1000)} s`;

/**
 * `cmd args` at a lower processor priority where `nice` exists: 5, between the journeys (0) and
 * CI's other checks (10), so that the journeys come first and Jest still ends beside them.
 */
const lowPriority = (cmd, args) =>
  process.platform === 'win32' ? [cmd, args] : ['nice', ['-n', '5', cmd, ...args]];

rmSync(`${out}/jest.json`, { force: true });
// Four workers: on a cold cache every worker transforms the same large modules (React Native,
// Paper) before its first test, so more workers cost far more processor time (about 310 s on 14
// against 215 s on 4, cold, on a 15-core machine) for little less wall time, which the journeys
// beside it hide anyway.
const jest = run(
  ...lowPriority('npx', ['jest', '--maxWorkers=4', '--json', `--outputFile=${out}/jest.json`]),
  { env: { TMPDIR: tempFolder('jest') } },
);

/** Builds the journeys' export, then runs them: the failures it adds, or 0. */
async function journeys() {
  const built = await run('node', ['scripts/export-web.mjs', '--e2e'], {
    env: { TMPDIR: tempFolder('export') },
    log: `${out}/export-e2e.log`,
  });
  held.write(
    `\n=== web export for the journeys (${out}/export-e2e.log), ended at ${since()} ===\n`,
  );
  held.write(built.output);
  if (!built.ok) return { ok: false, passed: 0, failed: 1 };
  rmSync(`${out}/playwright.json`, { force: true });
  const pwOk = (
    await run('npx', ['playwright', 'test', '--reporter=list,json'], {
      env: { PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/playwright.json` },
      hold: true,
    })
  ).ok;
  if (!existsSync(`${out}/playwright.json`)) return { ok: false, passed: 0, failed: 1 };
  const p = JSON.parse(readFileSync(`${out}/playwright.json`, 'utf8'));
  held.write(`(journeys ended at ${since()})\n`);
  return {
    ok: pwOk,
    passed: p.stats.expected + (p.stats.flaky ?? 0),
    failed: p.stats.unexpected,
  };
}
const e2e = skipE2e ? null : journeys();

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
console.log(`(Jest ended at ${since()})`);
held.release();

if (e2e) {
  const result = await e2e;
  passed += result.passed;
  failed += result.failed;
  ok = ok && result.ok;
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);
