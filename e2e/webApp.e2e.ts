import { chromium, expect, test, type BrowserContext, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { PNG } from 'pngjs';
import { rootBackground, webDescription } from '../app.config';
import { chromiumArgs, chromiumPath } from '../tools/chromium.mjs';
import appIdentity from '../src/config/appIdentity.json';
import { audio, first, playerPath, second } from './support';

/**
 * The web app as an installed, offline player: the export's manifest, icons and service worker.
 * Service workers are blocked in the other journeys (playwright.config.ts); these allow them. Each
 * test serves its own copy of the export on a port of its own (tools/serve-web.mjs), so that it
 * can really go offline: the browser's offline mode does not reach a service worker's fetches,
 * so the server is stopped too.
 */
test.use({ serviceWorkers: 'allow' });

const exportDir = resolve(__dirname, '..', process.env.E2E_DIST ?? 'dist-e2e');
const third = '018. Al-Kahfi';

interface Served {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Serves `dir` on `port` (0: any free port) with the app's own static server. */
function serve(dir: string, port = 0): Promise<Served> {
  const child: ChildProcess = spawn(
    process.execPath,
    [join(__dirname, '..', 'tools', 'serve-web.mjs'), dir],
    { env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' }, stdio: 'pipe' },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    child.once('exit', (code) => reject(new Error(`serve-web exited (${code}): ${out}`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      out += String(chunk);
      const m = /on (http:\/\/127\.0\.0\.1:(\d+))\//.exec(out);
      if (!m) return;
      child.removeAllListeners('exit');
      resolve({
        url: m[1],
        port: Number(m[2]),
        close: () =>
          new Promise<void>((done) => {
            if (child.exitCode !== null || child.signalCode !== null) return done();
            child.once('exit', () => done());
            child.kill();
          }),
      });
    });
  });
}

/** A copy of the export that the test may change. */
function copyOfExport(): string {
  const dir = mkdtempSync(join(tmpdir(), 'web-app-'));
  cpSync(exportDir, dir, { recursive: true });
  return dir;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const title = (page: Page) => page.getByTestId('track-title');

/** Waits until the service worker has installed and controls the page. */
async function controlled(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 20_000,
    })
    .toBe(true);
}

/** The file names (without the hash) that the chapter cache holds. */
const keptChapters = (page: Page) =>
  page.evaluate(async () => {
    const cache = await caches.open('chapters');
    const keys = await cache.keys();
    return keys.map((r) => /\/(file_\d+)\.[0-9a-f]+\.mp3$/.exec(r.url)?.[1] ?? r.url).sort();
  });

async function openPlayer(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByLabel('Aldren Voss Mp3 Quran', { exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`${playerPath}$`));
}

async function goOffline(context: BrowserContext, server: Served): Promise<void> {
  await context.setOffline(true);
  await server.close();
}

const pngSize = (bytes: Buffer) => {
  const png = PNG.sync.read(bytes);
  return `${png.width}x${png.height}`;
};

test.describe('the installable web app', () => {
  test('Chromium finds no installability error; manifest, icons and metas come from the configuration', async () => {
    const server = await serve(exportDir);
    // Chromium never offers to install from an incognito window, which every test context is:
    // this test has a browser profile of its own.
    const profile = mkdtempSync(join(tmpdir(), 'web-app-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: [...chromiumArgs],
      serviceWorkers: 'allow',
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(server.url);
      const cdp = await page.context().newCDPSession(page);
      await expect
        .poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors, {
          timeout: 15_000,
        })
        .toEqual([]);
      const parsed = await cdp.send('Page.getAppManifest');
      expect(parsed.errors).toEqual([]);
      expect(parsed.url).toBe(`${server.url}/manifest.webmanifest`);

      const manifest = JSON.parse(parsed.data ?? '{}');
      expect(manifest).toMatchObject({
        name: appIdentity.appName,
        short_name: appIdentity.appName,
        description: webDescription,
        start_url: '/',
        display: 'standalone',
        theme_color: rootBackground,
        background_color: rootBackground,
      });
      // Each icon is a PNG of the size it says; 192, 512 and a maskable one.
      const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
      expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
        '192x192 any',
        '512x512 any',
        '512x512 maskable',
      ]);
      for (const icon of icons) {
        const res = await page.request.get(`${server.url}${icon.src}`);
        expect(res.headers()['content-type']).toBe('image/png');
        expect(pngSize(await res.body())).toBe(icon.sizes);
      }

      // The page as served, before any script has run.
      const html = await (await page.request.get(`${server.url}/`)).text();
      const head = await page.evaluate((source) => {
        const doc = new DOMParser().parseFromString(source, 'text/html');
        return {
          theme: doc.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
          description: doc.querySelector('meta[name="description"]')?.getAttribute('content'),
          touchIcon: doc.querySelector('link[rel="apple-touch-icon"]')?.getAttribute('href'),
        };
      }, html);
      expect(head).toMatchObject({ theme: rootBackground, description: webDescription });
      const touchIcon = await page.request.get(`${server.url}${head.touchIcon}`);
      expect(pngSize(await touchIcon.body())).toBe('180x180');
    } finally {
      await context.close();
      await server.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

test.describe('offline after the first visit', () => {
  test('offline, the reloaded app plays a chapter heard before and the one fetched ahead; an unheard one needs the network', async ({
    page,
    context,
  }) => {
    const server = await serve(exportDir);
    try {
      await page.goto(server.url);
      await controlled(page);
      await openPlayer(page, server.url);
      await expect(title(page)).toHaveText(first.title);
      await expect.poll(async () => (await audio(page))?.time ?? 0).toBeGreaterThan(0.3);
      // The chapter that plays is kept, and the next one is fetched ahead.
      await expect
        .poll(() => keptChapters(page), { timeout: 15_000 })
        .toEqual(['file_1661147083036', 'file_1661151379985']);

      await goOffline(context, server);
      await page.reload();
      await expect(page).toHaveURL(new RegExp(`${playerPath}$`));
      await page.goto(server.url); // the dashboard, from the precache
      await openPlayer(page, server.url);
      await expect(title(page)).toHaveText(first.title);
      await expect.poll(async () => (await audio(page))?.time ?? 0).toBeGreaterThan(0.5);
      expect((await audio(page))?.paused).toBe(false);
      await expect(button(page, 'Pause')).toBeVisible();
      // The service worker answers a Range request for a kept chapter from its cache.
      const ranged = await page.evaluate(async () => {
        const src = document.querySelector('audio')?.currentSrc ?? '';
        const res = await fetch(src, { headers: { Range: 'bytes=100-199' } });
        return {
          status: res.status,
          range: res.headers.get('Content-Range'),
          length: (await res.arrayBuffer()).byteLength,
        };
      });
      expect(ranged).toMatchObject({ status: 206, length: 100 });
      expect(ranged.range).toMatch(/^bytes 100-199\/\d+$/);
      // A seek near the end plays on from there.
      const { duration } = (await audio(page))!;
      await page.evaluate((t) => {
        document.querySelector('audio')!.currentTime = t;
      }, duration - 3);
      await expect.poll(async () => (await audio(page))?.time ?? 0).toBeGreaterThan(duration - 2.5);

      // The chapter fetched ahead plays although it was never heard.
      await button(page, 'Next track').click();
      await expect(title(page)).toHaveText(second);
      await expect.poll(async () => (await audio(page))?.time ?? 0).toBeGreaterThan(0.3);
      expect((await audio(page))?.paused).toBe(false);

      // The one after it was never fetched: the player says that it needs the network.
      await button(page, 'Next track').click();
      await expect(title(page)).toHaveText(third);
      await expect(
        page.getByText(
          'This chapter needs the network: it plays offline once it has been heard online.',
          { exact: true },
        ),
      ).toBeVisible({ timeout: 15_000 });
      await expect(
        page.getByText('An error has occurred while trying to play audio tack', { exact: true }),
      ).toHaveCount(0);
      await expect(button(page, 'Play')).toBeVisible();
      expect((await audio(page))?.paused).toBe(true);
      // No cover of a chapter heard before stays up under the one that failed.
      await expect(page.getByRole('img', { name: /^Artwork of / })).toHaveCount(0);
    } finally {
      await server.close();
    }
  });

  test('a new version waits while a session plays and runs at the next start', async ({
    page,
    context,
  }) => {
    const v1 = copyOfExport();
    const v2 = copyOfExport();
    // The next release: another service worker, which says which one it is.
    for (const twin of ['sw.js.br', 'sw.js.gz']) rmSync(join(v2, twin), { force: true });
    writeFileSync(
      join(v2, 'sw.js'),
      `${readFileSync(join(v2, 'sw.js'), 'utf8')}\nself.addEventListener('message', (e) => e.data === 'version?' && e.source.postMessage('v2'));\n`,
    );
    let server = await serve(v1);
    try {
      await page.goto(server.url);
      await controlled(page);
      await openPlayer(page, server.url);
      await expect.poll(async () => (await audio(page))?.time ?? 0).toBeGreaterThan(0.3);
      const playing = (await audio(page))!;

      // The release goes out while the chapter plays; the page looks for it.
      await server.close();
      server = await serve(v2, server.port);
      const update = await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        await registration?.update();
        for (let i = 0; i < 100 && !registration?.waiting; i++) {
          await new Promise((r) => setTimeout(r, 100));
        }
        return {
          waiting: registration?.waiting?.state ?? null,
          active: registration?.active?.state ?? null,
        };
      });
      expect(update).toEqual({ waiting: 'installed', active: 'activated' });
      // The session plays on, with the same source, under the version it started with.
      const at = (await audio(page))!.time;
      await expect.poll(async () => (await audio(page))?.time ?? 0).toBeGreaterThan(at + 0.5);
      expect(await audio(page)).toMatchObject({ src: playing.src, paused: false });
      await expect(button(page, 'Pause')).toBeVisible();

      // The next start runs the new version.
      await page.close();
      const next = await context.newPage();
      await next.goto(server.url);
      await expect
        .poll(
          () =>
            next.evaluate(
              () =>
                new Promise<string | null>((resolve) => {
                  const worker = navigator.serviceWorker.controller;
                  if (!worker) return resolve(null);
                  navigator.serviceWorker.addEventListener('message', (e) => resolve(e.data), {
                    once: true,
                  });
                  worker.postMessage('version?');
                  setTimeout(() => resolve('v1'), 1000);
                }),
            ),
          { timeout: 20_000 },
        )
        .toBe('v2');
      await next.getByLabel('Aldren Voss Mp3 Quran', { exact: true }).click();
      await expect.poll(async () => (await audio(next))?.time ?? 0).toBeGreaterThan(0.3);
    } finally {
      await server.close();
      rmSync(v1, { recursive: true, force: true });
      rmSync(v2, { recursive: true, force: true });
    }
  });
});
