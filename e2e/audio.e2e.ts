import { expect, test, type Page } from '@playwright/test';
import { audio, first, playerPath, second } from './support';

const last = '114. An-Nas';

type Handlers = Record<string, (details: MediaSessionActionDetails) => void>;
declare global {
  interface Window {
    mediaHandlers: Handlers;
  }
}

/** Keeps every media-session action handler the app installs, so the test can act as the OS. */
async function captureMediaSessionHandlers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const handlers: Handlers = {};
    window.mediaHandlers = handlers;
    const session = navigator.mediaSession;
    const original = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      if (handler) handlers[action] = handler;
      else delete handlers[action];
      original(action, handler);
    };
  });
}

function mediaAction(page: Page, action: MediaSessionAction, details: object = {}) {
  return page.evaluate(([name, extra]) => window.mediaHandlers[name]({ action: name, ...extra }), [
    action,
    details,
  ] as const);
}

const metadataTitle = (page: Page) =>
  page.evaluate(() => navigator.mediaSession.metadata?.title ?? null);

/** Opens the player from the dashboard card: a real tap, so the browser lets the album play. */
async function openPlayer(page: Page): Promise<void> {
  await captureMediaSessionHandlers(page);
  await page.goto('/');
  await page.getByLabel('Aldren Voss Mp3 Quran', { exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`${playerPath}$`));
}

test.describe('album playback in the browser', () => {
  test('the first track plays and the media session shows it', async ({ page }) => {
    await openPlayer(page);
    await expect.poll(async () => (await audio(page))?.time ?? 0).toBeGreaterThan(0.5);
    expect((await audio(page))?.paused).toBe(false);
    await expect
      .poll(() =>
        page.evaluate(() => {
          const m = navigator.mediaSession.metadata;
          return m ? { title: m.title, artist: m.artist } : null;
        }),
      )
      .toEqual(first);
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
    // The notification's artwork: the music icon at once, the track's embedded cover (a JPEG)
    // about a second later.
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            const src = navigator.mediaSession.metadata?.artwork[0]?.src;
            if (!src) return null;
            const bytes = new Uint8Array(await (await fetch(src)).arrayBuffer());
            return bytes[0] === 0xff && bytes[1] === 0xd8 ? 'jpeg' : 'other';
          }),
        { timeout: 5000 },
      )
      .toBe('jpeg');
  });

  test('next and previous from the media session change the track', async ({ page }) => {
    await openPlayer(page);
    await expect.poll(() => metadataTitle(page)).toBe(first.title);
    const firstSrc = (await audio(page))?.src;

    await mediaAction(page, 'nexttrack');
    await expect.poll(() => metadataTitle(page)).toBe(second);
    await expect.poll(async () => (await audio(page))?.src).not.toBe(firstSrc);
    await expect.poll(async () => (await audio(page))?.time ?? 0).toBeGreaterThan(0.2);
    await expect(page.getByText(second, { exact: true }).first()).toBeVisible();

    await mediaAction(page, 'previoustrack');
    await expect.poll(() => metadataTitle(page)).toBe(first.title);
    await expect.poll(async () => (await audio(page))?.src).toBe(firstSrc);
  });

  test('at the end of a track the album goes on, playing, with the next one', async ({ page }) => {
    await openPlayer(page);
    await expect.poll(() => metadataTitle(page)).toBe(first.title);
    await expect.poll(async () => (await audio(page))?.duration ?? NaN).toBeGreaterThan(2);
    const { duration, src } = (await audio(page))!;
    await mediaAction(page, 'seekto', { seekTime: duration - 0.5 });

    await expect.poll(() => metadataTitle(page), { timeout: 10_000 }).toBe(second);
    await expect.poll(async () => (await audio(page))?.src).not.toBe(src);
    await expect.poll(async () => (await audio(page))?.time ?? 0).toBeGreaterThan(0.3);
    expect((await audio(page))?.paused).toBe(false);
    await expect(page.getByLabel('Pause', { exact: true })).toBeVisible();
  });

  test('a pause or resume by the browser itself (audio focus, an interruption) reaches the player', async ({
    page,
  }) => {
    await openPlayer(page);
    await expect.poll(async () => (await audio(page))?.time ?? 0).toBeGreaterThan(0.3);
    await expect(page.getByLabel('Pause', { exact: true })).toBeVisible();

    await page.evaluate(() => document.querySelector('audio')?.pause());
    await expect(page.getByLabel('Play', { exact: true })).toBeVisible();
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');

    await page.evaluate(() => document.querySelector('audio')?.play());
    await expect(page.getByLabel('Pause', { exact: true })).toBeVisible();
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
  });

  test('the end of the last track returns, paused, to the start of the first at 1.0x', async ({
    page,
  }) => {
    await openPlayer(page);
    await expect.poll(() => metadataTitle(page)).toBe(first.title);

    // Skip through the album to its last track.
    for (let i = 0; i < 60 && (await metadataTitle(page)) !== last; i++) {
      await mediaAction(page, 'nexttrack');
      await page.waitForTimeout(20);
    }
    await expect.poll(() => metadataTitle(page)).toBe(last);
    await expect.poll(async () => (await audio(page))?.duration ?? NaN).toBeGreaterThan(2);
    const { duration } = (await audio(page))!;
    await mediaAction(page, 'seekto', { seekTime: duration - 1.2 });

    await expect.poll(() => metadataTitle(page), { timeout: 10_000 }).toBe(first.title);
    await expect
      .poll(async () => {
        const a = await audio(page);
        return a && { paused: a.paused, time: a.time, rate: a.rate };
      })
      .toEqual({ paused: true, time: 0, rate: 1 });
    await expect(page.getByLabel('Play', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: '1.0x, change playback speed' })).toHaveText(
      '1.0x',
    );
    // It stays there.
    await page.waitForTimeout(1500);
    expect(await audio(page)).toMatchObject({ paused: true, time: 0 });
  });
});
