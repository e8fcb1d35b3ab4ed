// Measures the web export in headless Chromium against baselines in the same run, interleaved
// pair by pair (the machine is noisy: only the ratios count):
//
// - dashboard paint: navigation -> the four dashboard cards painted with their pictures, against
//   a blank Expo web app of the same SDK (bench/blank-app) -> its first text painted;
// - JavaScript loaded before that paint (raw and gzip), against the blank app's;
// - tap to sound: a tap on the player card -> the audio element's time advancing, against a bare
//   page that creates an <audio> on click;
// - main-thread task time per second of playing on the player page, against that bare page
//   playing (CDP Performance metrics, TaskDuration);
// - React commits per position tick (the audio element's timeupdate), counted through a stand-in
//   React DevTools hook, and the component renders per commit.
//
//   flock /tmp/e2e.lock npm run bench:web [-- --pairs 7 --seconds 4 --app DIR --blank DIR]
//
// --app / --blank measure existing exports instead of building them (the app export must be a
// plain `node scripts/export-web.mjs` build); --keep keeps the exports of this run. Uses Debian's chromium (or CHROMIUM_PATH) through
// playwright-core. This is a measurement, not a test: it prints, it asserts nothing.
import { spawn, spawnSync } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../tools/chromium.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : fallback;
};
const pairs = Number(option('pairs', 7));
const seconds = Number(option('seconds', 4));
const basePort = Number(process.env.BENCH_PORT ?? 8170);
const viewport = { width: 412, height: 860 };
const dashboardPath = '/dashboard_1660802502_3348515714';
const cardLabels = ['Aldren Voss Mp3 Quran', 'Another Apps', '5 Stars', 'Mail Card'];
const firstTrack = 'file_1661151379985';

const goals = {
  paint: 1.5,
  bytes: 3,
  tap: 2,
  mainThread: 3,
  commitsPerTick: 1,
};

const work = mkdtempSync(join(tmpdir(), 'bench-web-'));

function exportApp() {
  const given = option('app');
  if (given) return resolve(given);
  const out = join(work, 'app');
  console.log('Exporting the app...');
  const r = spawnSync('node', ['scripts/export-web.mjs', '--out', out], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (r.status !== 0) throw new Error('the app export failed');
  return out;
}

function exportBlank() {
  const given = option('blank');
  if (given) return resolve(given);
  const out = join(work, 'blank');
  console.log('Exporting the blank app...');
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'],
    {
      cwd: join(root, 'bench', 'blank-app'),
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1' },
    },
  );
  if (r.status !== 0) throw new Error('the blank app export failed');
  return out;
}

function findFile(dir, test) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(path, test);
      if (found) return found;
    } else if (test(path)) {
      return path;
    }
  }
  return null;
}

/** The bare pages live in a directory of their own, with a copy of the app's first track. */
function writeBarePages() {
  const dir = join(work, 'bare');
  mkdirSync(dir, { recursive: true });
  const track = findFile(join(root, 'assets'), (p) => p.includes(firstTrack) && p.endsWith('.mp3'));
  if (!track) throw new Error(`no ${firstTrack}.mp3 under assets/`);
  copyFileSync(track, join(dir, 'track.mp3'));
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html>
<html><head><meta charset="utf-8"><title>bare audio</title></head>
<body><button id="play" style="width:200px;height:200px">Play</button>
<script>
document.getElementById('play').addEventListener('click', () => {
  const audio = document.createElement('audio');
  audio.src = '/track.mp3';
  document.body.appendChild(audio);
  audio.play();
});
</script></body></html>
`,
  );
  return dir;
}

/** The project's own static server (what `npm start` runs), one per directory. */
async function serve(dir, port) {
  const child = spawn('node', [join(root, 'tools', 'serve-web.mjs'), dir], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 100; i++) {
    try {
      const res = await fetch(`${url}/`);
      if (res.ok) return { url, dir, stop: () => child.kill() };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error(`the server for ${dir} did not start on port ${port}`);
}

/**
 * Runs in every page before its scripts: timestamps of the first pointerdown and of the first
 * advancing audio element, counters of position ticks, and a stand-in React DevTools hook that
 * counts commits (and, when asked, the components that rendered in each commit).
 */
function instrument(ready) {
  const bench = {
    painted: null,
    tap: null,
    sound: null,
    ticks: 0,
    commits: 0,
    renders: 0,
    countRenders: false,
    media: new Set(),
  };
  window.__bench = bench;
  if (ready) {
    // The first animation frame in which the page shows what it is measured by.
    const test = new Function(`return (${ready})();`);
    const frame = () => {
      if (test()) bench.painted = performance.now();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...rest) {
    bench.media.add(this);
    return play.apply(this, rest);
  };
  const watch = () => {
    const id = setInterval(() => {
      for (const el of [...bench.media, ...document.querySelectorAll('audio')]) {
        if (el.currentTime > 0 && !el.paused) {
          bench.sound = performance.now();
          clearInterval(id);
          el.addEventListener('timeupdate', () => bench.ticks++);
          return;
        }
      }
    }, 4);
  };
  addEventListener(
    'pointerdown',
    () => {
      if (bench.tap !== null) return;
      bench.tap = performance.now();
      watch();
    },
    true,
  );
  // Fibers that rendered in a commit: a subtree whose child list is shared with the previous
  // tree was skipped; a cloned fiber rendered when React flagged it with PerformedWork (1).
  const componentTags = new Set([0, 1, 11, 15]);
  const rendered = (fiber) => {
    let n = 0;
    const stack = [fiber];
    while (stack.length > 0) {
      const f = stack.pop();
      if (componentTags.has(f.tag) && (f.alternate === null || (f.flags & 1) !== 0)) n++;
      if (f.alternate !== null && f.child === f.alternate.child) continue;
      for (let c = f.child; c !== null; c = c.sibling) stack.push(c);
    }
    return n;
  };
  let renderers = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(internals) {
      renderers += 1;
      this.renderers.set(renderers, internals);
      return renderers;
    },
    onScheduleFiberRoot() {},
    onCommitFiberRoot(_id, fiberRoot) {
      bench.commits++;
      if (bench.countRenders) bench.renders += rendered(fiberRoot.current);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
}

const cardsReady = `() => ${JSON.stringify(cardLabels)}.every((label) => {
  const card = document.querySelector('[aria-label="' + label + '"]');
  if (!card || card.getBoundingClientRect().width === 0) return false;
  const img = card.querySelector('img');
  return img !== null && img.complete && img.naturalWidth > 0;
})`;

const textReady = `() => [...document.querySelectorAll('#root *')].some(
  (el) => el.childElementCount === 0 && el.textContent.trim() !== '' && el.getBoundingClientRect().width > 0,
)`;

/** JavaScript files fetched before `until` (ms), with their raw and gzip sizes on disk. */
async function scriptBytes(page, server, until) {
  const names = await page.evaluate(
    (end) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= end)
        .map((e) => new URL(e.name).pathname),
    until,
  );
  let raw = 0;
  let gzip = 0;
  for (const name of names) {
    const bytes = readFileSync(join(server.dir, decodeURIComponent(name)));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip, files: names.length };
}

async function withPage(browser, ready, run) {
  // The app's service worker would precache its files while the samples run, and the blank app
  // has none: each sample is a first visit without it (docs/decisions.md, "Web app").
  const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
  await context.addInitScript(instrument, ready);
  const page = await context.newPage();
  try {
    return await run(page);
  } finally {
    await context.close();
  }
}

async function paintOf(browser, server, path, ready) {
  return withPage(browser, ready, async (page) => {
    await page.goto(server.url + path, { waitUntil: 'commit' });
    await waitFor(page, () => window.__bench.painted !== null);
    const at = await page.evaluate(() => window.__bench.painted);
    return { ms: at, bytes: await scriptBytes(page, server, at) };
  });
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

async function waitFor(page, expression, timeout = 20_000) {
  await page.waitForFunction(expression, null, { timeout, polling: 20 });
}

/** Tap -> sound, then the main-thread time, commits and ticks over `seconds` of playing. */
async function playOf(browser, { url, tap, ready, countRenders }) {
  return withPage(browser, ready, async (page) => {
    await tap(page, url);
    await waitFor(page, () => window.__bench.sound !== null);
    const tapToSound = await page.evaluate(() => window.__bench.sound - window.__bench.tap);
    await sleep(1000);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const taskTime = async () =>
      (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')
        .value;
    const before = await page.evaluate(() => ({
      commits: window.__bench.commits,
      ticks: window.__bench.ticks,
    }));
    const t0 = await taskTime();
    const w0 = Date.now();
    await sleep(seconds * 1000);
    const t1 = await taskTime();
    const wall = (Date.now() - w0) / 1000;
    const after = await page.evaluate(() => ({
      commits: window.__bench.commits,
      ticks: window.__bench.ticks,
    }));
    const result = {
      tapToSound,
      taskMsPerSecond: ((t1 - t0) * 1000) / wall,
      commits: after.commits - before.commits,
      ticks: after.ticks - before.ticks,
      renders: null,
    };
    if (countRenders) {
      const counted = await page.evaluate(async () => {
        const b = window.__bench;
        const start = { commits: b.commits, renders: b.renders };
        b.countRenders = true;
        await new Promise((r) => setTimeout(r, 2000));
        b.countRenders = false;
        return { commits: b.commits - start.commits, renders: b.renders - start.renders };
      });
      result.renders = counted.commits > 0 ? counted.renders / counted.commits : 0;
    }
    return result;
  });
}

async function tapPlayerCard(page, url) {
  await page.goto(url + dashboardPath);
  await waitFor(page, () => window.__bench.painted !== null);
  await page.getByLabel(cardLabels[0], { exact: true }).click();
}

async function tapBare(page, url) {
  await page.goto(url + '/');
  await page.locator('#play').click();
}

const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const fmt = (v, digits = 1) => (Number.isFinite(v) ? v.toFixed(digits) : '-');
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

async function main() {
  const appDir = exportApp();
  const blankDir = exportBlank();
  const bareDir = writeBarePages();
  const app = await serve(appDir, basePort);
  const blank = await serve(blankDir, basePort + 1);
  const bare = await serve(bareDir, basePort + 2);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...chromiumArgs],
  });
  const rows = { paint: [], bytes: [], tap: [], mainThread: [] };
  const samples = { app: [], blank: [], appPlay: [], barePlay: [] };
  try {
    // One warm-up of each, not counted (first start of the browser, the servers' file cache).
    await paintOf(browser, app, dashboardPath, cardsReady);
    await paintOf(browser, blank, '/', textReady);
    for (let i = 0; i < pairs; i++) {
      // Alternate which side goes first.
      const order = i % 2 === 0 ? ['app', 'base'] : ['base', 'app'];
      const got = {};
      for (const side of order) {
        got[side] =
          side === 'app'
            ? await paintOf(browser, app, dashboardPath, cardsReady)
            : await paintOf(browser, blank, '/', textReady);
      }
      samples.app.push(got.app);
      samples.blank.push(got.base);
      rows.paint.push(got.app.ms / got.base.ms);
      rows.bytes.push(got.app.bytes.raw / got.base.bytes.raw);
      const play = {};
      for (const side of order) {
        play[side] =
          side === 'app'
            ? await playOf(browser, {
                url: app.url,
                tap: tapPlayerCard,
                ready: cardsReady,
                countRenders: i === 0,
              })
            : await playOf(browser, {
                url: bare.url,
                tap: tapBare,
                ready: null,
                countRenders: false,
              });
      }
      samples.appPlay.push(play.app);
      samples.barePlay.push(play.base);
      rows.tap.push(play.app.tapToSound / play.base.tapToSound);
      rows.mainThread.push(play.app.taskMsPerSecond / play.base.taskMsPerSecond);
      console.log(
        `pair ${i + 1}/${pairs}: paint ${fmt(got.app.ms, 0)} / ${fmt(got.base.ms, 0)} ms, ` +
          `tap ${fmt(play.app.tapToSound, 0)} / ${fmt(play.base.tapToSound, 0)} ms, ` +
          `main thread ${fmt(play.app.taskMsPerSecond)} / ${fmt(play.base.taskMsPerSecond)} ms/s, ` +
          `commits ${play.app.commits} over ${play.app.ticks} ticks`,
      );
    }
  } finally {
    await browser.close();
    app.stop();
    blank.stop();
    bare.stop();
  }

  const appBytes = samples.app[0].bytes;
  const blankBytes = samples.blank[0].bytes;
  const commits = samples.appPlay.reduce((n, p) => n + p.commits, 0);
  const ticks = samples.appPlay.reduce((n, p) => n + p.ticks, 0);
  const commitsPerTick = ticks > 0 ? commits / ticks : NaN;
  const renders = samples.appPlay.find((p) => p.renders !== null)?.renders;
  const line = (name, appValue, baseValue, ratio, goal) =>
    console.log(
      `${name.padEnd(34)} ${appValue.padStart(16)} ${baseValue.padStart(16)} ${(fmt(ratio, 2) + 'x').padStart(7)}   goal <= ${goal}x ${ratio <= goal ? 'met' : 'NOT met'}`,
    );
  console.log(`\nMedians of ${pairs} interleaved pairs (ratio: median of the pairs' ratios)`);
  console.log(
    `${'figure'.padEnd(34)} ${'app'.padStart(16)} ${'baseline'.padStart(16)} ${'ratio'.padStart(7)}`,
  );
  line(
    'dashboard painted (vs blank app)',
    `${fmt(median(samples.app.map((s) => s.ms)), 0)} ms`,
    `${fmt(median(samples.blank.map((s) => s.ms)), 0)} ms`,
    median(rows.paint),
    goals.paint,
  );
  line(
    'JS before the dashboard (raw)',
    kb(appBytes.raw),
    kb(blankBytes.raw),
    appBytes.raw / blankBytes.raw,
    goals.bytes,
  );
  line(
    'JS before the dashboard (gzip)',
    kb(appBytes.gzip),
    kb(blankBytes.gzip),
    appBytes.gzip / blankBytes.gzip,
    goals.bytes,
  );
  line(
    'tap to sound (vs bare <audio>)',
    `${fmt(median(samples.appPlay.map((s) => s.tapToSound)), 0)} ms`,
    `${fmt(median(samples.barePlay.map((s) => s.tapToSound)), 0)} ms`,
    median(rows.tap),
    goals.tap,
  );
  line(
    'main thread while playing',
    `${fmt(median(samples.appPlay.map((s) => s.taskMsPerSecond)))} ms/s`,
    `${fmt(median(samples.barePlay.map((s) => s.taskMsPerSecond)))} ms/s`,
    median(rows.mainThread),
    goals.mainThread,
  );
  console.log(
    `${'React commits per position tick'.padEnd(34)} ${fmt(commitsPerTick, 2).padStart(16)} ${`(${commits}/${ticks})`.padStart(16)} ${''.padStart(7)}   goal <= ${goals.commitsPerTick} per tick ${commitsPerTick <= goals.commitsPerTick ? 'met' : 'NOT met'}`,
  );
  if (renders !== undefined) {
    console.log(`${'components rendered per commit'.padEnd(34)} ${fmt(renders).padStart(16)}`);
  }
  console.log(`\nJS files before the dashboard: app ${appBytes.files}, blank ${blankBytes.files}`);
}

main()
  .catch((error) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => {
    if (args.includes('--keep')) console.log(`Exports kept in ${work}`);
    else rmSync(work, { recursive: true, force: true });
  });
