import { expect, test, type Page } from '@playwright/test';
import { button, openPlayer } from './features';

const panel = '[aria-label="Track list"]';
const artwork = '[role="img"][aria-label^="Artwork of"]';

/**
 * Records, every animation frame for `ms`, how far the element of `selector` has come: the track
 * panel's vertical scale or the artwork's opacity (null while it is not drawn).
 */
function sample(page: Page, selector: string, what: 'scaleY' | 'opacity', ms: number) {
  return page.evaluate(
    ([selector, what, ms]) =>
      new Promise<(number | null)[]>((resolve) => {
        const seen: (number | null)[] = [];
        const end = performance.now() + ms;
        const frame = () => {
          const element = document.querySelector(selector as string);
          if (!element) seen.push(null);
          else if (what === 'opacity') seen.push(Number(getComputedStyle(element).opacity));
          else seen.push(new DOMMatrix(getComputedStyle(element).transform).d);
          if (performance.now() < end) requestAnimationFrame(frame);
          else resolve(seen);
        };
        requestAnimationFrame(frame);
      }),
    [selector, what, ms] as const,
  );
}

/** The names of the spinners seen turning during `ms`. */
function turningSpinners(page: Page, ms: number) {
  return page.evaluate(
    (ms) =>
      new Promise<string[]>((resolve) => {
        const seen = new Set<string>();
        const end = performance.now() + ms;
        const frame = () => {
          for (const ring of document.querySelectorAll('[role="progressbar"]')) {
            const turning = ring
              .querySelector('div')
              ?.getAnimations()
              .some((a) => a.playState === 'running');
            if (turning) seen.add(ring.getAttribute('aria-label') ?? '');
          }
          if (performance.now() < end) requestAnimationFrame(frame);
          else resolve([...seen]);
        };
        requestAnimationFrame(frame);
      }),
    ms,
  );
}

const inBetween = (values: (number | null)[]) =>
  values.filter((v): v is number => v !== null && v > 0.02 && v < 0.98);

async function openPanel(page: Page) {
  const frames = sample(page, panel, 'scaleY', 600);
  await button(page, 'Show track list').click();
  return frames;
}

test('as usual the track panel grows open and the artwork fades in', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await page.goto('/');
  const fade = sample(page, artwork, 'opacity', 6000);
  await openPlayer(page);
  expect(inBetween(await fade).length).toBeGreaterThan(0);
  expect(inBetween(await openPanel(page)).length).toBeGreaterThan(0);
});

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the artwork shows at once and the track panel opens at once; spinners still show', async ({
    page,
  }) => {
    await page.goto('/');
    const fade = sample(page, artwork, 'opacity', 6000);
    const spinners = turningSpinners(page, 6000);
    await openPlayer(page);
    // The album loads, then the artwork is read, each under a spinner that turns.
    expect(await spinners).toContain('Loading artwork');
    const opacities = await fade;
    expect(opacities).toContain(1);
    expect(inBetween(opacities)).toEqual([]);

    const frames = await openPanel(page);
    expect(frames).toContain(1);
    expect(inBetween(frames)).toEqual([]);
    await expect(button(page, 'Hide track list')).toBeVisible();
  });
});

test('turning reduced motion on while the player is open makes the next panel move instant', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await page.goto('/');
  await openPlayer(page);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const frames = await openPanel(page);
  expect(frames).toContain(1);
  expect(inBetween(frames)).toEqual([]);
});
