import { expect, test } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { SourceMapConsumer, type RawSourceMap } from 'source-map';
import { startCrashEndpoint, type RunningCrashEndpoint } from '../tools/event-server/crashEndpoint';

// A crash report of the web export names source files: the bundle carries a debug id, the event
// lists it for the bundle's URL, and the source map that the export wrote under the same id turns
// the reported frames back into lines of src/. The export's DSN points at 127.0.0.1:8444, where
// nothing listens; this page's envelopes go to a crash endpoint of its own on a free port.
const dist = process.env.E2E_DIST ?? 'dist-e2e';
const bundleDir = join(dist, '_expo/static/js/web');

// A service worker's requests would bypass the page's routes.
test.use({ serviceWorkers: 'block' });

let crashes: RunningCrashEndpoint;
test.beforeAll(async () => {
  crashes = await startCrashEndpoint({ port: 0 });
});
test.afterAll(async () => {
  await crashes?.close();
});

interface Frame {
  filename?: string;
  lineno?: number;
  colno?: number;
  function?: string;
}

/** The export's source maps by the debug id each carries. */
function mapsByDebugId(): Map<string, RawSourceMap> {
  const maps = new Map<string, RawSourceMap>();
  for (const file of readdirSync(bundleDir).filter((f) => f.endsWith('.js.map'))) {
    const map = JSON.parse(readFileSync(join(bundleDir, file), 'utf8'));
    // A plain map: readers that refuse index maps ask for the top-level list of sources.
    expect([file, Array.isArray(map.sources)]).toEqual([file, true]);
    if (map.debugId) maps.set(map.debugId, map);
  }
  return maps;
}

test('a crash report of the web build maps its frames to source files under src/', async ({
  page,
}) => {
  await page.route('http://127.0.0.1:8444/**', (route) =>
    route.continue({ url: route.request().url().replace(':8444/', `:${crashes.port}/`) }),
  );
  await page.goto('/');
  // The e2e build has no developer contact address, so the mail card cannot launch its link.
  await page.getByLabel('Mail Card', { exact: true }).click();
  const reported = () =>
    crashes
      .events()
      .filter((e: any) => e.exception?.values?.[0]?.value === 'Could not launch mailto:');
  await expect.poll(() => reported().length, { timeout: 15_000 }).toBeGreaterThan(0);
  const [event] = reported() as any[];
  expect(event.release).toBe('com.sorelhaven.aldrenvoss+3.0+1008@2.44.10');

  // Every bundle the frames name is listed with its debug id, and that id is the bundle's own.
  const frames: Frame[] = event.exception.values[0].stacktrace.frames;
  const images: { type: string; code_file: string; debug_id: string }[] =
    event.debug_meta?.images ?? [];
  // The client names a bundle "app:///" + its file name.
  const bundleUrls = new Set(frames.map((f) => f.filename).filter((f) => f?.endsWith('.js')));
  expect(bundleUrls.size).toBeGreaterThan(0);
  const maps = mapsByDebugId();
  for (const url of bundleUrls) {
    const image = images.find((i) => i.code_file === url);
    expect(image?.type).toBe('sourcemap');
    const bundle = readFileSync(join(bundleDir, basename(url!)), 'utf8');
    expect(bundle).toContain(`//# debugId=${image!.debug_id}`);
    expect(maps.has(image!.debug_id)).toBe(true);
  }

  // The innermost frames resolve to the link launcher that raised the error.
  const sources = frames
    .filter((f) => f.filename && f.lineno && f.colno)
    .map((f) => {
      const debugId = images.find((i) => i.code_file === f.filename)?.debug_id;
      const map = debugId ? maps.get(debugId) : undefined;
      if (!map) return null;
      const position = new SourceMapConsumer(map).originalPositionFor({
        line: f.lineno!,
        column: f.colno! - 1,
      });
      return position.source ? `${position.source}:${position.line}` : null;
    })
    .filter((s): s is string => s !== null);
  const own = sources.filter((s) => /(^|\/)src\//.test(s));
  expect(own.length).toBeGreaterThan(0);
  // Frames are listed outermost first: the last of ours is where the error was raised.
  expect(own[own.length - 1]).toMatch(/(^|\/)src\/screens\/launchLink\.ts:\d+$/);
});
