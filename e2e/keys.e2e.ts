import { expect, test, type Page } from '@playwright/test';
import { audio } from './support';
import { button, openPlayer, seekBar, trackTitle } from './features';

const time = async (page: Page) => (await audio(page))!.time;
const paused = async (page: Page) => (await audio(page))!.paused;
const blur = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

test.describe('player keys', () => {
  test('K and Space play and pause, arrows and J / L seek 10 s, Shift+N / Shift+P skip', async ({
    page,
  }) => {
    await page.goto('/');
    await openPlayer(page);
    await blur(page);
    await page.keyboard.press('Shift+N');
    await expect(trackTitle(page)).toHaveText('017. Al-Isra');
    await page.keyboard.press('k');
    await expect.poll(() => paused(page)).toBe(true);
    // The keys seek within a known length, as the seek bar does: wait until the new chapter has one.
    await expect
      .poll(async () => Number(await seekBar(page).getAttribute('aria-valuemax')))
      .toBeGreaterThan(0);
    const start = await time(page);
    await page.keyboard.press('l');
    await expect.poll(() => time(page)).toBeCloseTo(start + 10, 0);
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => time(page)).toBeCloseTo(start + 20, 0);
    await page.keyboard.press('j');
    await expect.poll(() => time(page)).toBeCloseTo(start + 10, 0);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => time(page)).toBeCloseTo(start, 0);
    await page.keyboard.press('Space');
    await expect.poll(() => paused(page)).toBe(false);
    await page.keyboard.press('Shift+P');
    await expect(trackTitle(page)).toHaveText('001. Al-Fatihah');
  });

  test('a focused button keeps Space and the seek slider keeps its arrows', async ({ page }) => {
    await page.goto('/');
    await openPlayer(page);
    const repeat = button(page, 'Repeat');
    await repeat.focus();
    await page.keyboard.press('Space');
    await expect(repeat).toHaveAttribute('aria-pressed', 'true');
    expect(await paused(page)).toBe(false);

    await button(page, 'Pause').click();
    await expect.poll(() => paused(page)).toBe(true);
    const start = await time(page);
    await seekBar(page).focus();
    await page.keyboard.press('ArrowRight');
    // The slider's own step, not the slider's and the page's together.
    await expect.poll(() => time(page)).toBeCloseTo(start + 5, 0);
    await page.waitForTimeout(300);
    expect(await time(page)).toBeCloseTo(start + 5, 0);
  });

  test('the keys do nothing away from the player, and About lists them', async ({ page }) => {
    await page.goto('/');
    await openPlayer(page);
    await button(page, 'Back').click();
    await blur(page);
    await page.keyboard.press('k');
    await page.waitForTimeout(300);
    expect(await paused(page)).toBe(false);
    await page.goto('/about');
    const keys = page.getByLabel('Player keys');
    await expect(keys).toContainText('Space or K: play / pause');
    await expect(keys).toContainText('Shift+N: next chapter');
  });
});
