import { expect, test, type Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import { appLive, dashboardPath, playerPath } from './support';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** The browser's Back (a history step inside the page, which Playwright's goBack would wait on). */
const browserBack = (page: Page) => page.evaluate(() => history.back());

async function openDashboard(page: Page) {
  await page.goto('/');
  await expect(page.getByLabel('Another Apps', { exact: true })).toBeVisible();
  await appLive(page);
}

async function openPlayer(page: Page) {
  await openDashboard(page);
  await page.getByLabel('Aldren Voss Mp3 Quran', { exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`${playerPath}$`));
  await expect(button(page, 'Pause')).toBeVisible();
}

interface Overlay {
  name: string;
  open: (page: Page) => Promise<void>;
  shown: (page: Page) => ReturnType<Page['getByRole']>;
  path: string;
}

const overlays: Overlay[] = [
  {
    name: 'the drawer',
    open: async (page) => {
      await button(page, 'Open navigation menu').click();
    },
    shown: (page) => page.getByRole('navigation', { name: 'Navigation menu' }),
    path: dashboardPath,
  },
  {
    name: 'the speed menu',
    open: async (page) => {
      await page.getByRole('button', { name: /^\d\.\dx, change playback speed$/ }).click();
    },
    shown: (page) => page.getByRole('menu', { name: 'Playback speed' }),
    path: playerPath,
  },
  {
    name: 'the sleep timer sheet',
    open: async (page) => {
      await button(page, 'Sleep timer').click();
    },
    shown: (page) => page.getByRole('dialog', { name: 'Sleep timer' }),
    path: playerPath,
  },
  {
    name: 'the track panel',
    open: async (page) => {
      await button(page, 'Show track list').click();
    },
    shown: (page) => page.getByLabel('Track list', { exact: true }),
    path: playerPath,
  },
];

test.describe('overlays', () => {
  for (const overlay of overlays) {
    test(`Back and Escape close ${overlay.name} and keep the screen`, async ({ page }) => {
      if (overlay.path === playerPath) await openPlayer(page);
      else await openDashboard(page);
      for (const close of [browserBack, (p: Page) => p.keyboard.press('Escape')]) {
        await overlay.open(page);
        await expect(overlay.shown(page)).toBeVisible();
        await close(page);
        await expect(overlay.shown(page)).toHaveCount(0);
        await expect(page).toHaveURL(new RegExp(`${overlay.path}$`));
      }
      // The overlay left no history entry behind: one Back from the player reaches the dashboard.
      if (overlay.path === playerPath) {
        await browserBack(page);
        await expect(page).toHaveURL(new RegExp(`${dashboardPath}$`));
        await expect(page.getByLabel('Another Apps', { exact: true })).toBeVisible();
      }
    });
  }

  test('one Escape or one Back closes only the top overlay', async ({ page }) => {
    await openPlayer(page);
    const panel = overlays[3].shown(page);
    const menu = overlays[1].shown(page);
    await overlays[3].open(page);
    await expect(panel).toBeVisible();
    for (const close of [(p: Page) => p.keyboard.press('Escape'), browserBack]) {
      await overlays[1].open(page);
      await expect(menu).toBeVisible();
      await close(page);
      await expect(menu).toHaveCount(0);
      await expect(panel).toBeVisible();
    }
    await page.keyboard.press('Escape');
    await expect(panel).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${playerPath}$`));
  });

  test('the open drawer and its dimming cover the banner strip', async ({ page }) => {
    await openDashboard(page);
    const strip = (await page.getByTestId('banner-slot').boundingBox())!;
    expect(strip.height).toBeGreaterThan(0);
    await button(page, 'Open navigation menu').click();
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
    const covered = async (x: number) =>
      page.evaluate(
        ([px, py]) =>
          !!document
            .elementFromPoint(px, py)
            ?.closest('[role="dialog"][aria-label="Navigation menu"]'),
        [x, strip.y + strip.height / 2],
      );
    // Under the panel at the start edge, and under the dimming at the far edge.
    expect(await covered(20)).toBe(true);
    await expect.poll(() => covered(strip.width - 10)).toBe(true);
  });

  test('after a screen change focus is on the new heading, and back on the card after return', async ({
    page,
  }) => {
    await openDashboard(page);
    const card = page.getByLabel('Aldren Voss Mp3 Quran', { exact: true });
    await card.focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`${playerPath}$`));
    await expect(
      page.getByRole('heading', { name: 'Aldren Voss Mp3 Quran', level: 1 }),
    ).toBeFocused();
    await button(page, 'Back').focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`${dashboardPath}$`));
    await expect(card).toBeFocused();

    await page.goto('/about');
    await expect(page.getByRole('heading', { name: 'About', level: 1 })).toBeVisible();
    await button(page, 'Back').click();
    await expect(page).toHaveURL(new RegExp(`${dashboardPath}$`));
    // The dashboard shows no title; its heading is there for screen readers and takes the focus.
    await expect(page.getByRole('heading', { name: 'Quran Audio App', level: 1 })).toBeFocused();
  });
});

test.describe('touch', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a swipe from the left edge opens the drawer and stays in the app', async ({ page }) => {
    await openDashboard(page);
    const before = await page.evaluate(() => history.length);
    const edge = page.locator('[data-testid="drawer-edge"]');
    await expect(edge).toHaveCSS('touch-action', 'none');
    expect(
      await page.evaluate(() => getComputedStyle(document.documentElement).overscrollBehaviorX),
    ).toBe('none');
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }],
      });
    await touch('touchStart', 2);
    for (let x = 12; x <= 202; x += 19) await touch('touchMove', x);
    await touch('touchEnd', 202);
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${dashboardPath}$`));
    // Only the drawer's own entry was added.
    expect(await page.evaluate(() => history.length)).toBe(before + 1);
  });
});

test.describe('accessibility audit', () => {
  test('the dashboard, the open drawer and About', async ({ page }) => {
    await openDashboard(page);
    await expectNoAxeViolations(page, 'dashboard');
    await button(page, 'Open navigation menu').click();
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
    await expectNoAxeViolations(page, 'open drawer');
    await page.goto('/about');
    await expect(page.getByText('VERSION 2.44.10 / 3.0', { exact: true })).toBeVisible();
    await expectNoAxeViolations(page, 'About');
  });
});
