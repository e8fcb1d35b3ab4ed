import { MaterialIcons } from '../shell/icons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PlayerState } from '../audio/types';
import { useHolder } from '../state/useHolder';
import { ControlButton } from './ControlButton';
import { TweenView } from './motion';
import { usePlayerColors } from './playerColors';
import { usePlayerScreen } from './playerScreenContext';
import { Ring } from './Ring';
import { shownItemChanged } from './shownItem';

export function playPauseShouldRedraw(previous: PlayerState, next: PlayerState): boolean {
  return (
    shownItemChanged(previous.currentItem, next.currentItem) ||
    previous.processingState !== next.processingState ||
    previous.isPlaying !== next.isPlaying ||
    previous.isActive !== next.isActive
  );
}

export type PlayPauseAction = 'pause' | 'startSelected' | 'restartQueue' | 'resume';

/** What a press does, decided from the state the button was drawn with. */
export function playPauseAction(state: PlayerState): PlayPauseAction {
  if (state.isPlaying && state.isActive) return 'pause';
  if (!state.isActive) return 'startSelected';
  if (state.processingState === 'idle') return 'restartQueue';
  return 'resume';
}

/** The ring spins while an active player is idle, loading or buffering. */
export function ringSpins(state: PlayerState): boolean {
  return (
    state.isActive &&
    (state.processingState === 'idle' ||
      state.processingState === 'loading' ||
      state.processingState === 'buffering')
  );
}

const ringSize = 50;
/** Play turns into pause (and back) in 200 ms. */
const morph = { durationMs: 200, easing: 'easeInOut' } as const;
const ringStroke = 2;

export const PlayPauseButton = memo(function PlayPauseButton() {
  const { store, playerId } = usePlayerScreen();
  const state = useHolder(store, playPauseShouldRedraw);
  const colors = usePlayerColors();
  const showPause = state.isPlaying && state.isActive;
  const shape = showPause ? 1 : 0;

  const action = playPauseAction(state);
  const onPress = () => {
    switch (action) {
      case 'pause':
        return void store.pause();
      case 'startSelected':
        return void store.startTrack(playerId, state.selectedIndex, state.tracks);
      case 'restartQueue':
        return void store.startTrack(playerId, state.queueIndex, state.tracks);
      case 'resume':
        return void store.resume();
    }
  };

  const spins = ringSpins(state);
  return (
    <ControlButton label={showPause ? 'Pause' : 'Play'} color={colors.content} onPress={onPress}>
      <View style={styles.ringBox}>
        <Ring
          style={StyleSheet.absoluteFill}
          size={ringSize}
          stroke={ringStroke}
          color={colors.content}
          spinning={spins}
          testID={spins ? 'play-pause-ring-spinning' : 'play-pause-ring'}
        />
        <TweenView progress={shape} opacity={[1, 0]} style={styles.icon} {...morph}>
          <MaterialIcons name="play-arrow" size={30} color={colors.content} />
        </TweenView>
        <TweenView
          progress={shape}
          opacity={[0, 1]}
          rotateDeg={[-90, 0]}
          style={styles.icon}
          {...morph}
        >
          <MaterialIcons name="pause" size={30} color={colors.content} />
        </TweenView>
      </View>
    </ControlButton>
  );
});

const styles = StyleSheet.create({
  ringBox: { width: ringSize, height: ringSize, alignItems: 'center', justifyContent: 'center' },
  icon: { position: 'absolute' },
});
