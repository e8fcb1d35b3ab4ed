import { expect, type Page } from '@playwright/test';
import { audio, playerPath } from './support';

/** Helpers of the journeys over listening across visits, keys, titles and offline play. */
export const albumName = 'Aldren Voss Mp3 Quran';
export const appName = 'Audren Voss Dudedovi Zozerar';
export const trackId = (file: string) =>
  `asset:///downloaded_assets/audioplayer_1660802718_d36bb8c302/${file}.mp3`;
/** 001. Al-Fatihah, 017. Al-Isra, 018. Al-Kahfi (14 s) and the last one, 114. An-Nas. */
export const ids = {
  fatihah: trackId('file_1661151379985'),
  isra: trackId('file_1661147083036'),
  kahfi: trackId('file_1661150218131'),
  nas: trackId('file_1661148545082'),
};

export const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
export const seekBar = (page: Page) => page.getByRole('slider', { name: 'Seek' });
export const trackTitle = (page: Page) => page.getByTestId('track-title');

/** Opens the player from the dashboard card (a real tap) and waits for the audio to play. */
export async function openPlayer(page: Page): Promise<void> {
  await page.getByLabel(albumName, { exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`${playerPath}$`));
  await expect(seekBar(page)).toBeVisible();
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);
}

/** The kept place as stored in the page's localStorage. */
export const storedPlace = (page: Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('keptPlace');
    return raw === null ? null : (JSON.parse(raw) as Record<string, unknown>);
  });
