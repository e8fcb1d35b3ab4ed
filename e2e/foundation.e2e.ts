import { expect, test } from '@playwright/test';
import { dashboardPath, playerPath } from './support';

test.describe('dashboard and shell', () => {
  test('shows four square picture cards in two rows, with no visible card title', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(new RegExp(`${dashboardPath}$`));
    const labels = ['Aldren Voss Mp3 Quran', 'Another Apps', '5 Stars', 'Mail Card'];
    const boxes = [];
    for (const label of labels) {
      const card = page.getByLabel(label, { exact: true });
      await expect(card).toBeVisible();
      boxes.push((await card.boundingBox())!);
    }
    // Each card fills a square grid cell, less the card's 10-unit left margin.
    for (const b of boxes) expect(Math.abs(b.width + 10 - b.height)).toBeLessThan(2);
    // Two per row: player card and "Another Apps", then "5 Stars" and "Mail Card".
    expect(Math.abs(boxes[0].y - boxes[1].y)).toBeLessThan(1);
    expect(Math.abs(boxes[2].y - boxes[3].y)).toBeLessThan(1);
    expect(boxes[2].y).toBeGreaterThan(boxes[0].y + boxes[0].height - 1);
    expect(boxes[1].x).toBeGreaterThan(boxes[0].x);
    // The card titles take no visible space.
    for (const label of labels) {
      const sizes = await page
        .getByText(label, { exact: true })
        .evaluateAll((els) => els.map((e) => (e as HTMLElement).getBoundingClientRect().height));
      for (const h of sizes) expect(h).toBeLessThan(1);
    }
  });

  test('the drawer opens, and its dashboard entry pushes a second dashboard', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByLabel('Another Apps', { exact: true })).toBeVisible();
    // Counted before the drawer opens: the open drawer holds a history entry of its own for Back.
    const before = await page.evaluate(() => history.length);
    await page.getByLabel('Open navigation menu').click();
    const entry = page.getByRole('button', { name: 'Quran Audio App', exact: true });
    await expect(entry).toBeVisible();
    await expect(
      page.getByRole('button', { name: 'Aldren Voss Mp3 Quran', exact: true }).last(),
    ).toBeVisible();
    await entry.click();
    await expect(page).toHaveURL(new RegExp(`${dashboardPath}$`));
    await expect.poll(() => page.evaluate(() => history.length)).toBe(before + 1);
    // Going back lands on the first dashboard, still the dashboard.
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${dashboardPath}$`));
    await expect(page.getByLabel('Another Apps', { exact: true }).last()).toBeVisible();
  });

  test('the player card leads to the audio player route with its title and back button', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByLabel('Aldren Voss Mp3 Quran', { exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`${playerPath}$`));
    await expect(page.getByRole('heading', { name: 'Aldren Voss Mp3 Quran' })).toBeVisible();
    await page.getByLabel('Back', { exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`${dashboardPath}$`));
  });

  test('the About route shows the version line, the name and the developer page button', async ({
    page,
  }) => {
    await page.goto('/about');
    await expect(page.getByText('VERSION 2.44.10 / 3.0', { exact: true })).toBeVisible();
    await expect(page.getByText('Audren Voss Dudedovi Zozerar', { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
    const button = page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    await expect(button).toBeVisible();
    // 40 of space left and right of the label and 20 above and below it, within the pressable area.
    const outer = (await button.boundingBox())!;
    const label = (await page.getByText("DEVELOPER'S PAGE (AD)", { exact: true }).boundingBox())!;
    const gaps = [
      label.x - outer.x,
      outer.x + outer.width - (label.x + label.width),
      label.y - outer.y,
      outer.y + outer.height - (label.y + label.height),
    ];
    expect(gaps.map((g) => Math.round(g))).toEqual([40, 40, 20, 20]);
    // A shared link to About still has the dashboard below it.
    await page.getByLabel('Back', { exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`${dashboardPath}$`));
  });

  test('leaving and re-entering the dashboard keeps the card list where it was scrolled', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/');
    const card = page.getByLabel('Another Apps', { exact: true });
    await expect(card).toBeVisible();
    const top = async () => (await card.boundingBox())!.y;
    const before = await top();
    await page.mouse.move(640, 500);
    await page.mouse.wheel(0, 150);
    await expect.poll(top).toBeCloseTo(before - 150, 0);
    const scrolled = await top();
    await page.getByLabel('Aldren Voss Mp3 Quran', { exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`${playerPath}$`));
    await page.getByLabel('Back', { exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`${dashboardPath}$`));
    await expect.poll(top).toBeCloseTo(scrolled, 0);
  });

  test('the drawer works from the keyboard: focus moves into it and Escape closes it', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByLabel('Open navigation menu').focus();
    await page.keyboard.press('Enter');
    const entry = page.getByRole('button', { name: 'Quran Audio App', exact: true });
    await expect(entry).toBeFocused();
    // Tab stays inside the open drawer, and the page behind is hidden from screen readers.
    for (let i = 0; i < 3; i += 1) await page.keyboard.press('Tab');
    const inDrawer = await page.evaluate(
      () => !!document.activeElement?.closest('[role="dialog"][aria-label="Navigation menu"]'),
    );
    expect(inDrawer).toBe(true);
    await expect(page.getByRole('button', { name: 'Another Apps' })).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(entry).toHaveCount(0);
    await expect(page.getByLabel('Open navigation menu')).toBeFocused();
    await expect(page).toHaveURL(new RegExp(`${dashboardPath}$`));
  });

  test("the page's theme colour follows the screen: the dashboard's background, the player's app bar", async ({
    page,
  }) => {
    const themeColor = () =>
      page.evaluate(() =>
        document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      );
    await page.goto('/');
    await expect(page.getByLabel('Another Apps', { exact: true })).toBeVisible();
    // The dashboard's app bar is see-through, so its background shows behind the status bar.
    await expect.poll(themeColor).toBe('rgba(106, 130, 108, 1)');
    await page.getByLabel('Aldren Voss Mp3 Quran', { exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`${playerPath}$`));
    await expect.poll(themeColor).toBe('rgba(32, 97, 80, 1)');
    await page.getByLabel('Back', { exact: true }).click();
    await expect.poll(themeColor).toBe('rgba(106, 130, 108, 1)');
  });
});
