import { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { stoppedMark } from '../audio/ActivePlayerMark';
import { ActivityIndicator } from 'react-native-paper';
import type { PlayerState } from '../audio/types';
import { useActivePlayerMark } from '../shell/appContext';
import { useHolder } from '../state/useHolder';
import { ErrorView } from './ErrorView';
import { NowPlayingView } from './NowPlayingView';
import { usePlayerColors } from './playerColors';
import { usePlayerScreen } from './playerScreenContext';
import { TrackList } from './TrackList';

/** Redraws on every new state except one in which only `isActive` changed. */
export function playerBodyShouldRedraw(previous: PlayerState, next: PlayerState): boolean {
  const changed = (Object.keys(next) as (keyof PlayerState)[]).filter(
    (key) => previous[key] !== next[key],
  );
  return !(changed.length === 1 && changed[0] === 'isActive');
}

export type BodyKind = 'loading' | 'error' | 'nowPlaying' | 'trackList';

export function bodyKindOf(state: PlayerState): BodyKind {
  switch (state.tracksStatus) {
    case 'tracksError':
    case 'tracksEmpty':
      return 'error';
    case 'tracksLoaded':
      return state.isActive ? 'nowPlaying' : 'trackList';
    default:
      return 'loading';
  }
}

/** True when a track list drawn now should start the album by itself (first visit). */
export function shouldAutoStart(mark: string | null, playerId: string): boolean {
  return mark !== playerId && mark !== stoppedMark;
}

/** The player page's body: spinner, error view, track list or now-playing view, by the state. */
export const PlayerBody = memo(function PlayerBody() {
  const { store, playerId } = usePlayerScreen();
  const mark = useActivePlayerMark();
  const state = useHolder(store, playerBodyShouldRedraw);
  const kind = bodyKindOf(state);
  const colors = usePlayerColors();

  // Runs after every drawing of the body, as the auto-start is defined per drawing.
  useEffect(() => {
    if (kind === 'trackList' && shouldAutoStart(mark.value, playerId)) {
      void store.startTrack(playerId, 0, state.tracks);
    }
  });

  switch (kind) {
    case 'loading':
      return (
        <View style={styles.centre}>
          <ActivityIndicator
            size="large"
            color={colors.content}
            accessibilityRole="progressbar"
            accessibilityLabel="Loading"
          />
        </View>
      );
    case 'error':
      return <ErrorView />;
    case 'nowPlaying':
      return <NowPlayingView />;
    case 'trackList':
      return <TrackList playerId={playerId} tracks={state.tracks} />;
  }
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
