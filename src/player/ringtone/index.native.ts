import type { RingtonePlatform } from './types';

/** Placeholder until the native module lands. */
export const ringtonePlatform = {
  plugin: null,
  requestStoragePermission: async () => {},
} satisfies RingtonePlatform;
