import type { PlayerKey, PlayerKeyboard } from './types';

/** Phones have the notification and lock-screen controls instead of keys. */
export const playerKeyboard = {
  listen: (_handler: (key: PlayerKey) => void) => () => {},
  help: [],
} satisfies PlayerKeyboard;
