import type { OrientationLock } from './types';

/**
 * Browsers lock the orientation only in full-screen mode (and desktop browsers not at all), so
 * the web build leaves the orientation to the browser.
 */
export const orientationLock = {
  allow() {},
} satisfies OrientationLock;
