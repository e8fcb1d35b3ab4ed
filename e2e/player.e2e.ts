import { expect, test, type Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import { audio, first, playerPath, second } from './support';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const speedButton = (page: Page) =>
  page.getByRole('button', { name: /^\d\.\d+x, change playback speed$/ });
const seekBar = (page: Page) => page.getByRole('slider', { name: 'Seek' });
const elapsed = (page: Page) => page.getByTestId('elapsed-time');
const title = (page: Page) => page.getByTestId('track-title');
const artist = (page: Page) => page.getByTestId('track-artist');

/** Opens the player from the dashboard card: a real tap, so the browser lets the album play. */
async function openPlayer(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Aldren Voss Mp3 Quran', { exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`${playerPath}$`));
  await expect(seekBar(page)).toBeVisible();
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);
}

test.describe('player screen', () => {
  test('the first visit starts the album by itself and the time advances', async ({ page }) => {
    const warnings: string[] = [];
    page.on('console', (m) => void (m.type() === 'warning' && warnings.push(m.text())));
    await openPlayer(page);
    await expect(title(page)).toHaveText(first.title);
    await expect(artist(page)).toHaveText(first.artist);
    await expect(button(page, 'Pause')).toBeVisible();
    await expect(elapsed(page)).not.toHaveAccessibleName('00:00', { timeout: 5000 });
    await expect(seekBar(page)).toHaveAttribute('aria-valuetext', /^\d\d:\d\d$/);
    // The seek bar before the duration is known (0 of 0) is no invalid slider range.
    expect(warnings.filter((w) => w.includes('lower limit'))).toEqual([]);
  });

  test('pause and play', async ({ page }) => {
    await openPlayer(page);
    await button(page, 'Pause').click();
    await expect.poll(async () => (await audio(page))?.paused).toBe(true);
    const held = (await audio(page))!.time;
    await page.waitForTimeout(600);
    expect((await audio(page))!.time).toBe(held);
    await button(page, 'Play').click();
    await expect.poll(async () => (await audio(page))?.paused).toBe(false);
    await expect.poll(async () => (await audio(page))!.time).toBeGreaterThan(held);
  });

  test('next and previous change the title and artist', async ({ page }) => {
    await openPlayer(page);
    await expect(button(page, 'Previous track')).toBeDisabled();
    await button(page, 'Next track').click();
    await expect(title(page)).toHaveText(second);
    await expect(artist(page)).toHaveText(first.artist);
    await expect(button(page, 'Previous track')).toBeEnabled();
    await button(page, 'Previous track').click();
    await expect(title(page)).toHaveText(first.title);
  });

  test('a track that does not load shows the error and offers Play, which tries it again', async ({
    page,
  }) => {
    await page.route('**/file_1661147083036.*', (route) => route.abort());
    const message = page.getByText('An error has occurred while trying to play audio tack', {
      exact: true,
    });
    await openPlayer(page);
    await button(page, 'Next track').click();
    await expect(title(page)).toHaveText(second);
    await expect(message).toBeVisible();
    await expect(button(page, 'Play')).toBeVisible();
    expect((await audio(page))?.paused).toBe(true);
    await expect(message).toBeHidden({ timeout: 6000 });
    // Play tries the same track again; it still does not load, so the error shows again and
    // the player stays on that track rather than moving to another.
    await button(page, 'Play').click();
    await expect(message).toBeVisible();
    await expect(title(page)).toHaveText(second);
    await expect(button(page, 'Play')).toBeVisible();
    expect((await audio(page))?.paused).toBe(true);
  });

  test('each failure reaches the message bar: twice in a row, and again after coming back', async ({
    page,
  }) => {
    for (const file of ['file_1661147083036', 'file_1661150218131']) {
      await page.route(`**/${file}.*`, (route) => route.abort());
    }
    const message = page.getByText('An error has occurred while trying to play audio tack', {
      exact: true,
    });
    await openPlayer(page);
    await button(page, 'Next track').click();
    await expect(title(page)).toHaveText(second);
    await expect(message).toBeVisible();
    await expect(message).toBeHidden({ timeout: 6000 });
    await button(page, 'Next track').click();
    await expect(title(page)).not.toHaveText(second);
    await expect(message).toBeVisible();
    await expect(message).toBeHidden({ timeout: 6000 });
    // Leaving the player and coming back: the dead track's failure still stands.
    await page.getByLabel('Back', { exact: true }).click();
    await page.getByLabel('Aldren Voss Mp3 Quran', { exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`${playerPath}$`));
    await expect(message).toBeVisible();
    await expect(button(page, 'Play')).toBeVisible();
  });

  test('a drag on the seek bar moves playback', async ({ page }) => {
    await openPlayer(page);
    await expect.poll(async () => (await audio(page))?.duration ?? NaN).toBeGreaterThan(2);
    await expect(seekBar(page)).not.toHaveAttribute('aria-valuemax', '0');
    const box = (await seekBar(page).boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 12, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.75, y, { steps: 5 });
    await page.mouse.up();
    const { duration } = (await audio(page))!;
    await expect.poll(async () => (await audio(page))!.time).toBeGreaterThan(duration * 0.6);
  });

  test('the keyboard reaches the controls and moves playback on the seek bar', async ({ page }) => {
    await openPlayer(page);
    await expect(seekBar(page)).not.toHaveAttribute('aria-valuemax', '0');
    await button(page, 'Pause').click();
    await seekBar(page).focus();
    await page.keyboard.press('End');
    const { duration } = (await audio(page))!;
    await expect.poll(async () => (await audio(page))!.time).toBeGreaterThan(duration - 1);
    // What a screen reader and the texts tell follows the key, with no redraw needed.
    const end = clock(Math.floor(duration));
    await expect(seekBar(page)).toHaveAttribute('aria-valuetext', end);
    await expect(elapsed(page)).toHaveAccessibleName(end);
    await expect(page.getByTestId('remaining-time')).toHaveAccessibleName('00:00');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(async () => (await audio(page))!.time).toBeLessThan(duration - 4);
    await expect(seekBar(page)).toHaveAttribute('aria-valuetext', clock(Math.floor(duration - 5)));
    await expect
      .poll(async () => Number(await seekBar(page).getAttribute('aria-valuenow')))
      .toBeCloseTo((duration - 5) * 1000, -2);
    await page.keyboard.press('Home');
    await expect.poll(async () => (await audio(page))!.time).toBeLessThan(1);
    await expect(seekBar(page)).toHaveAttribute('aria-valuenow', '0');
    await expect(elapsed(page)).toHaveAccessibleName('00:00');
    await button(page, 'Play').focus();
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await audio(page))?.paused).toBe(false);
  });

  test('repeat one plays the track again', async ({ page }) => {
    await openPlayer(page);
    await button(page, 'Repeat').click();
    await expect.poll(async () => (await audio(page))?.duration ?? NaN).toBeGreaterThan(2);
    await expect(seekBar(page)).not.toHaveAttribute('aria-valuemax', '0');
    const { duration, src } = (await audio(page))!;
    await seekBar(page).focus();
    await page.keyboard.press('End');
    // Past the end the same track starts over.
    await expect
      .poll(async () => (await audio(page))!.time, { timeout: 10_000 })
      .toBeLessThan(duration / 2);
    await expect.poll(async () => (await audio(page))!.time).toBeGreaterThan(0.2);
    expect((await audio(page))!.src).toBe(src);
    await expect(title(page)).toHaveText(first.title);
  });

  test('the panel opens and a row jumps to its track', async ({ page }) => {
    await openPlayer(page);
    await button(page, 'Show track list').click();
    await expect(button(page, 'Hide track list')).toBeVisible();
    const current = button(page, `${first.title} - ${first.artist}`);
    await expect(current).toHaveAttribute('aria-current', 'true');
    await expect(current).not.toHaveAttribute('aria-selected');
    await button(page, `${second} - ${first.artist}`).click();
    await expect(title(page)).toHaveText(second);
    await expect.poll(async () => (await audio(page))?.paused).toBe(false);
    await button(page, 'Hide track list').click();
    await expect(button(page, 'Show track list')).toBeVisible();
    await expect(button(page, `${second} - ${first.artist}`)).toHaveCount(0);
  });

  test('the panel opened from the keyboard takes the focus to the current row', async ({
    page,
  }) => {
    await openPlayer(page);
    await button(page, 'Next track').click();
    await expect(title(page)).toHaveText(second);
    await button(page, 'Show track list').focus();
    await page.keyboard.press('Enter');
    await expect(button(page, `${second} - ${first.artist}`)).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(button(page, `018. Al-Kahfi - ${first.artist}`)).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(title(page)).toHaveText('018. Al-Kahfi');
  });

  test('"2x" makes the label read 2.0x and the audio play at rate 2', async ({ page }) => {
    await openPlayer(page);
    const speed = speedButton(page);
    await expect(speed).toHaveText('1.0x');
    await expect(speed).toHaveAccessibleName('1.0x, change playback speed');
    await speed.click();
    await page.getByRole('menuitem', { name: '2x', exact: true }).click();
    await expect(speed).toHaveText('2.0x');
    await expect(speed).toHaveAccessibleName('2.0x, change playback speed');
    await expect.poll(async () => (await audio(page))?.rate).toBe(2);
  });

  test('the speed menu takes the focus, follows the arrow keys and closes on Escape', async ({
    page,
  }) => {
    await openPlayer(page);
    const speed = speedButton(page);
    const entry = (name: string) => page.getByRole('menuitem', { name, exact: true });
    await speed.focus();
    await page.keyboard.press('Enter');
    await expect(entry('0.25x')).toBeFocused();
    await expect(speed).toHaveAttribute('aria-expanded', 'true');
    await page.keyboard.press('ArrowDown');
    await expect(entry('0.5x')).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await expect(entry('2x')).toBeFocused();
    await page.screenshot({ path: 'test-results/player-speed-menu.png' });
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(speed).toBeFocused();
    await expect(page).toHaveURL(new RegExp(`${playerPath}$`));

    await page.keyboard.press('Enter');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(speed).toHaveText('0.5x');
    await expect.poll(async () => (await audio(page))?.rate).toBe(0.5);
  });

  test('the sleep timer sheet is a dialog that takes the focus and closes on Escape', async ({
    page,
  }) => {
    await openPlayer(page);
    await button(page, 'Sleep timer').click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    await expect(sheet).toBeVisible();
    await expect(sheet).toHaveAttribute('aria-modal', 'true');
    // Focus is on the sheet's content, inside the dialog (the Modal itself).
    await expect
      .poll(() =>
        page.evaluate(() => document.activeElement?.closest('[role="dialog"]')?.ariaLabel ?? null),
      )
      .toBe('Sleep timer');
    // First the one-tap choices, then the pickers.
    await page.keyboard.press('Tab');
    await expect(button(page, '15 min')).toBeFocused();
    for (let i = 0; i < 5; i += 1) await page.keyboard.press('Tab');
    await expect(page.getByLabel('Hours', { exact: true })).toBeFocused();
    await page.screenshot({ path: 'test-results/player-sleep-sheet.png' });
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(button(page, 'Sleep timer')).toBeFocused();
    await expect(page.getByTestId('sleep-timer-label')).toHaveText('Sleep timer');
    await expect(page).toHaveURL(new RegExp(`${playerPath}$`));
  });

  test('what a screen reader finds: one page heading, toggle states, the countdown, one artwork', async ({
    page,
  }) => {
    await openPlayer(page);
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
    await expect(page.getByRole('heading', { level: 2 })).toHaveText(first.title);

    const repeat = button(page, 'Repeat');
    await expect(repeat).toHaveAttribute('aria-pressed', 'false');
    await repeat.click();
    await expect(repeat).toHaveAttribute('aria-pressed', 'true');

    await expect(page.getByRole('img', { name: /artwork/i })).toHaveCount(1, { timeout: 8000 });
    await expect(page.getByRole('img', { name: /artwork/i })).toHaveAccessibleName(
      `Artwork of ${first.title}`,
    );

    await button(page, 'Sleep timer').click();
    await page.getByLabel('Minutes', { exact: true }).selectOption('1');
    await button(page, 'Ok').click();
    const running = page.getByRole('button', { name: /^Sleep timer, / });
    await expect(running).toHaveAccessibleName(
      /^Sleep timer, (1 min : 0|0 min : 5\d) sec left\. Press to cancel$/,
    );
    await expect(page.getByTestId('sleep-timer-label')).toHaveText(/^(1 min : 0|0 min : 5\d) sec$/);
    await running.click();
    await expect(button(page, 'Sleep timer')).toBeVisible();
  });

  test('a sleep timer of a few seconds pauses playback', async ({ page }) => {
    await openPlayer(page);
    await button(page, 'Repeat').click();
    await button(page, 'Sleep timer').click();
    await page.getByLabel('Seconds', { exact: true }).selectOption('2');
    await button(page, 'Ok').click();
    await expect(page.getByTestId('sleep-timer-label')).toHaveText(/0 min : [12] sec/);
    await expect.poll(async () => (await audio(page))?.paused, { timeout: 6000 }).toBe(true);
    await expect(page.getByTestId('sleep-timer-label')).toHaveText('Sleep timer');
    await expect(button(page, 'Play')).toBeVisible();
  });

  test('the sleep timer sheet keeps keyboard focus inside until it closes', async ({ page }) => {
    await openPlayer(page);
    const opener = button(page, 'Sleep timer');
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Sleep timer' });
    await expect(dialog).toBeVisible();
    for (let i = 0; i < 8; i += 1) {
      await page.keyboard.press('Tab');
      const inside = await page.evaluate(
        () => !!document.activeElement?.closest('[role="dialog"][aria-label="Sleep timer"]'),
      );
      expect(inside).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(opener).toBeFocused();
  });

  for (const size of [
    { width: 412, height: 860 },
    { width: 1280, height: 800 },
  ]) {
    test(`the now-playing view holds at ${size.width} x ${size.height}`, async ({ page }) => {
      await page.setViewportSize(size);
      await openPlayer(page);
      const artwork = page.getByRole('img', { name: /^Artwork/ }).first();
      await expect(artwork).toBeVisible({ timeout: 8000 });
      await page.waitForTimeout(700);
      const box = (await artwork.boundingBox())!;
      expect(box.width).toBeLessThanOrEqual(size.width / 1.3 + 1);
      expect(Math.abs(box.x + box.width / 2 - size.width / 2)).toBeLessThan(2);
      for (const name of ['Repeat', 'Previous track', 'Pause', 'Next track', 'Show track list']) {
        const b = (await button(page, name).boundingBox())!;
        expect(b.y + b.height).toBeLessThanOrEqual(size.height);
      }
      // The row of times has a size of its own (it is laid out apart): each text fits in it.
      for (const id of ['elapsed-time', 'remaining-time']) {
        const fits = await page.getByTestId(id).evaluate((el) => {
          const row = el.parentElement!.getBoundingClientRect();
          const text = el.getBoundingClientRect();
          return (
            text.height > 0 &&
            el.scrollHeight <= el.clientHeight + 1 &&
            text.top >= row.top - 0.5 &&
            text.bottom <= row.bottom + 0.5
          );
        });
        expect(fits).toBe(true);
      }
      await page.screenshot({ path: `test-results/player-${size.width}x${size.height}.png` });
    });
  }
});

/** Counts React's commits (through the devtools hook React looks for when it loads). */
async function countCommits(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __commits: number; __REACT_DEVTOOLS_GLOBAL_HOOK__: object };
    w.__commits = 0;
    w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      onCommitFiberRoot: () => void (w.__commits += 1),
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
      checkDCE: () => {},
    };
  });
}
const commits = (page: Page) =>
  page.evaluate(() => (window as unknown as { __commits: number }).__commits);

/** MM:SS of whole seconds. */
const clock = (seconds: number) =>
  `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;

/** What the seek bar, its texts and the audio say, read in one task so that no tick falls between. */
async function shownPosition(page: Page) {
  await expect(seekBar(page)).toBeVisible();
  const read = await page.evaluate(() => {
    const bar = document.querySelector<HTMLElement>('[role="slider"][aria-label="Seek"]')!;
    // The share that the thumb shows: where it stands on its travel (the bar less one thumb).
    const box = bar.getBoundingClientRect();
    const thumb = [...bar.querySelectorAll<HTMLElement>('div')].find((el) => {
      const r = el.getBoundingClientRect();
      // A square (its sides may differ in the last bits: the rail moves by a share of its width).
      return Math.abs(r.width - r.height) < 0.5 && r.width > 4 && r.width < box.height;
    })!;
    const thumbBox = thumb.getBoundingClientRect();
    // A time is painted into its canvas and named by its text (a timer, for screen readers).
    const time = (id: string) =>
      document.querySelector<HTMLCanvasElement>(`[data-testid="${id}"]`)!;
    const text = (id: string) => time(id).getAttribute('aria-label');
    // What the elapsed time's canvas shows: the count of painted pixels and a sum over them.
    const painted = (canvas: HTMLCanvasElement) => {
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      let count = 0;
      let sum = 0;
      for (let i = 3; i < data.length; i += 4) {
        if (data[i] > 0) {
          count += 1;
          sum = (sum * 31 + i * data[i]) % 1_000_000_007;
        }
      }
      return { count, sum };
    };
    return {
      now: Number(bar.getAttribute('aria-valuenow')),
      duration: Number(bar.getAttribute('aria-valuemax')),
      share: (thumbBox.left - box.left) / (box.width - thumbBox.width),
      valueText: bar.getAttribute('aria-valuetext'),
      elapsed: text('elapsed-time'),
      remaining: text('remaining-time'),
      role: time('elapsed-time').getAttribute('role'),
      pixels: painted(time('elapsed-time')),
      // Painted at the screen's own resolution (not stretched: not blurred).
      sharp: [time('elapsed-time'), time('remaining-time')].every(
        (c) =>
          Math.abs(c.width - c.clientWidth * devicePixelRatio) <= 1 &&
          Math.abs(c.height - c.clientHeight * devicePixelRatio) <= 1,
      ),
      audio: document.querySelector('audio')!.currentTime,
    };
  });
  return { ...read, second: Math.floor(read.now / 1000) };
}

test.describe('player: quiet playback, touch, audits', () => {
  test('while playing, React commits nothing: the seek bar and its times follow the audio by themselves', async ({
    page,
  }) => {
    await countCommits(page);
    await openPlayer(page);
    await expect(page.getByRole('img', { name: /^Artwork/ })).toBeVisible({ timeout: 8000 });
    await expect(button(page, 'Pause')).toBeVisible();
    await expect(seekBar(page)).not.toHaveAttribute('aria-valuemax', '0');
    await page.waitForTimeout(1200);
    const before = await commits(page);
    const from = (await audio(page))!.time;
    const shown = [];
    for (let i = 0; i < 4; i++) {
      await page.waitForTimeout(1000);
      shown.push(await shownPosition(page));
    }
    const seconds = (await audio(page))!.time - from;
    expect(seconds).toBeGreaterThan(3);
    // At most one commit at either end (a picture that settles, say), none per second.
    expect((await commits(page)) - before).toBeLessThanOrEqual(1);
    // Each sample: the texts, the value and the thumb tell the same second as the audio.
    for (const s of shown) {
      expect(s.elapsed).toBe(s.valueText);
      expect(Math.floor(s.now / 1000)).toBe(s.second);
      expect(Math.abs(Math.floor(s.audio) - s.second)).toBeLessThanOrEqual(1);
      expect(s.remaining).toBe(clock(Math.floor((s.duration - s.now) / 1000)));
      expect(s.share).toBeCloseTo(s.now / s.duration, 1);
    }
    // The elapsed time is painted, a timer named by it, and its pixels change with the second.
    for (const [i, s] of shown.entries()) {
      expect(s.role).toBe('timer');
      expect(s.sharp).toBe(true);
      expect(s.pixels.count).toBeGreaterThan(20);
      if (i > 0 && s.elapsed !== shown[i - 1].elapsed) {
        expect(s.pixels.sum).not.toBe(shown[i - 1].pixels.sum);
      }
    }
    // The shown second moves on with the audio.
    expect(shown[3].second).toBeGreaterThanOrEqual(shown[0].second + 2);
  });

  test('on a touch screen a drag on the seek bar moves playback and keeps the player', async ({
    browser,
  }) => {
    const context = await browser.newContext({
      hasTouch: true,
      isMobile: true,
      viewport: { width: 412, height: 860 },
    });
    const page = await context.newPage();
    await page.goto('/');
    await page.getByLabel('Aldren Voss Mp3 Quran', { exact: true }).tap();
    await expect(page).toHaveURL(new RegExp(`${playerPath}$`));
    await expect.poll(async () => (await audio(page))?.paused).toBe(false);
    await expect.poll(async () => (await audio(page))?.duration ?? NaN).toBeGreaterThan(2);
    await expect(seekBar(page)).not.toHaveAttribute('aria-valuemax', '0');
    // The browser leaves touch gestures on the slider to the app (no swipe back, no scroll).
    expect(await seekBar(page).evaluate((el) => getComputedStyle(el).touchAction)).toBe('none');

    const box = (await seekBar(page).boundingBox())!;
    const y = box.y + box.height / 2;
    const cdp = await context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    await touch('touchStart', box.x + 12);
    for (let step = 1; step <= 10; step += 1) {
      await touch('touchMove', box.x + 12 + ((box.width * 0.75 - 12) * step) / 10);
    }
    await touch('touchEnd', box.x + box.width * 0.75);
    const { duration } = (await audio(page))!;
    await expect.poll(async () => (await audio(page))!.time).toBeGreaterThan(duration * 0.6);
    await expect(page).toHaveURL(new RegExp(`${playerPath}$`));
    await expect(seekBar(page)).toBeVisible();
    await context.close();
  });

  test('axe finds nothing on the playing player', async ({ page }) => {
    await openPlayer(page);
    await expect(page.getByRole('img', { name: /^Artwork/ })).toBeVisible({ timeout: 8000 });
    await expectNoAxeViolations(page, 'playing player');
  });

  test('axe finds nothing on the open track panel', async ({ page }) => {
    await openPlayer(page);
    await button(page, 'Show track list').click();
    await expect(button(page, `${first.title} - ${first.artist}`)).toHaveAttribute(
      'aria-current',
      'true',
    );
    await page.waitForTimeout(300);
    await expectNoAxeViolations(page, 'track panel');
  });

  test('axe finds nothing on the open speed menu', async ({ page }) => {
    await openPlayer(page);
    await speedButton(page).click();
    await expect(page.getByRole('menuitem', { name: '2x', exact: true })).toBeVisible();
    await expectNoAxeViolations(page, 'speed menu');
  });

  test('in a short landscape window the artwork keeps a usable size beside the controls', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 860, height: 412 });
    await openPlayer(page);
    const artwork = page.getByRole('img', { name: /^Artwork/ }).first();
    await expect(artwork).toBeVisible({ timeout: 8000 });
    await page.waitForTimeout(700);
    const box = (await artwork.boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(96);
    for (const name of ['Repeat', 'Previous track', 'Pause', 'Next track', 'Show track list']) {
      const b = (await button(page, name).boundingBox())!;
      expect(b.y + b.height).toBeLessThanOrEqual(412);
      // Beside the picture, not under it.
      expect(b.x).toBeGreaterThan(box.x + box.width);
    }
    await page.screenshot({ path: 'test-results/player-860x412.png' });
  });
});
