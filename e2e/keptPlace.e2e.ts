import { expect, test } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import { audio, playerPath } from './support';
import { albumName, button, ids, openPlayer, storedPlace, trackTitle } from './features';

/** An init script that keeps `place` before the tab's first page runs (not again on a reload). */
const keep = (place: unknown) => {
  const text = JSON.stringify(typeof place === 'string' ? place : JSON.stringify(place));
  return `if (!sessionStorage.getItem('seeded')) {
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('keptPlace', ${text});
  }`;
};

test.describe('continue where you left off', () => {
  test('a chosen chapter, position and speed come back after a reload, on the dashboard', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(button(page, /^Continue /)).toHaveCount(0);
    await openPlayer(page);
    await button(page, 'Next track').click();
    await expect(trackTitle(page)).toHaveText('017. Al-Isra');
    await page.getByRole('button', { name: /change playback speed$/ }).click();
    await page.getByRole('menuitem', { name: '1.5x', exact: true }).click();
    await expect
      .poll(async () => (await audio(page))!.time, { timeout: 10_000 })
      .toBeGreaterThan(4);
    await button(page, 'Pause').click();
    await expect.poll(async () => (await storedPlace(page))?.speed).toBe(1.5);

    // The place as the reloaded page reads it (the engine's last report after the pause may
    // still move it by a fraction of a second).
    await page.goto('/');
    const kept = (await storedPlace(page))!;
    expect(kept).toMatchObject({ id: ids.isra, speed: 1.5 });
    const seconds = Math.floor((kept.position as number) / 1000);
    expect(seconds).toBeGreaterThanOrEqual(4);
    const resume = button(page, `Continue 017. Al-Isra at 00:${String(seconds).padStart(2, '0')}`);
    await resume.click();
    await expect(page).toHaveURL(new RegExp(`${playerPath}$`));
    await expect(trackTitle(page)).toHaveText('017. Al-Isra');
    await expect.poll(async () => (await audio(page))?.paused).toBe(false);
    const now = (await audio(page))!;
    expect(now.time).toBeGreaterThanOrEqual(seconds);
    expect(now.rate).toBe(1.5);
    await expect(button(page, /^Continue /)).toHaveCount(0);
  });

  test('the automatic first start keeps the place and offers it on the player', async ({
    page,
  }) => {
    await page.addInitScript(keep({ id: ids.kahfi, position: 12_000, speed: 1, duration: 14_000 }));
    await page.goto('/');
    await expect(button(page, 'Continue 018. Al-Kahfi at 00:12')).toBeVisible();
    await expectNoAxeViolations(page, 'dashboard with Continue');
    await openPlayer(page);
    await expect(trackTitle(page)).toHaveText('001. Al-Fatihah');
    await expect(button(page, 'Continue 018. Al-Kahfi at 00:12')).toBeVisible();
    await expectNoAxeViolations(page, 'player with Continue');
    // Several seconds of the automatic start, then a new visit: the kept place still stands.
    await expect
      .poll(async () => (await audio(page))!.time, { timeout: 10_000 })
      .toBeGreaterThan(6);
    expect((await storedPlace(page))?.id).toBe(ids.kahfi);
    await page.goto('/');
    await openPlayer(page);
    await button(page, 'Continue 018. Al-Kahfi at 00:12').click();
    await expect(trackTitle(page)).toHaveText('018. Al-Kahfi');
    await expect.poll(async () => (await audio(page))!.time).toBeGreaterThanOrEqual(12);
  });

  test('leaving the page writes the place at once, between the timed writes', async ({ page }) => {
    await page.goto('/');
    await openPlayer(page);
    await button(page, 'Next track').click();
    await expect(trackTitle(page)).toHaveText('017. Al-Isra');
    await expect.poll(async () => (await storedPlace(page))?.position).toBe(0);
    // Polled often: the page must be left well before the next timed write (5 s after the last).
    await expect
      .poll(async () => (await audio(page))!.time, { intervals: [50] })
      .toBeGreaterThan(1);
    // The page goes to the background (another tab, the home screen) as it plays on.
    const hiddenAt = await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
      return document.querySelector('audio')!.currentTime;
    });
    expect(hiddenAt).toBeLessThan(3);
    // Where it was when the page was left, not where a timed write a second or more later has it.
    await expect
      .poll(async () => {
        const position = (await storedPlace(page))?.position as number;
        return Math.abs(position / 1000 - hiddenAt) < 0.5;
      })
      .toBe(true);
  });

  test('the end of the album clears the kept place', async ({ page }) => {
    await page.addInitScript(keep({ id: ids.nas, position: 1000, speed: 1, duration: 2000 }));
    await page.goto('/');
    await button(page, 'Continue 114. An-Nas at 00:01').click();
    await expect(trackTitle(page)).toHaveText('114. An-Nas');
    await expect.poll(async () => (await storedPlace(page))?.id).toBe(ids.nas);
    // The last chapter plays out: the album returns, paused, to its first chapter.
    await page.evaluate(() => {
      const element = document.querySelector('audio')!;
      element.currentTime = element.duration - 1;
    });
    await expect(trackTitle(page)).toHaveText('001. Al-Fatihah', { timeout: 10_000 });
    await expect.poll(() => storedPlace(page)).toBeNull();
    await page.goto('/');
    await expect(page.getByLabel(albumName, { exact: true })).toBeVisible();
    await expect(button(page, /^Continue /)).toHaveCount(0);
  });

  for (const [name, raw] of [
    ['junk', '{not json'],
    ['an unknown chapter', { id: 'asset:///nowhere.mp3', position: 1000, speed: 1, duration: 0 }],
    ['past the chapter end', { id: ids.kahfi, position: 15_000, speed: 1, duration: 14_000 }],
    ['in a chapter of unknown length', { id: ids.kahfi, position: 9000, speed: 1, duration: 0 }],
    ['a speed out of range', { id: ids.kahfi, position: 1000, speed: 'fast', duration: 0 }],
  ] as const) {
    test(`a kept place that is ${name} is ignored`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await page.addInitScript(keep(raw));
      await page.goto('/');
      await openPlayer(page);
      await expect(trackTitle(page)).toHaveText('001. Al-Fatihah');
      await expect(button(page, /^Continue /)).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});
