import { expect, test, type Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { extractPicture, id3TagLength } from '../src/audio/id3';

const dist = resolve(process.env.E2E_DIST ?? 'dist');
const packed = JSON.parse(
  readFileSync(resolve(__dirname, '..', 'src', 'config', 'packedAssets.json'), 'utf8'),
) as { album: { path: string; title: string }[] };

/** Every file of the export, as paths relative to its root. */
function exportedFiles(dir = dist): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? exportedFiles(join(dir, entry.name))
      : [relative(dist, join(dir, entry.name))],
  );
}

/** The served file of a packed asset: the export keeps its folder and adds a hash to its name. */
function served(assetPath: string): { url: string; bytes: Uint8Array } {
  const base = assetPath.slice(assetPath.lastIndexOf('/') + 1).replace(/\.\w+$/, '');
  const file = exportedFiles().find(
    (f) => f.includes(assetPath.slice(0, assetPath.lastIndexOf('/'))) && f.includes(`/${base}.`),
  );
  if (!file) throw new Error(`${assetPath} is not in the export at ${dist}`);
  return {
    url: `/${file.split('\\').join('/')}`,
    bytes: new Uint8Array(readFileSync(join(dist, file))),
  };
}

/** The exported bytes of the notification's default artwork. */
function musicIcon(): Uint8Array {
  const file = exportedFiles().find((f) => f.includes('music-icon'));
  if (!file) throw new Error(`the music icon is not in the export at ${dist}`);
  return new Uint8Array(readFileSync(join(dist, file)));
}

/** A cheap fingerprint of bytes, computed the same way in the page. */
function fingerprint(bytes: Uint8Array): string {
  let sum = 0;
  for (let i = 0; i < bytes.length; i++) sum = (sum * 31 + bytes[i]) >>> 0;
  return `${bytes.length}:${sum}`;
}

const firstTrack = packed.album[0];
const noPictureIndex = 12; // "080. Al-Abasa": one of the three stand-ins without a picture

type Handlers = Record<string, (details: MediaSessionActionDetails) => void>;
declare global {
  interface Window {
    artworkHandlers: Handlers;
    /** Fingerprints of each notification artwork, in the order they appeared. */
    artworkSeen: string[];
  }
}

/**
 * Keeps the media-session action handlers (so the test can act as the OS) and records the bytes
 * of every artwork the notification is given, as soon as it is given (object URLs are revoked
 * when replaced, so they are read at once).
 */
async function watchMediaSession(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const handlers: Handlers = {};
    window.artworkHandlers = handlers;
    window.artworkSeen = [];
    const session = navigator.mediaSession;
    const original = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      if (handler) handlers[action] = handler;
      original(action, handler);
    };
    let last = '';
    setInterval(async () => {
      const src = navigator.mediaSession.metadata?.artwork[0]?.src ?? '';
      if (src === last || src === '') return;
      last = src;
      try {
        const bytes = new Uint8Array(await (await fetch(src)).arrayBuffer());
        let sum = 0;
        for (let i = 0; i < bytes.length; i++) sum = (sum * 31 + bytes[i]) >>> 0;
        window.artworkSeen.push(`${src.slice(0, 5)}${bytes.length}:${sum}`);
      } catch {
        window.artworkSeen.push(`${src.slice(0, 5)}unreadable`);
      }
    }, 40);
  });
}

/** The Range headers of the requests for one served file, in order. */
function rangeRequests(page: Page, url: string): string[] {
  const ranges: string[] = [];
  page.on('request', (request) => {
    const range = request.headers()['range'];
    if (request.url().endsWith(url) && range) ranges.push(range);
  });
  return ranges;
}

test.describe('embedded artwork', () => {
  test('the served export answers a Range request for a track with just those bytes', async ({
    page,
  }) => {
    const { url } = served(firstTrack.path);
    await page.goto('/');
    const answer = await page.evaluate(async (path) => {
      const response = await fetch(path, { headers: { Range: 'bytes=0-9' } });
      const bytes = new Uint8Array(await response.arrayBuffer());
      return {
        status: response.status,
        range: response.headers.get('Content-Range'),
        length: bytes.length,
        magic: String.fromCharCode(bytes[0], bytes[1], bytes[2]),
      };
    }, url);
    expect(answer).toMatchObject({ status: 206, length: 10, magic: 'ID3' });
    expect(answer.range).toMatch(/^bytes 0-9\/\d+$/);
  });

  test('playing a track puts its embedded cover, read in a worker from the tag alone, on the notification', async ({
    page,
  }) => {
    const track = served(firstTrack.path);
    const tagLength = id3TagLength(track.bytes.subarray(0, 10));
    const cover = extractPicture(track.bytes);
    expect(tagLength).not.toBeNull();
    expect(cover).not.toBeNull();
    const iconPrint = `blob:${fingerprint(musicIcon())}`;

    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));
    const ranges = rangeRequests(page, track.url);
    await watchMediaSession(page);
    await page.goto('/');
    await page.getByLabel('Aldren Voss Mp3 Quran', { exact: true }).click();

    const coverPrint = `blob:${fingerprint(cover!)}`;
    await expect
      .poll(() => page.evaluate(() => window.artworkSeen), { timeout: 10_000 })
      .toContain(coverPrint);
    const seen = await page.evaluate(() => window.artworkSeen);
    // The packed music icon first, the track's own cover after it.
    expect(seen.indexOf(iconPrint)).toBeGreaterThanOrEqual(0);
    expect(seen.indexOf(iconPrint)).toBeLessThan(seen.indexOf(coverPrint));
    // Only the tag was fetched for the picture: its 10-byte header, then exactly the tag.
    expect(ranges).toEqual(expect.arrayContaining(['bytes=0-9', `bytes=0-${tagLength! - 1}`]));
    // ... and the picture came out of the Web Worker's own bundle.
    expect(workers.some((url) => /\/picture-[0-9a-f]+\.js$/.test(url))).toBe(true);
  });

  test('the cover still arrives from a server that ignores Range', async ({ page }) => {
    const track = served(firstTrack.path);
    const cover = extractPicture(track.bytes);
    const ignored: string[] = [];
    // The artwork's partial reads get the whole file with 200; the audio element's own requests
    // ("bytes=0-" and later seeks) go to the real server.
    await page.route(`**${track.url}`, async (route) => {
      const range = route.request().headers()['range'] ?? '';
      if (!/^bytes=0-\d+$/.test(range)) return route.continue();
      ignored.push(range);
      return route.fulfill({
        status: 200,
        contentType: 'audio/mpeg',
        body: Buffer.from(track.bytes),
      });
    });
    await watchMediaSession(page);
    await page.goto('/');
    await page.getByLabel('Aldren Voss Mp3 Quran', { exact: true }).click();
    await expect
      .poll(() => page.evaluate(() => window.artworkSeen), { timeout: 10_000 })
      .toContain(`blob:${fingerprint(cover!)}`);
    expect(ignored).toContain('bytes=0-9');
  });

  test('a track without a picture keeps the music icon', async ({ page }) => {
    const track = served(packed.album[noPictureIndex].path);
    expect(extractPicture(track.bytes)).toBeNull();
    const tagLength = id3TagLength(track.bytes.subarray(0, 10));
    const ranges = rangeRequests(page, track.url);
    await watchMediaSession(page);
    await page.goto('/');
    await page.getByLabel('Aldren Voss Mp3 Quran', { exact: true }).click();
    await expect
      .poll(() => page.evaluate(() => typeof window.artworkHandlers.nexttrack), { timeout: 10_000 })
      .toBe('function');
    for (let i = 0; i < noPictureIndex; i++) {
      await page.evaluate(() => window.artworkHandlers.nexttrack({ action: 'nexttrack' }));
    }
    await expect
      .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title), { timeout: 10_000 })
      .toBe(packed.album[noPictureIndex].title);
    // Its tag is read (header, then the whole tag) and yields no picture ...
    await expect.poll(() => ranges, { timeout: 10_000 }).toContain(`bytes=0-${tagLength! - 1}`);
    await page.waitForTimeout(500);
    // ... so the last artwork handed to the notification is still the music icon.
    const iconPrint = `blob:${fingerprint(musicIcon())}`;
    const seen = await page.evaluate(() => window.artworkSeen);
    expect(seen[seen.length - 1]).toBe(iconPrint);
  });
});
