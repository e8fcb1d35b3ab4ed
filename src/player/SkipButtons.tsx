import { memo, useEffect } from 'react';
import type { PlayerState } from '../audio/types';
import { useHolder } from '../state/useHolder';
import { ControlButton } from './ControlButton';
import { usePlayerColors } from './playerColors';
import { usePlayerScreen } from './playerScreenContext';
import { shownItemChanged } from './shownItem';

export function skipShouldRedraw(previous: PlayerState, next: PlayerState): boolean {
  return (
    shownItemChanged(previous.currentItem, next.currentItem) ||
    previous.isActive !== next.isActive ||
    previous.duration !== next.duration
  );
}

const sameItem = (a: PlayerState['currentItem'], b: PlayerState['currentItem']) =>
  a !== null && b !== null && b !== undefined && a.id === b.id;

/** Previous is possible while active with a current item that is not the queue's first. */
export function canSkipPrevious(state: PlayerState, hasHandler: boolean): boolean {
  return (
    hasHandler &&
    state.isActive &&
    state.currentItem !== null &&
    state.queue.length > 0 &&
    !sameItem(state.currentItem, state.queue[0])
  );
}

/** Next is possible while active with a current item that is not the queue's last. */
export function canSkipNext(state: PlayerState, hasHandler: boolean): boolean {
  return (
    hasHandler &&
    state.isActive &&
    state.currentItem !== null &&
    state.queue.length > 0 &&
    !sameItem(state.currentItem, state.queue[state.queue.length - 1])
  );
}

function SkipButton({ direction }: { direction: 'previous' | 'next' }) {
  const { store } = usePlayerScreen();
  const state = useHolder(store, skipShouldRedraw);
  const colors = usePlayerColors();
  const handler = store.handler;
  const enabled =
    direction === 'previous'
      ? canSkipPrevious(state, handler !== null)
      : canSkipNext(state, handler !== null);

  // Each drawing of an enabled button reports the track's duration (the store sends it only
  // while the handler's current item has none).
  useEffect(() => {
    if (enabled) void store.reportTrackDuration();
  });

  return (
    <ControlButton
      label={direction === 'previous' ? 'Previous track' : 'Next track'}
      icon={direction === 'previous' ? 'skip-previous' : 'skip-next'}
      iconSize={26}
      color={colors.content}
      disabled={!enabled}
      onPress={() => {
        const current = store.handler;
        if (!current) return;
        void (direction === 'previous' ? current.skipToPrevious() : current.skipToNext());
      }}
    />
  );
}

export const PreviousButton = memo(function PreviousButton() {
  return <SkipButton direction="previous" />;
});

export const NextButton = memo(function NextButton() {
  return <SkipButton direction="next" />;
});
