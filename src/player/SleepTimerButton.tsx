import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, type HostInstance } from 'react-native';
import type { PlayerState } from '../audio/types';
import { useHolder } from '../state/useHolder';
import { focus } from '../shell/focus';
import { usePlayerColors, withOpacity } from './playerColors';
import { usePlayerFont } from './playerFonts';
import { usePlayerScreen } from './playerScreenContext';
import { SleepTimer, type IntervalTimers, type MonotonicClock } from './SleepTimer';
import { SleepTimerSheet } from './SleepTimerSheet';
import { formatCountdown } from './timeText';

export function sleepTimerShouldRedraw(previous: PlayerState, next: PlayerState): boolean {
  return previous.isActive !== next.isActive;
}

/** What a screen reader calls the button: with a running timer, the time left and what a press does. */
export function sleepTimerButtonName(countdownText: string | null): string {
  return countdownText === null
    ? 'Sleep timer'
    : `Sleep timer, ${countdownText} left. Press to cancel`;
}

export interface SleepTimerButtonProps {
  /** Seams for tests; the system clock and timers by default. */
  clock?: MonotonicClock;
  timers?: IntervalTimers;
}

/** "Sleep timer", or the countdown while a timer runs; the run-out pauses playback. */
export const SleepTimerButton = memo(function SleepTimerButton(props: SleepTimerButtonProps) {
  const { store } = usePlayerScreen();
  const { isActive } = useHolder(store, sleepTimerShouldRedraw);
  const colors = usePlayerColors();
  const font = usePlayerFont('labelLarge');
  const [timer] = useState(
    () => new SleepTimer(() => void store.pause(), props.clock, props.timers),
  );
  const { countdown, running } = useHolder(timer);
  const [sheetOpen, setSheetOpen] = useState(false);
  const button = useRef<HostInstance>(null);
  const closeSheet = useCallback(() => {
    setSheetOpen(false);
    focus.moveFocus(button.current);
  }, []);

  useEffect(() => () => timer.dispose(), [timer]);
  // The player's own state changes (position ticks among them) keep arriving where the platform
  // holds JavaScript timers back, as Android does while the phone is locked.
  useEffect(() => store.subscribe(() => timer.tick()), [store, timer]);
  // Each drawing while not active cancels a running timer.
  useEffect(() => {
    if (!isActive) timer.cancel();
  });

  const onPress = () => {
    if (running) timer.cancel();
    else setSheetOpen(true);
  };
  const label = running ? formatCountdown(countdown) : 'Sleep timer';
  return (
    <>
      <Pressable
        ref={button}
        accessibilityRole="button"
        accessibilityLabel={sleepTimerButtonName(running ? label : null)}
        accessibilityState={{ disabled: !isActive }}
        disabled={!isActive}
        onPress={onPress}
        style={({ pressed }) => [
          styles.button,
          { borderColor: withOpacity(colors.content, 0.5) },
          pressed && styles.pressed,
          !isActive && styles.disabled,
        ]}
      >
        <MaterialIcons name={running ? 'cancel' : 'more-time'} size={18} color={colors.highlight} />
        <Text style={[font, styles.label, { color: colors.highlight }]} testID="sleep-timer-label">
          {label}
        </Text>
      </Pressable>
      <SleepTimerSheet
        visible={sheetOpen}
        onPick={(seconds) => timer.setCountdown(seconds)}
        onCancel={closeSheet}
        onOk={() => {
          closeSheet();
          timer.start();
        }}
      />
    </>
  );
});

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 40,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 3,
    borderStyle: 'solid',
  },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.38 },
  label: { fontSize: 14 },
});
