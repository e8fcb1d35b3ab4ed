import type { PlayerStoreApi } from '../audio/types';
import { playPauseAction } from './PlayPauseButton';
import type { PlayerKey } from './playerKeys/types';
import { canSkipNext, canSkipPrevious } from './SkipButtons';

/** How far the arrow keys and J / L seek (ms). */
export const keySeekMs = 10_000;

/**
 * Does what the key asks, as the screen's controls do it: play / pause by the play button's
 * rule, seeks held inside the chapter, skips only where the skip buttons are enabled.
 */
export function runPlayerKey(key: PlayerKey, store: PlayerStoreApi): void {
  const state = store.state;
  switch (key) {
    case 'playPause':
      switch (playPauseAction(state)) {
        case 'pause':
          return void store.pause();
        case 'startSelected':
          return void store.startTrack(store.playerId, state.selectedIndex, state.tracks);
        case 'restartQueue':
          return void store.startTrack(store.playerId, state.queueIndex, state.tracks);
        case 'resume':
          return void store.resume();
      }
      return;
    case 'back':
    case 'forward': {
      if (!state.isActive || state.duration <= 0) return;
      const step = key === 'back' ? -keySeekMs : keySeekMs;
      const target = Math.min(Math.max(0, store.currentPosition() + step), state.duration);
      return void store.seek(Math.round(target));
    }
    case 'next':
      if (canSkipNext(state, store.handler !== null)) void store.handler?.skipToNext();
      return;
    case 'previous':
      if (canSkipPrevious(state, store.handler !== null)) void store.handler?.skipToPrevious();
      return;
  }
}
