import { expect, type Page } from '@playwright/test';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

/** Shared pieces of the browser journeys. */

/**
 * Waits until the app has taken the page's first frame over (a page without one is live at
 * once): until then the frame holds taps, but gestures and scrolls are the frame's own.
 */
export async function appLive(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as { __firstFrame?: { state: string } }).__firstFrame?.state,
      ),
    )
    .not.toBe('frame');
}

export const dashboardPath = '/dashboard_1660802502_3348515714';
export const playerPath = '/audioplayer_1660802718_d36bb8c302';
export const first = { title: '001. Al-Fatihah', artist: 'Aldren Voss' };
export const second = '017. Al-Isra';
/** The album's packed tracks on disk, for the journeys' own track servers. */
export const trackDir = join(
  __dirname,
  '..',
  'assets',
  'downloaded_assets',
  'audioplayer_1660802718_d36bb8c302',
);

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

/** Starts `server` on a free loopback port: its address, and a close that drops open connections. */
export function listenOnLoopback(server: Server): Promise<{ url: string; close(): Promise<void> }> {
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
