import Slider from '@react-native-community/slider';
import { memo, useReducer, useRef } from 'react';
import { StyleSheet, Text, View, type HostInstance } from 'react-native';
import { refreshSliderPosition } from './refreshSliderPosition';
import type { PlayerState } from '../audio/types';
import { useHolder } from '../state/useHolder';
import { usePlayerColors } from './playerColors';
import { usePlayerScreen } from './playerScreenContext';
import { formatPosition } from './timeText';

export function seekBarShouldRedraw(previous: PlayerState, next: PlayerState): boolean {
  return (
    previous.currentItem !== next.currentItem ||
    previous.duration !== next.duration ||
    previous.position !== next.position ||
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

/**
 * The seek bar: a slider from 0 to the duration with the elapsed and the remaining time at its
 * ends. A drag only moves the thumb; the release seeks. The drag value is dropped at the first
 * redraw after the release, so the thumb does not jump back before the new position arrives.
 */
export const SeekBar = memo(function SeekBar() {
  const { store } = usePlayerScreen();
  const state = useHolder(store, seekBarShouldRedraw);
  const colors = usePlayerColors();
  const around = useRef<HostInstance>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drag = useRef<{ value: number | null; released: boolean }>({
    value: null,
    released: false,
  });

  if (drag.current.released) drag.current = { value: null, released: false };
  const { duration, position } = seekTimes(state);
  const value = Math.min(duration, drag.current.value ?? position);
  const elapsed = formatPosition(position);

  const onValueChange = (v: number) => {
    drag.current = { value: v, released: false };
    redraw();
  };
  const onSlidingComplete = (v: number) => {
    drag.current = { value: v, released: true };
    void store.seek(Math.round(Math.min(duration, Math.max(0, v))));
  };
  const onKeyDown = (e: { key: string; preventDefault(): void }) => {
    const target =
      e.key === 'ArrowRight' || e.key === 'ArrowUp'
        ? position + keyStepMs
        : e.key === 'ArrowLeft' || e.key === 'ArrowDown'
          ? position - keyStepMs
          : e.key === 'Home'
            ? 0
            : e.key === 'End'
              ? duration
              : null;
    if (target === null || !state.isActive) return;
    e.preventDefault();
    void store.seek(Math.round(Math.min(duration, Math.max(0, target))));
  };
  // The web build: keyboard handling and the ARIA value (native platforms read
  // accessibilityValue and use the slider's own accessibility actions).
  const web: object = {
    onKeyDown,
    focusable: true,
    'aria-valuemin': 0,
    'aria-valuemax': duration,
    'aria-valuenow': position,
    'aria-valuetext': elapsed,
  };

  return (
    <View style={styles.bar}>
      <View
        ref={around}
        onStartShouldSetResponderCapture={() => {
          refreshSliderPosition(around.current);
          return false;
        }}
      >
        <Slider
          style={styles.slider}
          minimumValue={0}
          maximumValue={sliderMaximum(duration)}
          value={value}
          onValueChange={onValueChange}
          onSlidingComplete={onSlidingComplete}
          minimumTrackTintColor={colors.highlight}
          maximumTrackTintColor={colors.content}
          thumbTintColor={colors.highlight}
          accessible
          accessibilityLabel="Seek"
          accessibilityRole="adjustable"
          accessibilityValue={{ min: 0, max: duration, now: position, text: elapsed }}
          {...web}
        />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.time, { color: colors.content }]} testID="elapsed-time">
          {elapsed}
        </Text>
        <Text style={[styles.time, { color: colors.content }]} testID="remaining-time">
          {formatPosition(duration - position)}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, paddingTop: 8 },
  slider: { width: '100%', height: 40 },
  texts: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8 },
  time: { fontSize: 12 },
});
