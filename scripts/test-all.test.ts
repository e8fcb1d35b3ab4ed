/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

// `npm test` (scripts/test-all.mjs) in a folder of its own, with stand-ins for the commands it
// runs: `npx jest` and `npx playwright` write the JSON reports those tools write (only the counts
// it reads), and scripts/export-web.mjs builds nothing. Jest and the export each wait for the other
// to have started, and Jest does not end before the journeys have started, so a run that builds
// the export after Jest, or holds the journeys back until Jest has ended, fails here.
const repo = resolve(__dirname, '..');

const gate = `
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
const marks = process.env.FAKE_MARKS;
export async function waitFor(other, me) {
  for (let waited = 0; !existsSync(join(marks, other)); waited += 50) {
    if (waited > 10_000) {
      console.error(me + ' ran without ' + other + ' beside it');
      process.exit(1);
    }
    await new Promise((r) => setTimeout(r, 50));
  }
}
export async function beside(me, other) {
  writeFileSync(join(marks, me), process.env.TMPDIR ?? '');
  await waitFor(other, me);
}
`;

const fakeNpx = `
import { writeFileSync } from 'node:fs';
import { getPriority } from 'node:os';
import { join } from 'node:path';
import { beside, waitFor } from '../gate.mjs';
const [tool, ...args] = process.argv.slice(2);
const fake = JSON.parse(process.env.FAKE);
if (tool === 'jest') {
  writeFileSync(join(process.env.FAKE_MARKS, 'jest-priority'), String(getPriority()));
  if (!fake.alone) await beside('jest', 'export');
  else writeFileSync(join(process.env.FAKE_MARKS, 'jest'), process.env.TMPDIR ?? '');
  if (!fake.alone && fake.exportOk) await waitFor('playwright', 'jest');
  const file = args.find((a) => a.startsWith('--outputFile=')).slice('--outputFile='.length);
  writeFileSync(file, JSON.stringify(fake.jest));
  console.log('fake jest ran');
  process.exit(fake.jest.numFailedTests + fake.jest.numFailedTestSuites > 0 ? 1 : 0);
}
if (tool === 'playwright') {
  writeFileSync(join(process.env.FAKE_MARKS, 'playwright'), String(getPriority()));
  console.log('fake journeys ran');
  writeFileSync(process.env.PLAYWRIGHT_JSON_OUTPUT_NAME, JSON.stringify({ stats: fake.playwright }));
  process.exit(fake.playwright.unexpected > 0 ? 1 : 0);
}
process.exit(2);
`;

const fakeExport = `
import { beside } from '../gate.mjs';
await beside('export', 'jest');
const fake = JSON.parse(process.env.FAKE);
console.log(fake.exportOk ? 'fake export built' : 'fake export: the bundler failed');
process.exit(fake.exportOk ? 0 : 1);
`;

interface Fake {
  jest: { numPassedTests: number; numFailedTests: number; numFailedTestSuites: number };
  exportOk: boolean;
  playwright: { expected: number; unexpected: number; flaky?: number };
  /** Jest does not wait for the export. */
  alone?: boolean;
}

function npmTest(fake: Fake, args: string[] = []) {
  const dir = mkdtempSync(join(tmpdir(), 'test-all-'));
  for (const sub of ['scripts', 'bin', 'marks', 'tmp']) mkdirSync(join(dir, sub));
  copyFileSync(join(repo, 'scripts/test-all.mjs'), join(dir, 'scripts/test-all.mjs'));
  writeFileSync(join(dir, 'gate.mjs'), gate);
  writeFileSync(join(dir, 'scripts/export-web.mjs'), fakeExport);
  // a .mjs beside the extension-less command, so that Node reads it as a module
  writeFileSync(join(dir, 'bin/npx.mjs'), fakeNpx);
  writeFileSync(join(dir, 'bin/npx'), `#!/bin/sh\nexec node "$(dirname "$0")/npx.mjs" "$@"\n`);
  chmodSync(join(dir, 'bin/npx'), 0o755);
  const r = spawnSync(process.execPath, ['scripts/test-all.mjs', ...args], {
    cwd: dir,
    encoding: 'utf8',
    timeout: 60_000,
    env: {
      ...process.env,
      PATH: [join(dir, 'bin'), dirname(process.execPath), process.env.PATH].join(':'),
      TMPDIR: join(dir, 'tmp'),
      FAKE: JSON.stringify(fake),
      FAKE_MARKS: join(dir, 'marks'),
    },
  });
  const marks = join(dir, 'marks');
  const tmpOf = (name: string) => readFileSync(join(marks, name), 'utf8');
  const ran = (name: string) => existsSync(join(marks, name));
  const lines = r.stdout.trim().split('\n');
  return {
    status: r.status,
    last: lines[lines.length - 1],
    out: r.stdout + r.stderr,
    tmpOf,
    ran,
    dir,
  };
}

const jest = (passed: number, failed: number, failedSuites = failed > 0 ? 1 : 0) => ({
  numPassedTests: passed,
  numFailedTests: failed,
  numFailedTestSuites: failedSuites,
});

describe('npm test', () => {
  it.each<[string, Fake, string, number]>([
    [
      'all green, flaky journeys counted as passed',
      { jest: jest(5, 0), exportOk: true, playwright: { expected: 3, unexpected: 0, flaky: 1 } },
      '9 passed, 0 failed',
      0,
    ],
    [
      'a failing Jest test',
      { jest: jest(4, 1), exportOk: true, playwright: { expected: 3, unexpected: 0 } },
      '7 passed, 1 failed',
      1,
    ],
    [
      'a Jest suite that fails without a failing test',
      { jest: jest(4, 0, 1), exportOk: true, playwright: { expected: 3, unexpected: 0 } },
      '7 passed, 1 failed',
      1,
    ],
    [
      'a failing journey',
      { jest: jest(5, 0), exportOk: true, playwright: { expected: 1, unexpected: 2 } },
      '6 passed, 2 failed',
      1,
    ],
    [
      'a failed export: no journeys',
      { jest: jest(5, 0), exportOk: false, playwright: { expected: 3, unexpected: 0 } },
      '5 passed, 1 failed',
      1,
    ],
  ])('%s: export and journeys beside Jest, one line at the end', (_, fake, summary, status) => {
    const run = npmTest(fake);
    expect(run.last).toBe(summary);
    expect(run.status).toBe(status);
    // each with a temporary folder of its own, under the one the run was given
    const jestTmp = run.tmpOf('jest');
    const exportTmp = run.tmpOf('export');
    expect(jestTmp.startsWith(join(run.dir, 'tmp'))).toBe(true);
    expect(exportTmp.startsWith(join(run.dir, 'tmp'))).toBe(true);
    expect(jestTmp).not.toBe(exportTmp);
    expect(run.ran('playwright')).toBe(fake.exportOk);
    // the export's and the journeys' output come after Jest's
    expect(run.out.indexOf('fake export')).toBeGreaterThan(run.out.indexOf('fake jest ran'));
    if (fake.exportOk) {
      expect(run.out.indexOf('fake journeys ran')).toBeGreaterThan(run.out.indexOf('fake export'));
      // Jest gives way to the journeys (unless the run was at the lowest priority already)
      const journeys = Number(run.tmpOf('playwright'));
      const jestPriority = Number(run.tmpOf('jest-priority'));
      if (journeys < 19) expect(jestPriority).toBeGreaterThan(journeys);
    }
  });

  it('--unit runs Jest alone', () => {
    const green = { expected: 3, unexpected: 0 };
    const run = npmTest({ jest: jest(5, 0), exportOk: true, playwright: green, alone: true }, [
      '--unit',
    ]);
    expect(run.last).toBe('5 passed, 0 failed');
    expect(run.status).toBe(0);
    expect(run.ran('export')).toBe(false);
    expect(run.ran('playwright')).toBe(false);
  });
});
