// Scores the dashboard of the store-like web build (a crash-reporting DSN set, pointing at a dead
// loopback port, as in scripts/bench-web.mjs) with Lighthouse's mobile run, in Debian's Chromium:
// the category scores, the metrics, and the audits that cost points. Lighthouse is fetched by npx
// when this runs (a fixed version, never a dependency of the project: it would slow every
// `npm ci`), so this needs the npm registry.
//
//   flock /tmp/e2e.lock npm run bench:lighthouse [-- --runs 3 --store DIR --keep --json DIR]
//
// --store measures an existing export instead of building one (`APP_SENTRY_DSN=... node
// scripts/export-web.mjs --out DIR`); --keep keeps the export of this run; --json DIR keeps each
// run's report. The runs' median performance score is the figure; each run is printed. This is a
// measurement, not a test: it prints, it asserts nothing.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromiumArgs, chromiumPath } from '../tools/chromium.mjs';
import { deadDsn, flag, median, option, root, serve } from './benchCommon.mjs';

const lighthouse = 'lighthouse@12.2.3';
const runs = Number(option('runs', 3));
const port = Number(process.env.BENCH_PORT ?? 8190);
const categories = ['performance', 'accessibility', 'best-practices', 'seo'];

const work = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));

function exportStoreBuild() {
  const given = option('store');
  if (given) return resolve(given);
  const out = join(work, 'store');
  console.log('Exporting the store-like build...');
  const r = spawnSync('node', ['scripts/export-web.mjs', '--out', out], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, APP_SENTRY_DSN: deadDsn },
  });
  if (r.status !== 0) throw new Error('the store-like export failed');
  return out;
}

function runLighthouse(url, output) {
  // Root may not use Chromium's sandbox (as Playwright, which adds the flag itself).
  const flags = ['--headless=new', ...chromiumArgs];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const r = spawnSync(
    'npx',
    [
      '-y',
      lighthouse,
      url,
      `--chrome-path=${chromiumPath()}`,
      `--chrome-flags=${flags.join(' ')}`,
      `--only-categories=${categories.join(',')}`,
      '--output=json',
      `--output-path=${output}`,
      '--quiet',
    ],
    { cwd: work, stdio: ['ignore', 'inherit', 'inherit'] },
  );
  if (r.status !== 0) throw new Error(`lighthouse exited with ${r.status}`);
  return JSON.parse(readFileSync(output, 'utf8'));
}

const ms = (v) => (v === undefined ? '-' : `${Math.round(v)} ms`);
const score = (v) => (v === null || v === undefined ? '-' : String(Math.round(v * 100)));

/** The audits that cost points: weighted metrics below full marks, opportunities, failed checks. */
function costs(report) {
  const lines = [];
  const perf = report.categories.performance;
  for (const ref of perf.auditRefs) {
    const audit = report.audits[ref.id];
    if (ref.weight > 0 && audit.score !== null && audit.score < 1) {
      lines.push(
        `  metric ${audit.title}: ${audit.displayValue} (score ${score(audit.score)}, weight ${ref.weight})`,
      );
    }
  }
  const opportunities = Object.values(report.audits)
    .filter((a) => a.details?.type === 'opportunity' && (a.details.overallSavingsMs ?? 0) > 0)
    .sort((a, b) => b.details.overallSavingsMs - a.details.overallSavingsMs);
  for (const a of opportunities) {
    const bytes = a.details.overallSavingsBytes
      ? `, ${Math.round(a.details.overallSavingsBytes / 1024)} KiB`
      : '';
    lines.push(`  opportunity ${a.title}: ${ms(a.details.overallSavingsMs)}${bytes}`);
  }
  for (const [name, category] of Object.entries(report.categories)) {
    for (const ref of category.auditRefs) {
      const audit = report.audits[ref.id];
      if (name === 'performance' && ref.weight > 0) continue;
      if (audit.details?.type === 'opportunity') continue;
      if (audit.scoreDisplayMode !== 'binary' && audit.scoreDisplayMode !== 'numeric') continue;
      if (audit.score === null || audit.score >= 0.9) continue;
      const value = audit.displayValue ? `: ${audit.displayValue}` : '';
      lines.push(`  ${name} ${audit.title}${value}`);
    }
  }
  return [...new Set(lines)];
}

async function main() {
  const dir = exportStoreBuild();
  const server = await serve(dir, port);
  const keepJson = option('json');
  if (keepJson) mkdirSync(keepJson, { recursive: true });
  const scores = [];
  try {
    for (let i = 0; i < runs; i++) {
      const output = join(keepJson ? resolve(keepJson) : work, `run-${i + 1}.json`);
      const report = runLighthouse(`${server.url}/`, output);
      const m = (id) => report.audits[id]?.numericValue;
      scores.push(report.categories.performance.score);
      console.log(
        `run ${i + 1}: ` +
          categories.map((c) => `${c} ${score(report.categories[c]?.score)}`).join(', '),
      );
      console.log(
        `  FCP ${ms(m('first-contentful-paint'))}, LCP ${ms(m('largest-contentful-paint'))}, ` +
          `TBT ${ms(m('total-blocking-time'))}, CLS ${m('cumulative-layout-shift')?.toFixed(3)}, ` +
          `SI ${ms(m('speed-index'))}`,
      );
      for (const line of costs(report)) console.log(line);
    }
  } finally {
    server.stop();
  }
  console.log(
    `\nLighthouse ${lighthouse.split('@')[1]}, mobile, store-like build: performance ` +
      `${score(median(scores))} (median of ${runs}; runs ${scores.map(score).join(', ')}; goal >= 95)`,
  );
}

main()
  .catch((e) => {
    console.error(e);
    process.exitCode = 1;
  })
  .finally(() => {
    if (!flag('keep')) rmSync(work, { recursive: true, force: true });
    else console.log(`exports kept in ${work}`);
  });
