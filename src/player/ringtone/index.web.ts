import type { RingtonePlatform } from './types';

/** Browsers cannot set a phone's ringtone: no plug-in, so the action is not offered. */
export const ringtonePlatform = {
  plugin: null,
  requestStoragePermission: async () => {},
} satisfies RingtonePlatform;
