import { memo, useDeferredValue, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { startsByItself } from '../audio/ActivePlayerMark';
import { useTrackWarmer } from '../audio/warmerContext';
import type { PlayerState } from '../audio/types';
import { useActivePlayerMark } from '../shell/appContext';
import { useHolder } from '../state/useHolder';
import { useKeptPlace } from './ContinueControl';
import { ErrorView } from './ErrorView';
import { NowPlayingView } from './NowPlayingView';
import { usePlayerColors } from './playerColors';
import { usePlayerScreen } from './playerScreenContext';
import { Ring } from './Ring';
import { TrackList } from './TrackList';

/**
 * Redraws when what the body chooses and hands down changes: the tracks status or the tracks,
 * and the owner of the audio together with any other field (a change of owner alone waits for
 * the state that comes with it, such as the start of playback). Everything inside reads the store
 * under its own condition, so a position tick does not come through here.
 */
export function playerBodyShouldRedraw(previous: PlayerState, next: PlayerState): boolean {
  if (previous.tracksStatus !== next.tracksStatus || previous.tracks !== next.tracks) return true;
  if (previous.isActive === next.isActive) return false;
  return (Object.keys(next) as (keyof PlayerState)[]).some(
    (key) => key !== 'isActive' && previous[key] !== next[key],
  );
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
export const shouldAutoStart = startsByItself;

/** The player page's body: spinner, error view, track list or now-playing view, by the state. */
export const PlayerBody = memo(function PlayerBody() {
  const { store, playerId } = usePlayerScreen();
  const mark = useActivePlayerMark();
  const state = useHolder(store, playerBodyShouldRedraw);
  const kind = bodyKindOf(state);
  const colors = usePlayerColors();
  const kept = useKeptPlace();

  // The mark is read once per drawing. A list that starts the album by itself goes on showing
  // the spinner until now playing, rather than drawing every row for a moment.
  const autoStart = kind === 'trackList' && shouldAutoStart(mark.value, playerId);
  // Runs after every drawing of the body, as the auto-start is defined per drawing.
  // A "Continue" chosen elsewhere (the dashboard) starts there instead.
  useEffect(() => {
    if (kind !== 'trackList' && kind !== 'nowPlaying') return;
    if (kept?.takeRequest()) void kept.continueIn(store);
    else if (autoStart) void store.startTrack(playerId, 0, state.tracks);
  });
  // A track warmed (maybe started) for this screen that it will not start: it must not go on
  // sounding. Once the start's engine has taken it over, dropping does nothing.
  const warmer = useTrackWarmer();
  const startsNothing = kind === 'error' || (kind === 'trackList' && !autoStart);
  useEffect(() => {
    if (startsNothing) warmer.drop();
  }, [startsNothing, warmer]);
  useEffect(() => () => warmer.drop(), [warmer]);

  // The now-playing view is the screen's biggest drawing: React draws it at a lower priority, in
  // slices that leave the main thread to the page (the spinner stays up meanwhile).
  const shown = useDeferredValue<BodyKind>(autoStart ? 'loading' : kind, 'loading');

  switch (shown) {
    case 'loading':
      return (
        <View style={styles.centre}>
          <Ring size={48} stroke={4} color={colors.content} spinning label="Loading" />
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
