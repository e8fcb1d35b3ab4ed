import { expect, test, type Page } from '@playwright/test';
import { ids } from './features';
import { dashboardPath, playerPath } from './support';

// The export writes the dashboard's first frame into index.html; the app takes it over
// (hydrates it) once it has started.
const labels = ['Aldren Voss Mp3 Quran', 'Another Apps', '5 Stars', 'Mail Card'];
const entryBundle = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

type Seen = { shift: number; copies: number; cardNodes: Element[] };

/** What the page shows: the frame rendered ahead, the live app, or a failed start. */
const pageState = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __firstFrame?: { state: string } }).__firstFrame?.state,
  );

const cardBoxes = (page: Page) =>
  page.evaluate(
    (names) =>
      names.map((name) => {
        const r = document.querySelector(`[aria-label="${name}"]`)!.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      }),
    labels,
  );

/** Records, from before the page's own scripts, the layout shifts and the most copies of a card seen at once. */
async function watchPage(page: Page) {
  await page.addInitScript((names) => {
    const seen: Seen = { shift: 0, copies: 0, cardNodes: [] };
    (window as unknown as Record<string, unknown>).__seen = seen;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) seen.shift += (e as unknown as { value: number }).value;
    }).observe({ type: 'layout-shift', buffered: true });
    new MutationObserver(() => {
      for (const name of names) {
        const n = document.querySelectorAll(`[aria-label="${name}"]`).length;
        seen.copies = Math.max(seen.copies, n);
      }
      if (seen.cardNodes.length === 0) {
        seen.cardNodes = names.map((n) => document.querySelector(`[aria-label="${n}"]`)!);
        if (seen.cardNodes.includes(null as never)) seen.cardNodes = [];
      }
    }).observe(document, { childList: true, subtree: true });
  }, labels);
}

/** Waits until the frame shows the four cards with their pictures. */
async function cardsPainted(page: Page) {
  await expect(page.getByLabel('Mail Card', { exact: true })).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(
        (names) =>
          names.map((name) => {
            const img = document.querySelector<HTMLImageElement>(`[aria-label="${name}"] img`);
            return img !== null && img.complete && img.naturalWidth > 0;
          }),
        labels,
      ),
    )
    .toEqual([true, true, true, true]);
}

/** Whether each card is still the element the page first showed (taken over, not drawn again). */
const cardsKept = (page: Page) =>
  page.evaluate(
    (names) =>
      (window as unknown as Record<string, Seen>).__seen.cardNodes.map(
        (node, i) => node === document.querySelector(`[aria-label="${names[i]}"]`),
      ),
    labels,
  );

/** Holds the app's code back until the returned function is called. */
async function holdAppCode(page: Page): Promise<() => void> {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(entryBundle, async (route) => {
    await released;
    await route.continue();
  });
  return () => release();
}

test.describe('the first frame rendered ahead', () => {
  for (const size of [
    { width: 412, height: 860 },
    { width: 768, height: 1024 },
    { width: 1280, height: 800 },
  ]) {
    test(`at ${size.width} x ${size.height} the page shows the dashboard before any script, and the app takes it over without moving it`, async ({
      browser,
    }) => {
      const context = await browser.newContext({ viewport: size });
      const page = await context.newPage();
      await watchPage(page);
      // The app's code is held back: what shows is the page itself.
      const release = await holdAppCode(page);
      await page.goto('/', { waitUntil: 'commit' });
      await cardsPainted(page);
      const before = await cardBoxes(page);
      expect(await pageState(page)).toBe('frame');
      release();
      await expect.poll(() => pageState(page)).toBe('live');
      await expect(page).toHaveURL(new RegExp(`${dashboardPath}$`));
      // The cards' pictures and the header are drawn, so nothing is still to come.
      await page.waitForTimeout(500);
      const after = await cardBoxes(page);
      for (const [i, box] of after.entries()) {
        for (const key of ['x', 'y', 'width', 'height'] as const) {
          expect(Math.abs(box[key] - before[i][key])).toBeLessThan(1);
        }
      }
      const seen = await page.evaluate(() => {
        const s = (window as unknown as Record<string, Seen>).__seen;
        return { shift: s.shift, copies: s.copies };
      });
      expect(seen.shift).toBeLessThanOrEqual(0.01);
      expect(seen.copies).toBe(1);
      // The app adopted the page's own elements (hydrated them) instead of drawing new ones.
      expect(await cardsKept(page)).toEqual([true, true, true, true]);
      // Taken over, the cards answer.
      await page.getByLabel('Aldren Voss Mp3 Quran', { exact: true }).click();
      await expect(page).toHaveURL(new RegExp(`${playerPath}$`));
      await context.close();
    });
  }

  test('for a returning listener the frame keeps the room of "Continue", and the app takes it over without moving or redrawing the cards', async ({
    page,
  }) => {
    await page.addInitScript(
      (place) => localStorage.setItem('keptPlace', place),
      JSON.stringify({ id: ids.kahfi, position: 12_000, speed: 1, duration: 14_000 }),
    );
    await watchPage(page);
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(e.message));
    const release = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    await cardsPainted(page);
    const before = await cardBoxes(page);
    expect(await pageState(page)).toBe('frame');
    release();
    await expect(
      page.getByRole('button', { name: 'Continue 018. Al-Kahfi at 00:12' }),
    ).toBeVisible();
    expect(await pageState(page)).toBe('live');
    const taken = await cardBoxes(page);
    await page.waitForTimeout(1000);
    const later = await cardBoxes(page);
    for (const boxes of [taken, later]) {
      for (const [i, box] of boxes.entries()) {
        for (const key of ['x', 'y', 'width', 'height'] as const) {
          expect(Math.abs(box[key] - before[i][key]), `${labels[i]} ${key}`).toBeLessThan(1);
        }
      }
    }
    expect(await cardsKept(page)).toEqual([true, true, true, true]);
    expect(errors.filter((e) => /hydrat|did not match|mismatch/i.test(e))).toEqual([]);
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
  });

  test('a tap on a card before the app is live is acted on when it takes over', async ({
    page,
  }) => {
    // The app's code is held back until the tap has been made on the frame.
    const release = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    const card = page.getByLabel('Aldren Voss Mp3 Quran', { exact: true });
    await expect(card).toBeVisible();
    await card.click();
    expect(await pageState(page)).toBe('frame');
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe('/');
    release();
    await expect(page).toHaveURL(new RegExp(`${playerPath}$`));
    await expect(page.getByRole('heading', { name: 'Aldren Voss Mp3 Quran' })).toBeVisible();
    await expect(page.getByLabel('Aldren Voss Mp3 Quran', { exact: true })).toHaveCount(1);
  });

  test('a bookmark of the player never shows the dashboard, in any frame', async ({ page }) => {
    await page.addInitScript(() => {
      const frames: { card: boolean; player: boolean }[] = [];
      (window as unknown as Record<string, unknown>).__frames = frames;
      const tick = () => {
        const visible = (selector: string) =>
          [...document.querySelectorAll(selector)].some((e) =>
            e.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
          );
        frames.push({
          card: visible('[aria-label="Another Apps"]'),
          player: visible('h1'),
        });
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await page.goto(playerPath);
    await expect(page.getByRole('heading', { name: 'Aldren Voss Mp3 Quran' })).toBeVisible();
    await page.waitForTimeout(300);
    const frames = (await page.evaluate(
      () => (window as unknown as Record<string, unknown>).__frames,
    )) as { card: boolean; player: boolean }[];
    expect(frames.length).toBeGreaterThan(5);
    expect(frames.filter((f) => f.card)).toEqual([]);
    expect(frames.at(-1)?.player).toBe(true);
  });

  test.describe('a start that fails shows its error in place of the dashboard', () => {
    const cases: [string, (page: Page) => Promise<unknown>, RegExp][] = [
      [
        "the app's code cannot be loaded",
        (page) => page.route(entryBundle, (route) => route.abort()),
        /could not load .*index-[0-9a-f]+\.js/,
      ],
      [
        "the app's code throws as it runs",
        (page) =>
          page.route(entryBundle, (route) =>
            route.fulfill({
              contentType: 'text/javascript',
              body: 'throw new Error("the bundle broke");',
            }),
          ),
        /the bundle broke/,
      ],
    ];
    for (const [name, breakIt, message] of cases) {
      test(name, async ({ page }) => {
        await breakIt(page);
        await page.goto('/');
        await expect(page.getByRole('alert')).toHaveText(/^The app could not start: /);
        await expect(page.getByRole('alert')).toHaveText(message);
        await expect(page.getByLabel('Aldren Voss Mp3 Quran', { exact: true })).toHaveCount(0);
        expect(await pageState(page)).toBe('failed');
      });
    }
  });
});
