// Writes the first frame into a web export's index.html: the export's own bundle runs in a Node
// VM context with no document (the app then registers its root without starting anything and
// offers a render function, src/app/prerender), react-native-web's server rendering renders that
// root to HTML with its style sheet, and the page gets the markup, the styles and a small script
// that runs before the bundle:
//
// - on a path that opens another screen, the frame is hidden and dropped before it can paint,
//   and the app renders as it starts;
// - where a listening place is kept, the frame keeps the room of the "Continue" row above the
//   cards (the app shows the row in it once it has read the place);
// - elsewhere it asks the app to take the frame over (hydrate it) once start-up has built it;
// - until the app is live, a tap on a button or link is held and replayed on it at take-over,
//   and an uncaught error (a bundle that fails to load or to run) replaces the frame with its
//   message, so the page never shows a screen that does not answer.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { AsyncLocalStorage } from 'node:async_hooks';
import vm from 'node:vm';

/** Runs the export's entry bundle with no DOM and returns the first frame it renders. */
export async function renderFirstFrame(outDir, html) {
  const entry = html.match(/<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/)?.[1];
  if (!entry) throw new Error(`no entry bundle in ${outDir}/index.html`);
  // Split bundles are asked for as `//_expo/...` (no dev server, no page origin).
  const readBundle = (url) =>
    readFileSync(join(outDir, new URL(url.replace(/^\/+/, ''), 'http://export/').pathname));
  // The bundle's timers are the context's own, cleared once the frame is rendered: the app
  // starts nothing in this mode, but its libraries may, and the export must be able to exit.
  const timers = new Set();
  const track = (start, stop) => ({
    start: (...rest) => {
      const id = start(...rest);
      timers.add(() => stop(id));
      return id;
    },
    stop,
  });
  const timeout = track(setTimeout, clearTimeout);
  const interval = track(setInterval, clearInterval);
  const immediate = track(setImmediate, clearImmediate);
  class Channel extends MessageChannel {
    constructor() {
      super();
      timers.add(() => {
        this.port1.close();
        this.port2.close();
      });
    }
  }
  const context = {
    console: { ...console, log() {}, info() {}, debug() {} },
    setTimeout: timeout.start,
    clearTimeout,
    setInterval: interval.start,
    clearInterval,
    setImmediate: immediate.start,
    clearImmediate,
    queueMicrotask,
    TextEncoder,
    TextDecoder,
    URL,
    URLSearchParams,
    MessageChannel: Channel,
    AbortController,
    performance,
    // expo-font's server-render store (see src/app/prerender/render.tsx).
    AsyncLocalStorage,
    // Split bundles are fetched and evaluated (expo's loader does so without a window).
    fetch: async (url) => {
      const body = readBundle(String(url)).toString('utf8');
      return new Response(body, { status: 200, headers: { 'Content-Type': 'text/javascript' } });
    },
  };
  context.globalThis = context;
  vm.createContext(context);
  vm.runInContext(readBundle(entry).toString('utf8'), context, { filename: entry });
  if (typeof context.__renderFirstFrame !== 'function') {
    throw new Error('the bundle offered no first-frame render (src/app/prerender)');
  }
  try {
    return await context.__renderFirstFrame();
  } finally {
    for (const stop of timers) stop();
  }
}

/** The page's own script, in the head: runs before the frame can paint and before the bundle. */
function headScript(otherPaths, keptPlace) {
  return `(function () {
  var doc = document.documentElement;
  // A returning listener's frame keeps the room of the "Continue" row that the app then shows.
  try {
    if (localStorage.getItem(${JSON.stringify(keptPlace.key)})) doc.setAttribute(${JSON.stringify(keptPlace.mark)}, '');
  } catch (e) {}
  var path = location.pathname.replace(/^\\/+|\\/+$/g, '');
  var live = false;
  var ran = false;
  var failed = false;
  var held = null;
  if (${JSON.stringify(otherPaths)}.indexOf(path) >= 0) doc.setAttribute('data-first-frame', 'other');
  else window.__EXPO_ROUTER_HYDRATE__ = true;
  document.addEventListener('click', function (event) {
    if (live) return;
    event.preventDefault();
    event.stopPropagation();
    var target = event.target && event.target.closest ? event.target.closest('[role="button"],[role="link"],a,button') : null;
    if (target) held = { element: target, label: target.getAttribute('aria-label') };
  }, true);
  function show(error) {
    if (live || failed) return;
    var root = document.getElementById('root');
    if (!root) return;
    failed = true;
    held = null;
    window.__firstFrame.state = 'failed';
    var text = error && error.message ? error.message : String(error);
    var box = document.createElement('div');
    box.setAttribute('role', 'alert');
    box.style.cssText = 'margin:auto;padding:24px;color:#fff;font:16px sans-serif;text-align:center';
    box.textContent = 'The app could not start: ' + text;
    root.replaceChildren(box);
    doc.removeAttribute('data-first-frame');
  }
  // Before the app's code has run, any uncaught error means it will not start. After that an
  // error is the app's own business (its crash reporter takes it), unless it took the root down.
  function fail(error) {
    if (live) return;
    if (!ran) return setTimeout(function () { show(error); }, 0);
    setTimeout(function () {
      var root = document.getElementById('root');
      if (root && root.childElementCount === 0) show(error);
    }, 0);
  }
  window.addEventListener('error', function (event) {
    var target = event.target;
    if (target && target !== window) {
      if (target.tagName === 'SCRIPT') fail(new Error('could not load ' + target.src));
      return;
    }
    fail(event.error || event.message);
  }, true);
  window.addEventListener('unhandledrejection', function (event) { fail(event.reason); });
  window.__firstFrame = {
    // What the page shows: the frame rendered ahead, the live app, or a failed start.
    state: 'frame',
    ran: function () { ran = true; },
    failed: function (error) { show(error); },
    tookOver: function () {
      if (live || failed) return;
      live = true;
      window.__firstFrame.state = 'live';
      if (!held) return;
      var element = held.element;
      if (!element.isConnected && held.label) {
        element = document.querySelector('[aria-label="' + CSS.escape(held.label) + '"]');
      }
      held = null;
      if (element) setTimeout(function () { element.click(); }, 0);
    },
  };
})();`;
}

/** Right after the root: on another screen's path the frame goes before the app renders. */
const dropScript = `(function () {
  var doc = document.documentElement;
  if (doc.getAttribute('data-first-frame') !== 'other') return;
  document.getElementById('root').replaceChildren();
  doc.removeAttribute('data-first-frame');
})();`;

/** Renders the first frame of the export in `outDir` into its index.html. */
export async function prerenderWeb(outDir) {
  const file = join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (html.includes('window.__firstFrame')) throw new Error(`${file} already holds a first frame`);
  const frame = await renderFirstFrame(outDir, html);
  const rootTag = '<div id="root"></div>';
  if (!html.includes(rootTag)) throw new Error(`no empty ${rootTag} in ${file}`);
  const page = html
    .replace(
      '</head>',
      `<script>${headScript(frame.otherPaths, frame.keptPlace)}</script>` +
        '<style>html[data-first-frame="other"] #root > * { display: none; }</style>' +
        `${frame.styles}</head>`,
    )
    .replace(rootTag, `<div id="root">${frame.html}</div><script>${dropScript}</script>`);
  writeFileSync(file, page);
  return { bytes: frame.html.length };
}
