import type { ComponentType } from 'react';
import type { PlayerStoreFactory } from '../../audio/types';
import type { AudioPlayerConfig } from '../../config/types';

/** The audio player's route, made over the store factory that the composition root built. */
export interface PlayerRoutes {
  /**
   * `unavailable` runs when the route's code could not be loaded: whatever the tap that opened it
   * started must stop, since no player is shown to control it.
   */
  create(
    createStore: PlayerStoreFactory,
    unavailable: () => void,
  ): ComponentType<{ screen: AudioPlayerConfig }>;
  /** Fetches the route's code ahead of its first use (nothing where it is part of the app). */
  prefetch(): void;
}
