import { expect, test, type Page } from '@playwright/test';
import { audio, first, playerPath, second } from './support';

/** The one-tap choices of the sleep sheet, and the fade of the last seconds before its pause. */

interface VolumeChange {
  readonly volume: number;
  readonly time: number;
  readonly src: string;
  readonly paused: boolean;
}
declare global {
  interface Window {
    /** Each volume the page gave the audio element, with where the element stood. */
    volumeChanges: VolumeChange[];
  }
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const label = (page: Page) => page.getByTestId('sleep-timer-label');
const title = (page: Page) => page.getByTestId('track-title');
const choices = ['15 min', '30 min', '45 min', '60 min', 'End of chapter'];

async function openPlayer(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.volumeChanges = [];
    const volume = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'volume')!;
    Object.defineProperty(HTMLMediaElement.prototype, 'volume', {
      ...volume,
      set(this: HTMLMediaElement, value: number) {
        volume.set!.call(this, value);
        window.volumeChanges.push({
          volume: value,
          time: this.currentTime,
          src: this.currentSrc,
          paused: this.paused,
        });
      },
    });
  });
  await page.goto('/');
  await page.getByLabel('Aldren Voss Mp3 Quran', { exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`${playerPath}$`));
  await expect(title(page)).toHaveText(first.title);
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);
}

const volumeChanges = (page: Page) => page.evaluate(() => window.volumeChanges);
const elementVolume = (page: Page) =>
  page.evaluate(() => document.querySelector('audio')?.volume ?? Number.NaN);

test.describe('the sleep timer for falling asleep', () => {
  test('five one-tap choices sit above the pickers; "15 min" starts at once and closes the sheet', async ({
    page,
  }) => {
    await openPlayer(page);
    await button(page, 'Sleep timer').click();
    const dialog = page.getByRole('dialog', { name: 'Sleep timer' });
    await expect(dialog).toBeVisible();
    const hours = await page.getByLabel('Hours', { exact: true }).boundingBox();
    for (const name of choices) {
      const box = await button(page, name).boundingBox();
      expect(box, name).not.toBeNull();
      expect(box!.y + box!.height, name).toBeLessThanOrEqual(hours!.y);
    }
    // The pickers and their buttons stay as they were.
    await expect(page.getByLabel('Minutes', { exact: true })).toBeVisible();
    await expect(button(page, 'Ok')).toBeVisible();
    await expect(button(page, 'Cancel')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('sleep-sheet.png') });

    await button(page, '15 min').click();
    await expect(dialog).toHaveCount(0);
    await expect(label(page)).toHaveText(/^1[45] min : \d+ sec$/);
    expect((await audio(page))?.paused).toBe(false);
    await page.getByRole('button', { name: /^Sleep timer, / }).click();
    await expect(label(page)).toHaveText('Sleep timer');
  });

  test('a countdown fades the volume over its last seconds, pauses, and gives the volume back', async ({
    page,
  }) => {
    await openPlayer(page);
    await button(page, 'Sleep timer').click();
    await page.getByLabel('Seconds', { exact: true }).selectOption('5');
    await page.evaluate(() => void (window.volumeChanges = []));
    await button(page, 'Ok').click();
    await expect.poll(async () => (await audio(page))?.paused, { timeout: 9000 }).toBe(true);
    await expect.poll(() => elementVolume(page)).toBe(1);
    const changes = await volumeChanges(page);
    const whilePlaying = changes.filter((c) => !c.paused).map((c) => c.volume);
    // Down from about 0.6 (6 s before the pause) towards 0, never up on the way.
    expect(whilePlaying.length).toBeGreaterThanOrEqual(4);
    expect(Math.max(...whilePlaying)).toBeLessThanOrEqual(0.6);
    expect(Math.min(...whilePlaying)).toBeLessThanOrEqual(0.15);
    expect(whilePlaying).toEqual([...whilePlaying].sort((a, b) => b - a));
    await expect(label(page)).toHaveText('Sleep timer');
    // The next play is at full volume.
    await button(page, 'Play').click();
    await expect.poll(async () => (await audio(page))?.paused).toBe(false);
    expect(await elementVolume(page)).toBe(1);
  });

  test('"End of chapter" fades the chapter out and pauses as it ends, at the start of the next', async ({
    page,
  }) => {
    await openPlayer(page);
    // The first chapter is short (13 s): the whole of it is within reach.
    await expect.poll(async () => (await audio(page))?.duration ?? 0).toBeGreaterThan(10);
    const { duration, src } = (await audio(page))!;
    await page.evaluate(() => void (window.volumeChanges = []));
    await button(page, 'Sleep timer').click();
    await button(page, 'End of chapter').click();
    await expect(label(page)).toHaveText('End of chapter');
    await expect(title(page)).toHaveText(second, { timeout: 15_000 });
    await expect.poll(async () => (await audio(page))?.paused).toBe(true);
    const now = (await audio(page))!;
    expect(now.src).not.toBe(src);
    expect(now.time).toBeLessThan(1);
    await expect(label(page)).toHaveText('Sleep timer');
    await expect(button(page, 'Play')).toBeVisible();
    await expect.poll(() => elementVolume(page)).toBe(1);
    const fade = (await volumeChanges(page)).filter(
      (c) => c.src === src && !c.paused && c.volume < 1,
    );
    expect(fade.length).toBeGreaterThanOrEqual(4);
    // Each volume follows the time left in the chapter over its last 10 s.
    for (const c of fade) expect(Math.abs(c.volume - (duration - c.time) / 10)).toBeLessThan(0.2);
    expect(Math.min(...fade.map((c) => c.volume))).toBeLessThan(0.15);
  });
});
