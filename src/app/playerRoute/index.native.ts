import { createPlayerRoute } from '../PlayerRoute';
import type { PlayerRoutes } from './types';

/** Phones start as they always have: the player is part of the bundle. */
export const playerRoutes = {
  create: (createStore, _unavailable) => createPlayerRoute(createStore),
  prefetch() {},
} satisfies PlayerRoutes;
