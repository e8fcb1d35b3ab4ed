import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { join } from 'node:path';
import { audio, first, listenOnLoopback, playerPath, second, trackDir } from './support';

/**
 * Track servers that fail the way real ones do: one never answers, one cuts the connection at the
 * same byte on every request (the browser asks again for the rest and gets nothing more). The
 * page's requests for a track are routed to them.
 */

const firstTrack = 'file_1661151379985';
const secondTrack = 'file_1661147083036';
/** The load time-out of the page, shortened for the journey (the app's own is 12 s). */
const loadTimeoutMs = 2000;
/** Bytes the cutting server sends before it drops the connection: inside the ID3 tag. */
const cutInTag = 2000;

type Fault = 'hang' | 'cut';

function trackServer(
  fault: Fault,
  cutAt = cutInTag,
): Promise<{ url: string; requests: () => number; close(): Promise<void> }> {
  let requests = 0;
  const server: Server = createServer((req, res) => {
    requests++;
    if (fault === 'hang') return; // never a byte, never an end
    const name = /\/(file_\d+)/.exec(req.url ?? '')?.[1] ?? firstTrack;
    const bytes = readFileSync(join(trackDir, `${name}.mp3`));
    const range = /^bytes=(\d+)-/.exec(req.headers.range ?? '');
    const from = Number(range?.[1] ?? 0);
    res.writeHead(range ? 206 : 200, {
      'Content-Type': 'audio/mpeg',
      'Accept-Ranges': 'bytes',
      'Content-Length': String(bytes.length - from),
      ...(range ? { 'Content-Range': `bytes ${from}-${bytes.length - 1}/${bytes.length}` } : {}),
    });
    if (from < cutAt) res.write(bytes.subarray(from, cutAt));
    // Let the bytes leave, then drop the connection mid-body.
    setTimeout(() => res.destroy(), 50);
  });
  return listenOnLoopback(server).then((listening) => ({ ...listening, requests: () => requests }));
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const title = (page: Page) => page.getByTestId('track-title');
const sessionState = (page: Page) =>
  page.evaluate(() => ({
    state: navigator.mediaSession.playbackState,
    title: navigator.mediaSession.metadata?.title ?? null,
  }));

/** Routes every request for `track` (the audio element's and the tag reader's) to `server`. */
async function routeTrack(page: Page, track: string, server: string): Promise<void> {
  await page.route(`**/${track}.*`, (route) => route.continue({ url: `${server}/${track}.mp3` }));
}

async function openPlayer(page: Page): Promise<void> {
  await page.addInitScript((ms) => {
    (window as { __appLoadTimeoutMs?: number }).__appLoadTimeoutMs = ms;
  }, loadTimeoutMs);
  await page.goto('/');
  await page.getByLabel('Aldren Voss Mp3 Quran', { exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`${playerPath}$`));
}

test.describe('tracks whose server fails', () => {
  for (const fault of ['hang', 'cut'] as const) {
    test(`a start track whose server ${fault === 'hang' ? 'never answers' : 'cuts the connection'}: the retry moves on and the next track plays`, async ({
      page,
    }) => {
      const server = await trackServer(fault);
      try {
        await routeTrack(page, firstTrack, server.url);
        const started = Date.now();
        await openPlayer(page);
        // The start index times out, index 0 of the retry times out again, index 1 plays.
        await expect(title(page)).toHaveText(second, { timeout: 6 * loadTimeoutMs + 10_000 });
        await expect.poll(async () => (await audio(page))?.time ?? 0).toBeGreaterThan(0.3);
        expect((await audio(page))?.paused).toBe(false);
        await expect(button(page, 'Pause')).toBeVisible();
        expect(await sessionState(page)).toEqual({ state: 'playing', title: second });
        // A server that never answers is only given up by the time-out (twice: the start index,
        // then index 0 of the retry); a cut connection may also end in a network error sooner.
        if (fault === 'hang') expect(Date.now() - started).toBeGreaterThan(2 * loadTimeoutMs);
        expect(server.requests()).toBeGreaterThan(0);
      } finally {
        await server.close();
      }
    });
  }

  for (const [fault, cutAt] of [
    ['hang', 0],
    ['cut', 80_000],
  ] as const) {
    test(`a track that ${fault === 'hang' ? 'hangs' : 'is cut half-way'} after a skip: within the time-out the player stops claiming to play and says why`, async ({
      page,
    }) => {
      const server = await trackServer(fault, cutAt);
      try {
        await routeTrack(page, secondTrack, server.url);
        await openPlayer(page);
        await expect(title(page)).toHaveText(first.title);
        await expect.poll(async () => (await audio(page))?.paused).toBe(false);
        await button(page, 'Next track').click();
        await expect(title(page)).toHaveText(second);
        if (fault === 'hang') {
          // While the track loads, nothing tells the platform that the album plays.
          await expect.poll(() => sessionState(page)).toEqual({ state: 'paused', title: second });
          await page.waitForTimeout(loadTimeoutMs / 2);
          expect((await sessionState(page)).state).toBe('paused');
        }
        await expect(
          page.getByText('An error has occurred while trying to play audio tack', { exact: true }),
        ).toBeVisible({ timeout: loadTimeoutMs + 5000 });
        await expect(button(page, 'Play')).toBeVisible();
        expect((await sessionState(page)).state).not.toBe('playing');
        expect((await audio(page))?.paused).toBe(true);
      } finally {
        await server.close();
      }
    });
  }
});
