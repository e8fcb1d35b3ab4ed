// Measures the web export in headless Chromium against baselines in the same run, in interleaved
// rounds (the machine is noisy: only the ratios count, given as the median of the rounds' ratios
// with their range). Two builds of the app are measured: the store-like build (a crash-reporting
// DSN set, pointing at a dead loopback port, as every store build carries one) and the default
// build (no DSN).
//
// - paint: navigation -> the four dashboard cards' pictures painted, as the browser reports it
//   (Element Timing: the render time of each card's picture), against a blank Expo web app of the
//   same SDK (bench/blank-app) -> its first contentful paint, and beside a static floor page that
//   holds nothing but the same four pictures;
// - JavaScript fetched before that paint (raw and gzip), against the blank app's;
// - tap to sound: after the page has been idle for a second, a tap on the player card, from the
//   pointer event's own timeStamp (input delay included) to the sound's start, against a bare
//   page that is idle and preloaded like the app (its <audio preload="metadata"> made and its
//   metadata loaded before the tap), and beside a bare page that loads the whole file
//   (`preload="auto"`). The start is read from the audio clock in a later task (now -
//   currentTime / playbackRate), which a busy main thread cannot hide; the first advance seen
//   by polling is shown beside it;
// - main-thread task time per second of playing in the steady state (after `--settle` seconds),
//   against a bare page that plays and redraws a seek bar and two time texts once a second, and
//   the bare audio page (CDP Performance metrics, TaskDuration);
// - React commits per position tick (the audio element's timeupdate), counted through a stand-in
//   React DevTools hook, and the component renders per commit.
//
//   flock /tmp/e2e.lock npm run bench:web [-- --rounds 7 --seconds 5 --settle 5 --idle 1]
//                                          [--store DIR --app DIR --blank DIR --keep]
//
// --idle: the seconds that a page idles before its tap (Chromium suspends a paused audio
// element's pipeline after some seconds idle: `--idle 15` measures a tap after a while).
//
// --store / --app / --blank measure existing exports instead of building them (plain
// `node scripts/export-web.mjs` builds; the store one with APP_SENTRY_DSN set); --keep keeps the
// exports of this run. Uses Debian's chromium (or CHROMIUM_PATH) through playwright-core. This is
// a measurement, not a test: it prints, it asserts nothing.
import { spawnSync } from 'node:child_process';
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
import { basename, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../tools/chromium.mjs';
import { deadDsn, flag, median, option, root, serve } from './benchCommon.mjs';

const rounds = Number(option('rounds', option('pairs', 7)));
const seconds = Number(option('seconds', 5));
const settle = Number(option('settle', 5));
const idleMs = Number(option('idle', 1)) * 1000;
const basePort = Number(process.env.BENCH_PORT ?? 8170);
const viewport = { width: 412, height: 860 };
const dashboardPath = '/dashboard_1660802502_3348515714';
const cardLabels = ['Aldren Voss Mp3 Quran', 'Another Apps', '5 Stars', 'Mail Card'];
const firstTrack = 'file_1661151379985';
/** A crash-reporting DSN whose endpoint nothing listens on (port 9, discard). */

const goals = { paint: 0.8, tap: 1.2, playing: 1.2, commitsPerTick: 1 };

const work = mkdtempSync(join(tmpdir(), 'bench-web-'));

function exportApp(name, env) {
  const given = option(name);
  if (given) return resolve(given);
  const out = join(work, name);
  console.log(`Exporting the ${name} build...`);
  const r = spawnSync('node', ['scripts/export-web.mjs', '--out', out], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
  if (r.status !== 0) throw new Error(`the ${name} export failed`);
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

/**
 * The bare pages, in a directory of their own with a copy of the app's first track: `/` makes its
 * <audio> when it loads, preloaded as the app warms its first track (metadata only), and plays it
 * on a tap; `/clock.html` does the same and redraws a seek bar and two time texts once per shown
 * second, as a player has to; `/whole.html` is `/` with the whole file preloaded.
 */
function writeBarePages() {
  const dir = join(work, 'bare');
  mkdirSync(dir, { recursive: true });
  const track = findFile(join(root, 'assets'), (p) => p.includes(firstTrack) && p.endsWith('.mp3'));
  if (!track) throw new Error(`no ${firstTrack}.mp3 under assets/`);
  copyFileSync(track, join(dir, 'track.mp3'));
  const page = (title, clock, preload = 'metadata') => `<!doctype html>
<html><head><meta charset="utf-8"><title>${title}</title></head>
<body><button id="play" style="width:200px;height:200px">Play</button>
${clock ? '<div id="bar" style="width:300px;height:4px;background:#ccc"><div id="fill" style="height:4px;width:0;background:#333"></div></div><span id="at">0:00</span> <span id="left">0:00</span>' : ''}
<script>
const audio = document.createElement('audio');
audio.preload = '${preload}';
audio.src = '/track.mp3';
document.body.appendChild(audio);
document.getElementById('play').addEventListener('click', () => audio.play());
${
  clock
    ? `const text = (s) => Math.floor(s / 60) + ':' + String(Math.floor(s % 60)).padStart(2, '0');
let shown = -1;
audio.addEventListener('timeupdate', () => {
  const s = Math.floor(audio.currentTime);
  if (s === shown) return;
  shown = s;
  document.getElementById('fill').style.width = (300 * audio.currentTime) / audio.duration + 'px';
  document.getElementById('at').textContent = text(audio.currentTime);
  document.getElementById('left').textContent = text(audio.duration - audio.currentTime);
});`
    : ''
}
</script></body></html>
`;
  writeFileSync(join(dir, 'index.html'), page('bare audio', false));
  writeFileSync(join(dir, 'clock.html'), page('bare clock', true));
  writeFileSync(join(dir, 'whole.html'), page('bare audio, whole file', false, 'auto'));
  return dir;
}

/** The floor: a static page with nothing but the four card pictures, in the cards' grid. */
function writeFloorPage(appDir, pictures) {
  const dir = join(work, 'floor');
  mkdirSync(dir, { recursive: true });
  const imgs = pictures.map((src, i) => {
    const name = `${i}-${basename(new URL(src, 'http://x').pathname)}`;
    copyFileSync(
      join(appDir, decodeURIComponent(new URL(src, 'http://x').pathname)),
      join(dir, name),
    );
    return `<img src="/${name}" elementtiming="card" alt="" style="width:50vw;height:50vw;object-fit:cover;display:block;float:left">`;
  });
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>floor</title>
<style>html,body{margin:0;background:#6a826c}</style></head>
<body><div style="height:229px"></div>${imgs.join('')}</body></html>
`,
  );
  return dir;
}

/**
 * Runs in every page before its scripts: marks pictures for Element Timing as they are inserted
 * (before they can paint), keeps the paint entries, times the first pointerdown and the sound's
 * start, counts position ticks, and stands in for the React DevTools hook to count commits (and,
 * when asked, the components that rendered in each commit).
 */
function instrument() {
  const bench = {
    elements: [],
    fcp: null,
    tap: null,
    polled: null,
    clock: null,
    ticks: 0,
    commits: 0,
    renders: 0,
    countRenders: false,
    media: new Set(),
  };
  window.__bench = bench;
  const mark = (el) => {
    if (el.nodeType !== 1 || el.hasAttribute('elementtiming')) return;
    if (el.tagName === 'IMG' || (el.style && el.style.backgroundImage)) {
      el.setAttribute('elementtiming', 'bench');
    }
  };
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes') mark(r.target);
      for (const n of r.addedNodes) {
        if (n.nodeType !== 1) continue;
        mark(n);
        for (const el of n.querySelectorAll('*')) mark(el);
      }
    }
  }).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['style'],
  });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.elements.push(e);
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.name === 'first-contentful-paint') bench.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });

  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...rest) {
    bench.media.add(this);
    return play.apply(this, rest);
  };
  const watch = () => {
    const id = setInterval(() => {
      for (const el of [...bench.media, ...document.querySelectorAll('audio')]) {
        if (el.currentTime > 0 && !el.paused) {
          bench.polled = performance.now();
          clearInterval(id);
          el.addEventListener('timeupdate', () => bench.ticks++);
          // Read in a later task: where the audio clock says the sound started.
          setTimeout(() => {
            bench.clock = performance.now() - (el.currentTime * 1000) / el.playbackRate;
          }, 500);
          return;
        }
      }
    }, 4);
  };
  addEventListener(
    'pointerdown',
    (event) => {
      if (bench.tap !== null) return;
      bench.tap = event.timeStamp;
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

/**
 * When the four cards' pictures were painted (the latest of the four, each card's earliest
 * picture paint), or null while one is missing.
 */
const cardsPainted = `(() => {
  const times = ${JSON.stringify(cardLabels)}.map((label) => {
    const card = document.querySelector('[aria-label="' + label + '"]');
    if (!card) return null;
    const own = window.__bench.elements.filter((e) => e.element && card.contains(e.element) && e.renderTime > 0);
    return own.length === 0 ? null : Math.min(...own.map((e) => e.renderTime));
  });
  return times.includes(null) ? null : Math.max(...times);
})()`;

const floorPainted = `(() => {
  const e = window.__bench.elements.filter((e) => e.renderTime > 0);
  return e.length < 4 ? null : Math.max(...e.map((x) => x.renderTime));
})()`;

const blankPainted = 'window.__bench.fcp';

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

async function withPage(browser, run) {
  // The app's service worker would precache its files while the samples run, and the blank app
  // has none: each sample is a first visit without it (docs/decisions.md, "Web app").
  const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
  await context.addInitScript(instrument);
  const page = await context.newPage();
  try {
    return await run(page);
  } finally {
    await context.close();
  }
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

async function waitFor(page, expression, timeout = 20_000) {
  await page.waitForFunction(expression, null, { timeout, polling: 20 });
}

async function paintOf(browser, server, path, painted) {
  return withPage(browser, async (page) => {
    await page.goto(server.url + path, { waitUntil: 'commit' });
    await waitFor(page, `${painted} !== null`);
    const ms = await page.evaluate(painted);
    return { ms, bytes: await scriptBytes(page, server, ms) };
  });
}

/**
 * Tap -> sound, then (unless `soundOnly`) the main-thread time, commits and ticks over `seconds`
 * of steady playing.
 */
async function playOf(browser, { url, tap, countRenders, soundOnly }) {
  return withPage(browser, async (page) => {
    await tap(page, url);
    await waitFor(page, () => window.__bench.clock !== null);
    const sound = await page.evaluate(() => ({
      clock: window.__bench.clock - window.__bench.tap,
      polled: window.__bench.polled - window.__bench.tap,
    }));
    if (soundOnly) return sound;
    await sleep(settle * 1000);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const taskTime = async () =>
      (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')
        .value;
    const counts = () =>
      page.evaluate(() => ({ commits: window.__bench.commits, ticks: window.__bench.ticks }));
    const before = await counts();
    const t0 = await taskTime();
    const w0 = Date.now();
    await sleep(seconds * 1000);
    const t1 = await taskTime();
    const wall = (Date.now() - w0) / 1000;
    const after = await counts();
    const result = {
      ...sound,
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

/** Waits until no task has held the main thread for `--idle` (a 50 ms timer never late), then taps. */
async function tapWhenIdle(page, locator) {
  await page.evaluate(
    (idle) =>
      new Promise((done) => {
        let last = performance.now();
        let quietSince = last;
        const check = () => {
          const now = performance.now();
          if (now - last > 100) quietSince = now;
          last = now;
          if (now - quietSince >= idle) done();
          else setTimeout(check, 50);
        };
        setTimeout(check, 50);
      }),
    idleMs,
  );
  await locator.click();
}

async function tapPlayerCard(page, url) {
  await page.goto(url + dashboardPath);
  await waitFor(page, `${cardsPainted} !== null`);
  await page.waitForLoadState('load');
  // The pre-rendered page paints long before the app is live: the tap is on the live app.
  await waitFor(page, () => !window.__firstFrame || window.__firstFrame.state === 'live');
  await tapWhenIdle(page, page.getByLabel(cardLabels[0], { exact: true }));
}

/** A bare page, tapped once its <audio> has what its preload asks for and it has idled. */
async function tapBare(page, url, path = '/') {
  await page.goto(url + path);
  await page.waitForFunction(() => {
    const audio = document.querySelector('audio');
    // HAVE_ENOUGH_DATA loaded whole, HAVE_METADATA for the metadata only.
    return audio.readyState >= (audio.preload === 'auto' ? 4 : 1);
  });
  await tapWhenIdle(page, page.locator('#play'));
}

const range = (values) => {
  const v = values.filter((x) => Number.isFinite(x));
  return v.length === 0 ? [NaN, NaN] : [Math.min(...v), Math.max(...v)];
};

const fmt = (v, digits = 1) => (Number.isFinite(v) ? v.toFixed(digits) : '-');
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

/** Shuffles the order of one round (a fixed rotation, so each side goes first as often). */
const rotate = (list, by) => list.map((_, i) => list[(i + by) % list.length]);

async function main() {
  const storeDir = exportApp('store', { APP_SENTRY_DSN: deadDsn });
  const appDir = exportApp('app', { APP_SENTRY_DSN: '' });
  const blankDir = exportBlank();
  const bareDir = writeBarePages();
  const servers = {
    store: await serve(storeDir, basePort),
    app: await serve(appDir, basePort + 1),
    blank: await serve(blankDir, basePort + 2),
    bare: await serve(bareDir, basePort + 3),
  };
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...chromiumArgs],
  });
  const paints = { store: [], app: [], blank: [], floor: [] };
  const plays = { store: [], app: [], bare: [], clock: [], whole: [] };
  try {
    // The floor page takes the app's own card pictures.
    const pictures = await withPage(browser, async (page) => {
      await page.goto(servers.store.url + dashboardPath);
      await waitFor(page, `${cardsPainted} !== null`);
      return page.evaluate(
        (labels) =>
          labels.map((label) => {
            const card = document.querySelector(`[aria-label="${label}"]`);
            return card.querySelector('img').getAttribute('src');
          }),
        cardLabels,
      );
    });
    servers.floor = await serve(writeFloorPage(storeDir, pictures), basePort + 4);

    const paintOfSide = {
      store: () => paintOf(browser, servers.store, dashboardPath, cardsPainted),
      app: () => paintOf(browser, servers.app, dashboardPath, cardsPainted),
      blank: () => paintOf(browser, servers.blank, '/', blankPainted),
      floor: () => paintOf(browser, servers.floor, '/', floorPainted),
    };
    const playOfSide = {
      store: (i) =>
        playOf(browser, { url: servers.store.url, tap: tapPlayerCard, countRenders: i === 0 }),
      app: () => playOf(browser, { url: servers.app.url, tap: tapPlayerCard }),
      bare: () => playOf(browser, { url: servers.bare.url, tap: tapBare }),
      clock: () =>
        playOf(browser, {
          url: servers.bare.url,
          tap: (page, url) => tapBare(page, url, '/clock.html'),
        }),
      whole: () =>
        playOf(browser, {
          url: servers.bare.url,
          tap: (page, url) => tapBare(page, url, '/whole.html'),
          soundOnly: true,
        }),
    };
    // One warm-up of each, not counted (first start of the browser, the servers' file cache).
    for (const side of Object.keys(paintOfSide)) await paintOfSide[side]();

    for (let i = 0; i < rounds; i++) {
      for (const side of rotate(Object.keys(paintOfSide), i)) {
        paints[side].push(await paintOfSide[side]());
      }
      for (const side of rotate(Object.keys(playOfSide), i)) {
        plays[side].push(await playOfSide[side](i));
      }
      const p = (side) => fmt(paints[side][i].ms, 0);
      const t = (side) => fmt(plays[side][i].clock, 0);
      const m = (side) => fmt(plays[side][i].taskMsPerSecond);
      console.log(
        `round ${i + 1}/${rounds}: paint store ${p('store')} app ${p('app')} blank ${p('blank')} floor ${p('floor')} ms; ` +
          `tap store ${t('store')} app ${t('app')} bare ${t('bare')} whole ${t('whole')} ms; ` +
          `playing store ${m('store')} app ${m('app')} clock ${m('clock')} bare ${m('bare')} ms/s`,
      );
    }
  } finally {
    await browser.close();
    for (const s of Object.values(servers)) s.stop();
  }

  const rows = [];
  const ratioRow = (figure, a, b, unit, goal) => {
    const ratios = a.map((x, i) => x / b[i]);
    const [lo, hi] = range(ratios);
    const r = median(ratios);
    rows.push({
      figure,
      app: `${fmt(median(a), unit === 'ms' ? 0 : 1)} ${unit}`,
      base: `${fmt(median(b), unit === 'ms' ? 0 : 1)} ${unit}`,
      ratio: `${fmt(r, 2)}x (${fmt(lo, 2)}-${fmt(hi, 2)})`,
      goal: goal === undefined ? '' : `<= ${goal}x ${r <= goal ? 'met' : 'NOT met'}`,
    });
  };
  const ms = (list, key = 'ms') => list.map((s) => s[key]);
  for (const build of ['store', 'app']) {
    const name = build === 'store' ? 'store-like' : 'default';
    ratioRow(
      `paint, ${name} build / blank app`,
      ms(paints[build]),
      ms(paints.blank),
      'ms',
      goals.paint,
    );
  }
  ratioRow('paint, static floor page / blank app', ms(paints.floor), ms(paints.blank), 'ms');
  for (const build of ['store', 'app']) {
    const name = build === 'store' ? 'store-like' : 'default';
    ratioRow(
      `tap to sound, ${name} / bare (audio clock)`,
      ms(plays[build], 'clock'),
      ms(plays.bare, 'clock'),
      'ms',
      goals.tap,
    );
    ratioRow(
      `tap to sound, ${name} / bare (polled)`,
      ms(plays[build], 'polled'),
      ms(plays.bare, 'polled'),
      'ms',
    );
    ratioRow(
      `tap to sound, ${name} / bare, whole file preloaded (audio clock)`,
      ms(plays[build], 'clock'),
      ms(plays.whole, 'clock'),
      'ms',
    );
  }
  for (const build of ['store', 'app']) {
    const name = build === 'store' ? 'store-like' : 'default';
    ratioRow(
      `playing, ${name} / bare clock page`,
      ms(plays[build], 'taskMsPerSecond'),
      ms(plays.clock, 'taskMsPerSecond'),
      'ms/s',
      goals.playing,
    );
    ratioRow(
      `playing, ${name} / bare audio page`,
      ms(plays[build], 'taskMsPerSecond'),
      ms(plays.bare, 'taskMsPerSecond'),
      'ms/s',
    );
  }
  const bytes = {
    store: paints.store[0].bytes,
    app: paints.app[0].bytes,
    blank: paints.blank[0].bytes,
  };
  for (const build of ['store', 'app']) {
    const name = build === 'store' ? 'store-like' : 'default';
    rows.push({
      figure: `JS before the paint, ${name} (gzip)`,
      app: kb(bytes[build].gzip),
      base: kb(bytes.blank.gzip),
      ratio: `${fmt(bytes[build].gzip / bytes.blank.gzip, 2)}x`,
      goal: '',
    });
  }
  const commits = plays.store.reduce((n, p) => n + p.commits, 0);
  const ticks = plays.store.reduce((n, p) => n + p.ticks, 0);
  const perTick = ticks > 0 ? commits / ticks : NaN;
  rows.push({
    figure: 'React commits per position tick, store-like',
    app: fmt(perTick, 2),
    base: `(${commits}/${ticks})`,
    ratio: '',
    goal: `<= ${goals.commitsPerTick} ${perTick <= goals.commitsPerTick ? 'met' : 'NOT met'}`,
  });
  const renders = plays.store.find((p) => p.renders !== null)?.renders;
  if (renders !== undefined) {
    rows.push({
      figure: 'components rendered per commit',
      app: fmt(renders),
      base: '',
      ratio: '',
      goal: '',
    });
  }

  console.log(
    `\nMedians of ${rounds} interleaved rounds; ratio: median of the rounds' ratios (range)\n`,
  );
  console.log('| figure | app | baseline | ratio | goal |');
  console.log('|---|---|---|---|---|');
  for (const r of rows)
    console.log(`| ${r.figure} | ${r.app} | ${r.base} | ${r.ratio} | ${r.goal} |`);
  console.log(
    `\nJS files before the paint: store-like ${bytes.store.files} (${kb(bytes.store.raw)} raw), ` +
      `default ${bytes.app.files} (${kb(bytes.app.raw)} raw), blank ${bytes.blank.files} (${kb(bytes.blank.raw)} raw)`,
  );
}

main()
  .catch((error) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => {
    if (flag('keep')) console.log(`Exports kept in ${work}`);
    else rmSync(work, { recursive: true, force: true });
  });
