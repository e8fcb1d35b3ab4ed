import { expect, test, type Locator, type Page } from '@playwright/test';
import { audio, dashboardPath, first, playerPath, second } from './support';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const playerCard = (page: Page) => page.getByLabel('Aldren Voss Mp3 Quran', { exact: true });
const failure = 'An error has occurred while trying to play audio tack';

type Box = { x: number; y: number; width: number; height: number };
const box = async (locator: Locator): Promise<Box> => (await locator.boundingBox())!;
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The box of the nearest element around `locator` that paints a background: the bar itself. */
const paintedBox = (locator: Locator): Promise<Box> =>
  locator.evaluate((el) => {
    let at: Element | null = el;
    while (at && getComputedStyle(at).backgroundColor === 'rgba(0, 0, 0, 0)') at = at.parentElement;
    const r = (at ?? el).getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });

/** Opens the player from the dashboard card: a real tap, so the browser lets the album play. */
async function openPlayer(page: Page): Promise<void> {
  await page.goto('/');
  await playerCard(page).click();
  await expect(page).toHaveURL(new RegExp(`${playerPath}$`));
  await expect(page.getByRole('slider', { name: 'Seek' })).toBeVisible();
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);
}

test.describe('the message bar', () => {
  for (const [name, width, height] of [
    ['a phone', 412, 860],
    ['a phone on its side', 800, 360],
    ['a desktop window', 1280, 800],
  ] as const) {
    test(`on ${name} it covers no control and stays within the player's column`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await page.route('**/file_1661147083036.*', (route) => route.abort());
      await openPlayer(page);
      await button(page, 'Next track').click();
      await expect(page.getByTestId('track-title')).toHaveText(second);
      const text = page.getByText(failure, { exact: true });
      await expect(text).toBeVisible();
      await page.screenshot({ path: `test-results/message-bar-${width}x${height}.png` });
      const barBox = await paintedBox(text);
      const controls = page
        .getByRole('main')
        .locator('[role="button"], button, [role="slider"], input');
      const count = await controls.count();
      expect(count).toBeGreaterThanOrEqual(8);
      for (let i = 0; i < count; i += 1) {
        const control = controls.nth(i);
        const name = (await control.getAttribute('aria-label')) ?? (await control.textContent());
        const b = await control.boundingBox();
        if (!b || b.width === 0) continue;
        expect(overlap(b, barBox), `${name} under the message bar`).toBe(false);
        expect(b.y + b.height, `${name} inside the window`).toBeLessThanOrEqual(height + 0.5);
      }
      // As wide as the player's column at most, and centred under it.
      const seek = await box(page.getByRole('slider', { name: 'Seek' }));
      expect(barBox.width).toBeLessThanOrEqual(720);
      expect(Math.abs(barBox.x - (width - barBox.x - barBox.width))).toBeLessThan(2);
      if (width === 1280) expect(barBox.width).toBeLessThanOrEqual(seek.width + 32);

      // A live region that stays, so that each message is read out.
      await expect(page.getByRole('status')).toHaveText(failure);
      await expect(text).toBeHidden({ timeout: 6000 });
      await expect(page.getByRole('status')).toHaveText('');
    });
  }
});

test('the speed menu entries are in the player texts\u2019 font, Roboto light', async ({
  page,
}) => {
  await openPlayer(page);
  const speed = page.getByRole('button', { name: /^\d\.\d+x, change playback speed$/ });
  await speed.click();
  const entries = page.getByRole('menuitem');
  await expect(entries).toHaveCount(8);
  const font = (locator: Locator) =>
    locator.evaluate((el) => {
      const text = el.querySelector('div[dir], span, div') ?? el;
      const s = getComputedStyle(text.textContent === el.textContent ? text : el);
      return { family: s.fontFamily, weight: s.fontWeight };
    });
  const label = await speed.evaluate((el) => {
    const s = getComputedStyle(el.querySelector('div') ?? el);
    return { family: s.fontFamily, weight: s.fontWeight };
  });
  expect(label).toEqual({ family: expect.stringMatching(/^"?Roboto"?/), weight: '300' });
  for (let i = 0; i < 8; i += 1) expect(await font(entries.nth(i))).toEqual(label);
});

test('the open sleep-timer sheet is the one dialog, named by its title', async ({ page }) => {
  await openPlayer(page);
  await button(page, 'Sleep timer').click();
  const dialogs = page.getByRole('dialog');
  await expect(dialogs).toHaveCount(1);
  await expect(dialogs).toHaveAccessibleName('Sleep timer');
  await expect(dialogs).toHaveAttribute('aria-modal', 'true');
  await expect(dialogs.getByLabel('Hours', { exact: true })).toBeVisible();
});

test('on a desktop the track list, the now-playing view and its panel have one width', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  const handlers = 'mediaHandlers';
  await page.addInitScript((key) => {
    const kept: Record<string, (d: MediaSessionActionDetails) => void> = {};
    (window as unknown as Record<string, unknown>)[key] = kept;
    const session = navigator.mediaSession;
    const original = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      if (handler) kept[action] = handler;
      original(action, handler);
    };
  }, handlers);
  await openPlayer(page);
  const seek = await box(page.getByRole('slider', { name: 'Seek' }));
  const row = (scope: Locator) =>
    scope.getByRole('button', { name: `${first.title} - ${first.artist}`, exact: true });
  await button(page, 'Show track list').click();
  const panel = page.getByLabel('Track list', { exact: true });
  await expect(row(panel)).toBeVisible();
  await page.waitForTimeout(300); // the panel's 200 ms growth
  const panelBox = await box(panel);
  const panelRow = await box(row(panel));
  await button(page, 'Hide track list').click();

  // A stop from the media session leaves the screen on the list of all tracks.
  await page.evaluate(
    (key) =>
      (window as unknown as Record<string, Record<string, (d: object) => void>>)[key].stop({
        action: 'stop',
      }),
    handlers,
  );
  const list = page.getByLabel('Tracks', { exact: true });
  await expect(row(list)).toBeVisible();
  const listRow = await box(row(list));
  await page.screenshot({ path: 'test-results/track-list-1280.png' });

  expect(panelBox.width).toBeLessThan(1280);
  // The panel spans the now-playing column; the seek bar stands in it with its own margins.
  expect(panelBox.x).toBeLessThanOrEqual(seek.x);
  expect(panelBox.x + panelBox.width).toBeGreaterThanOrEqual(seek.x + seek.width);
  expect(seek.width).toBeGreaterThan(panelBox.width - 64);
  // The list's rows stand where the panel's rows stand.
  expect(Math.abs(listRow.x - panelRow.x)).toBeLessThan(1);
  expect(Math.abs(listRow.width - panelRow.width)).toBeLessThan(1);
});

test.describe('focus back on the player card after Back', () => {
  /** The white frame drawn around a focused card (3 wide), wherever the card draws it. */
  const framed = (page: Page) =>
    playerCard(page).evaluate((card) =>
      [card, ...card.querySelectorAll('*')].some((el) => {
        const s = getComputedStyle(el);
        return (
          s.borderTopWidth === '3px' || (s.outlineStyle !== 'none' && s.outlineWidth !== '0px')
        );
      }),
    );

  test.describe('by touch', () => {
    test.use({ hasTouch: true, isMobile: true });
    for (const [name, width, height] of [
      ['upright', 412, 860],
      ['on its side', 800, 360],
    ] as const) {
      test(`a phone ${name}: the card has focus without a frame, the grid stays put`, async ({
        page,
      }) => {
        await page.setViewportSize({ width, height });
        await page.goto('/');
        await expect(playerCard(page)).toBeVisible();
        const before = await box(playerCard(page));
        await page.touchscreen.tap(before.x + 40, Math.min(before.y + 40, height - 60));
        await expect(page).toHaveURL(new RegExp(`${playerPath}$`));
        // A tap that waits for Back to stand still: the player's screen may still replace the
        // frame it opened in.
        await button(page, 'Back').tap();
        await expect(page).toHaveURL(new RegExp(`${dashboardPath}$`));
        await expect(playerCard(page)).toBeFocused();
        await page.waitForTimeout(300);
        await page.screenshot({ path: `test-results/card-after-back-${width}x${height}.png` });
        expect(await framed(page)).toBe(false);
        expect((await box(playerCard(page))).y).toBeCloseTo(before.y, 0);
      });
    }
  });

  test('by mouse: no frame', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/');
    const card = await box(playerCard(page));
    await page.mouse.click(card.x + 40, card.y + 40);
    await expect(page).toHaveURL(new RegExp(`${playerPath}$`));
    await expect(button(page, 'Back')).toBeVisible();
    const back = await box(button(page, 'Back'));
    await page.mouse.click(back.x + back.width / 2, back.y + back.height / 2);
    await expect(playerCard(page)).toBeFocused();
    await page.waitForTimeout(300);
    expect(await framed(page)).toBe(false);
  });

  test('by keyboard on a phone on its side: the frame shows and the grid stays where it was left', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 800, height: 360 });
    await page.goto('/');
    await expect(playerCard(page)).toBeVisible();
    await page.getByLabel('Open navigation menu').focus();
    await page.keyboard.press('Tab');
    await expect(playerCard(page)).toBeFocused();
    expect(await framed(page)).toBe(true);
    const left = await box(playerCard(page));
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`${playerPath}$`));
    await expect(
      page.getByRole('heading', { name: 'Aldren Voss Mp3 Quran', level: 1 }),
    ).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(button(page, 'Back')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`${dashboardPath}$`));
    await expect(playerCard(page)).toBeFocused();
    expect(await framed(page)).toBe(true);
    await page.waitForTimeout(300);
    expect((await box(playerCard(page))).y).toBeCloseTo(left.y, 0);
    // The card's top edge, and its frame, lie below the header, not under it.
    const header = await box(page.getByLabel('Open navigation menu'));
    expect(left.y).toBeGreaterThanOrEqual(header.y + header.height);
  });
});
