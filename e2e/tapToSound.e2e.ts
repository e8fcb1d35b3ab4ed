import { expect, test, type Page } from '@playwright/test';
import { audio, dashboardPath, first, playerPath, second } from './support';

/**
 * The tap on the player card starts the sound in its own task, on the element the dashboard
 * warmed; the player's engine then takes that element over. Nothing starts where the player
 * would not start by itself.
 */

const playerCard = (page: Page) => page.getByLabel('Aldren Voss Mp3 Quran', { exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const title = (page: Page) => page.getByTestId('track-title');

declare global {
  interface Window {
    /** Each play() of a media element: the event being dispatched then, if any. */
    plays: { event: string | null; src: string }[];
    /** Where the audio was when the page went to the player's route. */
    openedAt?: number;
  }
}

/** Keeps where the audio was when the page first moved to the player's route. */
async function recordOpening(page: Page): Promise<void> {
  await page.addInitScript((path) => {
    const push = history.pushState.bind(history);
    history.pushState = (data, unused, url) => {
      if (window.openedAt === undefined && String(url ?? '').endsWith(path)) {
        window.openedAt = document.querySelector('audio')?.currentTime ?? -1;
      }
      push(data, unused, url);
    };
  }, playerPath);
}

async function recordPlays(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.plays = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      window.plays.push({ event: window.event?.type ?? null, src: this.currentSrc || this.src });
      return play.call(this);
    };
  });
}

/** Every audio element of the page, playing or not. */
const elements = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('audio')].map((a) => ({ paused: a.paused, src: a.src })),
  );

async function openFromDashboard(page: Page): Promise<void> {
  await page.goto(dashboardPath);
  // The first track is warmed while the dashboard shows.
  await expect.poll(async () => (await elements(page)).length).toBe(1);
  await playerCard(page).click();
  await expect(page).toHaveURL(new RegExp(`${playerPath}$`));
}

test.describe('tap to sound', () => {
  test('the tap on the player card starts the first track in its own task, and the player takes that element over', async ({
    page,
  }) => {
    await recordPlays(page);
    await openFromDashboard(page);
    await expect(button(page, 'Pause')).toBeVisible();
    await expect(title(page)).toHaveText(first.title);
    const plays = await page.evaluate(() => window.plays);
    // The first play() ran while the tap's own event was being dispatched.
    expect(plays[0]?.event).toMatch(/^(click|pointerup|pointerdown|mouseup|touchend)$/);
    expect(plays[0]?.src).toContain('file_1661151379985');
    // One element: the warmed one is the engine's, playing the first track on.
    await expect.poll(async () => (await audio(page))?.time ?? 0).toBeGreaterThan(0.3);
    const all = await elements(page);
    expect(all).toHaveLength(1);
    expect(all[0]).toMatchObject({
      paused: false,
      src: expect.stringContaining('file_1661151379985'),
    });
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
  });

  test('the player screen is drawn once the sound that the tap started runs', async ({ page }) => {
    await recordOpening(page);
    await openFromDashboard(page);
    // By the time the player's route came, the sound's clock was already running.
    expect(await page.evaluate(() => window.openedAt)).toBeGreaterThan(0);
    await expect(button(page, 'Pause')).toBeVisible();
    await expect(title(page)).toHaveText(first.title);
  });

  test('a sound slow to come does not hold the player back: it opens after a short wait, and the sound follows', async ({
    page,
  }) => {
    await recordOpening(page);
    await page.route('**/file_1661151379985.*', async (route) => {
      await new Promise((r) => setTimeout(r, 3000));
      await route.continue();
    });
    await openFromDashboard(page);
    // The route came while the track was still on its way.
    expect(await page.evaluate(() => window.openedAt)).toBe(0);
    await expect
      .poll(async () => (await audio(page))?.time ?? 0, { timeout: 15_000 })
      .toBeGreaterThan(0.3);
    await expect(button(page, 'Pause')).toBeVisible();
  });

  test('a warmed first track that fails is given up at once, long before the load time-out: the next one plays', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      (window as { __appLoadTimeoutMs?: number }).__appLoadTimeoutMs = 30_000;
    });
    await page.route('**/file_1661151379985.*', (route) => route.fulfill({ status: 404 }));
    await page.goto(dashboardPath);
    // The warmed element has failed before any engine exists.
    await expect
      .poll(() => page.evaluate(() => document.querySelector('audio')?.error?.code ?? null))
      .not.toBeNull();
    const tapped = Date.now();
    await playerCard(page).click();
    await expect(title(page)).toHaveText(second, { timeout: 10_000 });
    expect(Date.now() - tapped).toBeLessThan(10_000);
    await expect.poll(async () => (await audio(page))?.paused).toBe(false);
    await expect(button(page, 'Pause')).toBeVisible();
  });

  test('a paused listener who goes back and taps the card again hears nothing start', async ({
    page,
  }) => {
    await openFromDashboard(page);
    await expect(button(page, 'Pause')).toBeVisible();
    await button(page, 'Pause').click();
    await expect.poll(async () => (await audio(page))?.paused).toBe(true);
    await page.goBack();
    await expect(playerCard(page)).toBeVisible();
    await playerCard(page).click();
    await expect(page).toHaveURL(new RegExp(`${playerPath}$`));
    await expect(button(page, 'Play')).toBeVisible();
    await page.waitForTimeout(1500);
    expect((await elements(page)).every((e) => e.paused)).toBe(true);
    await expect(button(page, 'Play')).toBeVisible();
  });

  test('a listener who stopped playback from the media controls hears nothing start on the player', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const handlers: Record<string, MediaSessionActionHandler> = {};
      (window as unknown as { stopHandlers: typeof handlers }).stopHandlers = handlers;
      const session = navigator.mediaSession;
      const original = session.setActionHandler.bind(session);
      session.setActionHandler = (action, handler) => {
        if (handler) handlers[action] = handler;
        original(action, handler);
      };
    });
    await openFromDashboard(page);
    await expect(button(page, 'Pause')).toBeVisible();
    await page.evaluate(() =>
      (
        window as unknown as { stopHandlers: Record<string, MediaSessionActionHandler> }
      ).stopHandlers.stop({ action: 'stop' }),
    );
    // The list shows and waits for a tap.
    await expect(button(page, `${first.title} - ${first.artist}`)).toBeVisible();
    await page.waitForTimeout(1500);
    expect((await elements(page)).every((e) => e.paused)).toBe(true);
    // Back on the dashboard, whatever is warmed there waits for a tap too.
    await page.goBack();
    await expect(playerCard(page)).toBeVisible();
    await page.waitForTimeout(1500);
    expect((await elements(page)).every((e) => e.paused)).toBe(true);
  });
});
