import type { AudioPlayerConfig } from '../config/types';
import { PlayerPage, type PlayerStoreFactory } from '../player/PlayerPage';

/** The audio player's route: the player page with the store factory the caller built. */
export function createPlayerRoute(createStore: PlayerStoreFactory) {
  return function PlayerRoute({ screen }: { screen: AudioPlayerConfig }) {
    return <PlayerPage screen={screen} createStore={createStore} />;
  };
}
