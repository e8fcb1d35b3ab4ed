import type { Page } from '@playwright/test';

/** Shared pieces of the browser journeys. */
export const dashboardPath = '/dashboard_1660802502_3348515714';
export const playerPath = '/audioplayer_1660802718_d36bb8c302';
export const first = { title: '001. Al-Fatihah', artist: 'Aldren Voss' };
export const second = '017. Al-Isra';

/** The player's audio element as the page sees it, or null before there is one. */
export const audio = (page: Page) =>
  page.evaluate(() => {
    const element = document.querySelector('audio');
    if (!element) return null;
    return {
      src: element.currentSrc,
      time: element.currentTime,
      duration: element.duration,
      paused: element.paused,
      rate: element.playbackRate,
    };
  });
