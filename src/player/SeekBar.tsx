import { memo, useLayoutEffect, useReducer, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { PlayerState } from '../audio/types';
import { useHolder } from '../state/useHolder';
import { webOnly } from '../state/webOnly';
import { usePlayerColors } from './playerColors';
import { usePlayerScreen } from './playerScreenContext';
import { usePlayerFont } from './playerFonts';
import { drawsPositionItself, SeekSlider } from './seekSlider';
import type { SeekSliderHandle } from './seekSlider/types';
import { TimeTexts } from './timeTexts';
import type { TimeTextsHandle } from './timeTexts/types';
import { formatPosition } from './timeText';
import { shownItemChanged } from './shownItem';

/** The whole second of the position that the elapsed time shows. */
export function shownSecond(positionMs: number): number {
  return Math.floor(positionMs / 1000);
}

/**
 * Redraws for a new item, duration or owner, and for the position once per shown second: the
 * texts show whole seconds and the thumb moves a pixel or two per second, so the ticks in between
 * would redraw nothing that can be seen. (A drag redraws the bar by itself.)
 */
export function seekBarShouldRedraw(previous: PlayerState, next: PlayerState): boolean {
  return (
    shownItemChanged(previous.currentItem, next.currentItem) ||
    previous.duration !== next.duration ||
    previous.isActive !== next.isActive ||
    shownSecond(previous.position) !== shownSecond(next.position)
  );
}

/**
 * Where the bar draws the position itself (the web), it redraws only for what the position does
 * not change: a new item, duration or owner.
 */
export function seekBarFrameChanged(previous: PlayerState, next: PlayerState): boolean {
  return (
    shownItemChanged(previous.currentItem, next.currentItem) ||
    previous.duration !== next.duration ||
    previous.isActive !== next.isActive
  );
}

/** Duration and position as the bar shows them: the state's while active, zero otherwise. */
export function seekTimes(state: PlayerState): { duration: number; position: number } {
  return state.isActive
    ? { duration: state.duration, position: state.position }
    : { duration: 0, position: 0 };
}

/**
 * The slider's upper end. The slider insists on a range wider than nothing, so with no known
 * duration it runs to 1 ms; the value and the seek stay held at the duration (0 then).
 */
export function sliderMaximum(duration: number): number {
  return Math.max(duration, 1);
}

/** One arrow key moves playback by this much. */
const keyStepMs = 5000;

/** Where a key sends playback from `position`; null for keys the bar does not take. */
export function keyTarget(key: string, position: number, duration: number): number | null {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return position + keyStepMs;
    case 'ArrowLeft':
    case 'ArrowDown':
      return position - keyStepMs;
    case 'Home':
      return 0;
    case 'End':
      return duration;
    default:
      return null;
  }
}

/**
 * The seek bar: a slider from 0 to the duration with the elapsed and the remaining time at its
 * ends. A drag only moves the thumb; the release seeks. The drag value is dropped at the first
 * new shown second after the release, so the thumb does not jump back before the new position
 * arrives. On a phone each shown second is a redraw; on the web the bar writes the position into
 * the slider and the texts itself, and React commits nothing while the album plays.
 */
export const SeekBar = memo(function SeekBar() {
  const { store } = usePlayerScreen();
  const gated = useHolder(store, drawsPositionItself ? seekBarFrameChanged : seekBarShouldRedraw);
  // A redraw on the web draws the position of now, which the bar may have shown already.
  const state = drawsPositionItself ? store.getSnapshot() : gated;
  const colors = usePlayerColors();
  const font = usePlayerFont('bodySmall');
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drag = useRef<{ value: number | null; released: boolean }>({
    value: null,
    released: false,
  });
  const slider = useRef<SeekSliderHandle | null>(null);
  const times = useRef<TimeTextsHandle | null>(null);

  // After every commit and then for each new shown second, without a redraw (the web).
  useLayoutEffect(() => {
    if (!drawsPositionItself) return undefined;
    let drawn: string | null = null;
    const draw = () => {
      const { duration, position } = seekTimes(store.getSnapshot());
      const shown = `${shownSecond(position)}/${duration}`;
      if (shown === drawn) return;
      if (drawn !== null && drag.current.released) drag.current = { value: null, released: false };
      drawn = shown;
      const text = formatPosition(position);
      slider.current?.show({
        value: Math.min(duration, drag.current.value ?? position),
        maximum: sliderMaximum(duration),
        now: position,
        text,
      });
      times.current?.show(text, formatPosition(duration - position));
    };
    draw();
    return store.subscribe(draw);
  });

  if (!drawsPositionItself && drag.current.released) {
    drag.current = { value: null, released: false };
  }
  const { duration, position } = seekTimes(state);
  const value = Math.min(duration, drag.current.value ?? position);
  const elapsed = formatPosition(position);
  const seekTo = (ms: number) => void store.seek(Math.round(Math.min(duration, Math.max(0, ms))));

  return (
    <View style={styles.bar}>
      <SeekSlider
        handle={slider}
        value={value}
        maximum={sliderMaximum(duration)}
        accessibleMax={duration}
        accessibleNow={position}
        valueText={elapsed}
        label="Seek"
        activeColor={colors.highlight}
        trackColor={colors.content}
        onDrag={(v) => {
          drag.current = { value: v, released: false };
          redraw();
        }}
        onRelease={(v) => {
          drag.current = { value: v, released: true };
          seekTo(v);
        }}
        onKey={(key) => {
          // From the position now, not the one drawn up to a second ago.
          const now = { ...store.state, position: store.currentPosition() };
          const target = keyTarget(key, seekTimes(now).position, duration);
          if (target === null || !state.isActive) return false;
          seekTo(target);
          return true;
        }}
      />
      <TimeTexts
        handle={times}
        elapsed={elapsed}
        remaining={formatPosition(duration - position)}
        color={colors.content}
        font={font}
      />
    </View>
  );
});

/**
 * On the web nothing in the bar lays the page out again while it plays: the thumb moves by a
 * transform and the times are painted (TimeTexts). Chromium lays a box out on its own (a
 * relayout boundary) only when it is sized and contained and is not a flex item, and every
 * react-native-web view is a flex container: the bar is a block box, so that what does lay the
 * slider or the row of times out (a resize, a new track) stays inside them (both
 * `contain: strict`, with their own sizes).
 */
const webBar = webOnly({ display: 'block' }) as ViewStyle;

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, paddingTop: 8, ...webBar },
});
