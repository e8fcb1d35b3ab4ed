import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { join } from 'node:path';
import { audio, first, listenOnLoopback, playerPath, second, trackDir } from './support';

/**
 * What the player shows is what the audio does: after going back and coming again, after a stop
 * from the media session, after a track that fails, and across changes of track.
 */

const secondTrack = 'file_1661147083036';
/** The load time-out of the page, shortened for the journey (the app's own is 12 s). */
const loadTimeoutMs = 2000;
const trackError = 'An error has occurred while trying to play audio tack';

type Handlers = Record<string, (details: MediaSessionActionDetails) => void>;
declare global {
  interface Window {
    recoveryHandlers: Handlers;
    /** Each title that showed under a cover of another track. */
    coverMismatches: string[];
  }
}

/** Bytes of the second track's ID3 tag; the MPEG frames follow it. */
const secondTag = 16527;

/**
 * The second track, its sound repeated `copies` times: long enough that the browser has its
 * metadata before the whole file has arrived (it reads a short file to its end first).
 */
function longTrack(copies: number): Buffer {
  const one = readFileSync(join(trackDir, `${secondTrack}.mp3`));
  return Buffer.concat([one, ...Array.from({ length: copies }, () => one.subarray(secondTag))]);
}

/**
 * A server for one track. `hang`: never a byte. `stall`: the bytes up to `stallAt`, then the
 * connection stays open and silent, until `heal()`; from then on the whole file.
 */
function trackServer(
  fault: 'hang' | 'stall',
  bytes: Buffer = longTrack(0),
  stallAt = 0,
): Promise<{ url: string; heal(): void; close(): Promise<void> }> {
  let healed = false;
  const server: Server = createServer((req, res) => {
    if (fault === 'hang' && !healed) return;
    const range = /^bytes=(\d+)-/.exec(req.headers.range ?? '');
    const from = Number(range?.[1] ?? 0);
    res.writeHead(range ? 206 : 200, {
      'Access-Control-Allow-Origin': '*',
      'Content-Type': 'audio/mpeg',
      'Accept-Ranges': 'bytes',
      'Content-Length': String(bytes.length - from),
      ...(range ? { 'Content-Range': `bytes ${from}-${bytes.length - 1}/${bytes.length}` } : {}),
    });
    if (healed) {
      res.end(bytes.subarray(from));
      return;
    }
    if (from < stallAt) res.write(bytes.subarray(from, stallAt));
  });
  return listenOnLoopback(server).then((listening) => ({
    ...listening,
    heal: () => void (healed = true),
  }));
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const title = (page: Page) => page.getByTestId('track-title');
const speedButton = (page: Page) =>
  page.getByRole('button', { name: /^\d\.\d+x, change playback speed$/ });
const sleepLabel = (page: Page) => page.getByTestId('sleep-timer-label');
const card = (page: Page) => page.getByLabel('Aldren Voss Mp3 Quran', { exact: true });

async function openPlayer(page: Page): Promise<void> {
  await page.addInitScript((ms) => {
    (window as { __appLoadTimeoutMs?: number }).__appLoadTimeoutMs = ms;
    const handlers: Handlers = {};
    window.recoveryHandlers = handlers;
    const session = navigator.mediaSession;
    const original = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      if (handler) handlers[action] = handler;
      original(action, handler);
    };
  }, loadTimeoutMs);
  await page.goto('/');
  await card(page).click();
  await expect(page).toHaveURL(new RegExp(`${playerPath}$`));
  await expect(title(page)).toHaveText(first.title);
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);
}

async function backAndAgain(page: Page): Promise<void> {
  await page.getByLabel('Back', { exact: true }).click();
  await expect(card(page)).toBeVisible();
  await card(page).click();
  await expect(page).toHaveURL(new RegExp(`${playerPath}$`));
}

function mediaAction(page: Page, action: MediaSessionAction) {
  return page.evaluate((name) => window.recoveryHandlers[name]({ action: name }), action);
}

/**
 * Sends the page's requests for the second track to `server`, by a redirect: the browser then
 * streams the answer as it comes (an intercepted answer would arrive only once complete).
 */
async function routeSecond(page: Page, server: string): Promise<void> {
  await page.route(`**/${secondTrack}.*`, (route) =>
    route.fulfill({
      status: 302,
      headers: { Location: `${server}/track.mp3`, 'Access-Control-Allow-Origin': '*' },
    }),
  );
}

test.describe('the player tells the truth', () => {
  test('coming back to the player shows the speed and repeat the audio plays with', async ({
    page,
  }) => {
    await openPlayer(page);
    await speedButton(page).click();
    await page.getByRole('menuitem', { name: '1.5x', exact: true }).click();
    await button(page, 'Repeat').click();
    await expect(button(page, 'Repeat')).toHaveAttribute('aria-pressed', 'true');
    await backAndAgain(page);
    await expect(speedButton(page)).toHaveText('1.5x');
    await expect(button(page, 'Repeat')).toHaveAttribute('aria-pressed', 'true');
    expect((await audio(page))?.rate).toBe(1.5);
    // The first press turns repeat off, as the button said it was on.
    await button(page, 'Repeat').click();
    await expect(button(page, 'Repeat')).toHaveAttribute('aria-pressed', 'false');
  });

  test('a sleep timer goes on after Back, pauses there, and shows again on coming back', async ({
    page,
  }) => {
    await openPlayer(page);
    await button(page, 'Sleep timer').click();
    await page.getByLabel('Seconds', { exact: true }).selectOption('5');
    await button(page, 'Ok').click();
    await page.getByLabel('Back', { exact: true }).click();
    await expect(card(page)).toBeVisible();
    await page.waitForTimeout(1500);
    await card(page).click();
    await expect(sleepLabel(page)).toHaveText(/^0 min : [1-4] sec$/);
    await page.getByLabel('Back', { exact: true }).click();
    await expect.poll(async () => (await audio(page))?.paused, { timeout: 8000 }).toBe(true);
    await card(page).click();
    await expect(sleepLabel(page)).toHaveText('Sleep timer');
    await expect(button(page, 'Play')).toBeVisible();
  });

  test('a sleep timer cancelled on coming back pauses nothing', async ({ page }) => {
    await openPlayer(page);
    await button(page, 'Sleep timer').click();
    await page.getByLabel('Seconds', { exact: true }).selectOption('4');
    await button(page, 'Ok').click();
    await backAndAgain(page);
    await page.getByRole('button', { name: /^Sleep timer, / }).click();
    await expect(sleepLabel(page)).toHaveText('Sleep timer');
    await page.waitForTimeout(6000);
    expect((await audio(page))?.paused).toBe(false);
  });

  test('after a stop from the media session, its play sounds only with the player showing it', async ({
    page,
  }) => {
    await openPlayer(page);
    await mediaAction(page, 'stop');
    await expect(button(page, 'Pause')).toHaveCount(0);
    await expect.poll(async () => (await audio(page))?.paused).toBe(true);
    await mediaAction(page, 'play');
    await expect.poll(async () => (await audio(page))?.paused).toBe(false);
    await expect(button(page, 'Pause')).toBeVisible();
    await expect(title(page)).toHaveText(first.title);
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
  });

  test('Play after a load time-out tries that track again at once, showing it loads, and never another', async ({
    page,
  }) => {
    const server = await trackServer('hang');
    try {
      await routeSecond(page, server.url);
      await openPlayer(page);
      await button(page, 'Next track').click();
      await expect(title(page)).toHaveText(second);
      const message = page.getByText(trackError, { exact: true });
      await expect(message).toBeVisible({ timeout: loadTimeoutMs + 5000 });
      await expect(message).toBeHidden({ timeout: 6000 });

      await button(page, 'Play').click();
      // At once: the same track, its controls, and the ring that says it loads.
      await expect(page.getByTestId('play-pause-ring-spinning')).toBeVisible({ timeout: 500 });
      await expect(title(page)).toHaveText(second);
      await expect(page.getByRole('slider', { name: 'Seek' })).toBeVisible();
      await expect(message).toBeVisible({ timeout: loadTimeoutMs + 3000 });
      await expect(title(page)).toHaveText(second);
      // Long after: still the failed track, nothing plays, and the first one was not loaded.
      await page.waitForTimeout(3 * loadTimeoutMs);
      await expect(title(page)).toHaveText(second);
      expect((await audio(page))?.paused).toBe(true);
      expect((await audio(page))?.src ?? '').not.toContain('file_1661151379985');
      await expect(button(page, 'Play')).toBeVisible();
    } finally {
      await server.close();
    }
  });

  test('a retry after a stall goes on where the sound stopped', async ({ page }) => {
    const bytes = longTrack(8);
    const server = await trackServer('stall', bytes, Math.floor(bytes.length * 0.6));
    try {
      await routeSecond(page, server.url);
      await openPlayer(page);
      await button(page, 'Next track').click();
      await expect(title(page)).toHaveText(second);
      await expect.poll(async () => (await audio(page))?.duration ?? 0).toBeGreaterThan(200);
      // Close before the byte where the server goes silent (about 60 % into the sound).
      const { duration } = (await audio(page))!;
      const near = duration * 0.6 - 6;
      await page.evaluate(
        (at) => window.recoveryHandlers.seekto({ action: 'seekto', seekTime: at }),
        near,
      );
      await expect(page.getByText(trackError, { exact: true })).toBeVisible({ timeout: 30_000 });
      const stoppedAt = await page.getByTestId('elapsed-time').getAttribute('aria-label');
      server.heal();
      await button(page, 'Play').click();
      await expect(title(page)).toHaveText(second);
      await expect.poll(async () => (await audio(page))?.paused).toBe(false);
      await expect.poll(async () => (await audio(page))?.time ?? 0).toBeGreaterThan(near);
      expect(stoppedAt).not.toBe('00:00');
    } finally {
      await server.close();
    }
  });

  test('the cover never shows under another track, and a track that fails shows none', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      window.coverMismatches = [];
      const check = () => {
        const shown = document.querySelector('[data-testid="track-title"]')?.textContent ?? '';
        for (const img of document.querySelectorAll('[role="img"][aria-label^="Artwork of "]')) {
          const of = img.getAttribute('aria-label')!.slice('Artwork of '.length);
          if (of !== shown) window.coverMismatches.push(`${shown} under ${of}`);
        }
      };
      new MutationObserver(check).observe(document, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
      });
    });
    await page.route(`**/${secondTrack}.*`, (route) => route.abort());
    await openPlayer(page);
    const cover = page.getByRole('img', { name: `Artwork of ${first.title}` });
    await expect(cover).toBeVisible({ timeout: 8000 });
    await button(page, 'Next track').click();
    await expect(title(page)).toHaveText(second);
    await expect(cover).toHaveCount(0);
    await expect(page.getByText(trackError, { exact: true })).toBeVisible();
    await page.waitForTimeout(2500);
    await expect(page.getByRole('img', { name: /^Artwork of / })).toHaveCount(0);
    // Back to a track with a cover, then on to one that loads.
    await button(page, 'Previous track').click();
    await expect(cover).toBeVisible({ timeout: 8000 });
    expect(await page.evaluate(() => window.coverMismatches)).toEqual([]);
  });
});
