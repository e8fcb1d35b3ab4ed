import { expect, test, type Page } from '@playwright/test';
import { dashboardPath, first, playerPath } from './support';

/**
 * The player's screens are a chunk of their own on the web: fetched while the dashboard idles,
 * before any tap. A chunk that cannot be loaded shows its failure (and stops what the tap
 * started), and a second try opens the player.
 */

const playerChunk = '**/_expo/static/js/web/PlayerPage-*.js';
const playerCard = (page: Page) => page.getByLabel('Aldren Voss Mp3 Quran', { exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const playing = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('audio')].some((a) => !a.paused));

test.describe('the player chunk', () => {
  test('is fetched while the dashboard shows, before any tap', async ({ page }) => {
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await page.goto(dashboardPath);
    await expect
      .poll(() => fetched.filter((path) => /\/PlayerPage-[0-9a-f]+\.js$/.test(path)).length)
      .toBe(1);
    // It is not part of the first bundle the page asks for.
    const scripts = await page.evaluate(() =>
      [...document.querySelectorAll('script[src]')].map((s) => s.getAttribute('src') ?? ''),
    );
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.filter((src) => src.includes('PlayerPage-'))).toEqual([]);
  });

  test('that fails to load shows the failure, stops the sound the tap started, and opens on a second try', async ({
    page,
  }) => {
    await page.route(playerChunk, (route) => route.abort('connectionreset'));
    await page.goto(dashboardPath);
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('audio').length)).toBe(1);
    await playerCard(page).click();
    await expect(page).toHaveURL(new RegExp(`${playerPath}$`));
    await expect(page.getByRole('alert')).toHaveText('The player could not be loaded.');
    // No player is shown, so nothing sounds.
    await expect.poll(() => playing(page)).toBe(false);

    await page.unroute(playerChunk);
    await button(page, 'Try again').click();
    await expect(button(page, 'Pause')).toBeVisible();
    await expect(page.getByTestId('track-title')).toHaveText(first.title);
    await expect.poll(() => playing(page)).toBe(true);
  });
});
