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

test('the media session carries the album and each picture with its size and type', async ({
  page,
}) => {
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
});

test('until the cover is read the packed icon stands, as a 512 px PNG', async ({ page }) => {
  await page.goto('/');
  await openPlayer(page);
  // The cover is read a second after the track settles: the icon comes first.
  await expect
    .poll(() => metadata(page))
    .toMatchObject({ album: albumName, artwork: [{ sizes: '512x512', type: 'image/png' }] });
});
