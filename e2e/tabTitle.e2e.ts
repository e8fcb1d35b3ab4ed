import { expect, test } from '@playwright/test';
import { appName, button, openPlayer } from './features';

test('the tab carries the current chapter, the app name before and across screens', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveTitle(appName);
  await openPlayer(page);
  await expect(page).toHaveTitle(`001. Al-Fatihah - ${appName}`);
  await button(page, 'Next track').click();
  await expect(page).toHaveTitle(`017. Al-Isra - ${appName}`);
  // Back on the dashboard the chapter still plays, and the title stays with it.
  await button(page, 'Back').click();
  await expect(page.getByLabel('Aldren Voss Mp3 Quran', { exact: true })).toBeVisible();
  await expect(page).toHaveTitle(`017. Al-Isra - ${appName}`);
});
