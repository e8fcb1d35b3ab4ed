import { createPlayerStore } from '../audio/createPlayerStore';
import type { AudioPlayerConfig } from '../config/types';
import { PlayerPage } from '../player/PlayerPage';

/** The audio player's route: the player page with the real store. */
export function PlayerRoute({ screen }: { screen: AudioPlayerConfig }) {
  return <PlayerPage screen={screen} createStore={createPlayerStore} />;
}
