import { memo } from 'react';
import type { PlayerState } from '../audio/types';
import { useHolder } from '../state/useHolder';
import { ControlButton } from './ControlButton';
import { usePlayerColors } from './playerColors';
import { usePlayerScreen } from './playerScreenContext';

export function repeatShouldRedraw(previous: PlayerState, next: PlayerState): boolean {
  return previous.loopMode !== next.loopMode || previous.isActive !== next.isActive;
}

/** Repeat of the current track: off <-> one (a press from "all" turns it off). */
export const RepeatButton = memo(function RepeatButton() {
  const { store } = usePlayerScreen();
  const state = useHolder(store, repeatShouldRedraw);
  const colors = usePlayerColors();
  const on = state.loopMode !== 'off';
  return (
    <ControlButton
      label="Repeat"
      icon="loop"
      color={on ? colors.highlight : colors.content}
      iconOpacity={on ? 1 : 0.7}
      disabled={!state.isActive}
      checked={on}
      onPress={() => void store.toggleRepeat()}
    />
  );
});
