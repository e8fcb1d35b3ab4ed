import { expect, test, type Page } from '@playwright/test';
import { albumName, button, openPlayer, trackTitle } from './features';

const metadata = (page: Page) =>
  page.evaluate(() => {
    const m = navigator.mediaSession.metadata;
    return m
      ? {
          title: m.title,
          album: m.album,
          artwork: m.artwork.map((a) => ({ sizes: a.sizes, type: a.type })),
        }
      : null;
  });

/** Records every metadata the page hands the media session, as the page sets it. */
async function recordMetadata(page: Page) {
  await page.addInitScript(() => {
    const seen: unknown[] = [];
    (window as unknown as { metadataSeen: unknown[] }).metadataSeen = seen;
    const own = Object.getOwnPropertyDescriptor(MediaSession.prototype, 'metadata')!;
    Object.defineProperty(MediaSession.prototype, 'metadata', {
      configurable: true,
      get() {
        return own.get!.call(this);
      },
      set(value: MediaMetadata | null) {
        seen.push(
          value && {
            album: value.album,
            artwork: value.artwork.map((a) => ({ sizes: a.sizes, type: a.type })),
          },
        );
        own.set!.call(this, value);
      },
    });
  });
}

const metadataSeen = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { metadataSeen: ({ album: string; artwork: object[] } | null)[] })
        .metadataSeen,
  );

test('the media session carries the album and each picture with its size and type', async ({
  page,
}) => {
  await recordMetadata(page);
  await page.goto('/');
  await openPlayer(page);
  // The packed icon first, then the embedded JPEG cover once it is read.
  await expect
    .poll(() => metadata(page))
    .toEqual({
      title: '001. Al-Fatihah',
      album: albumName,
      artwork: [{ sizes: '300x300', type: 'image/jpeg' }],
    });
  // 019. Maryam carries a PNG cover (the object URL's own type says JPEG).
  for (let i = 0; i < 3; i++) await button(page, 'Next track').click();
  await expect(trackTitle(page)).toHaveText('019. Maryam');
  await expect
    .poll(() => metadata(page))
    .toEqual({
      title: '019. Maryam',
      album: albumName,
      artwork: [{ sizes: '300x300', type: 'image/png' }],
    });
  // Never an entry without them, nor a chapter without the album, on the way.
  const seen = (await metadataSeen(page)).filter((m) => m !== null);
  expect(seen.length).toBeGreaterThan(3);
  for (const m of seen) {
    expect(m.album).toBe(albumName);
    for (const entry of m.artwork) {
      expect(entry).toEqual({
        sizes: expect.stringMatching(/^\d+x\d+$/),
        type: expect.stringMatching(/^image\//),
      });
    }
  }
});

test('until the cover is read the packed icon stands, as a 512 px PNG', async ({ page }) => {
  await recordMetadata(page);
  await page.goto('/');
  await openPlayer(page);
  // The cover is read a second after the track settles: the icon comes first (read from what
  // the page set, since a tap made before the app is live may show the player after the icon).
  const pictures = async () =>
    (await metadataSeen(page))
      .flatMap((m) => (m && m.album === albumName ? m.artwork : []))
      .map((a) => JSON.stringify(a));
  const icon = JSON.stringify({ sizes: '512x512', type: 'image/png' });
  const cover = JSON.stringify({ sizes: '300x300', type: 'image/jpeg' });
  await expect.poll(pictures).toContain(cover);
  const seen = await pictures();
  expect(seen).toContain(icon);
  expect(seen.indexOf(icon)).toBeLessThan(seen.indexOf(cover));
});
