import { MaterialIcons } from '../shell/icons';
import { memo, useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, type HostInstance } from 'react-native';
import type { PlayerState } from '../audio/types';
import { useHolder } from '../state/useHolder';
import { focus } from '../shell/focus';
import { usePlayerColors, withOpacity } from './playerColors';
import { usePlayerFont } from './playerFonts';
import { usePlayerScreen } from './playerScreenContext';
import type { SleepTimerState } from './SleepTimer';
import { SleepTimerSheet } from './SleepTimerSheet';
import { formatCountdown } from './timeText';

export function sleepTimerShouldRedraw(previous: PlayerState, next: PlayerState): boolean {
  return previous.isActive !== next.isActive;
}

/** The label of a timer that pauses at the end of the chapter. */
export const endOfChapterLabel = 'End of chapter';

/** What a screen reader calls the button: with a running timer, the time left and what a press does. */
export function sleepTimerButtonName(countdownText: string | null): string {
  if (countdownText === null) return 'Sleep timer';
  if (countdownText === endOfChapterLabel) {
    return 'Sleep timer, until the end of the chapter. Press to cancel';
  }
  return `Sleep timer, ${countdownText} left. Press to cancel`;
}

/** The fade of the volume changes nothing the button shows. */
function sleepLabelChanged(previous: SleepTimerState, next: SleepTimerState): boolean {
  return (
    previous.countdown !== next.countdown ||
    previous.running !== next.running ||
    previous.mode !== next.mode
  );
}

/**
 * "Sleep timer", or the countdown while a timer runs; the run-out pauses playback. The timer is
 * the one beside the playing handler (the store hands it on), so it goes on after this screen
 * closes and shows again on the next one.
 */
export const SleepTimerButton = memo(function SleepTimerButton() {
  const { store, playerId } = usePlayerScreen();
  const { isActive } = useHolder(store, sleepTimerShouldRedraw);
  const colors = usePlayerColors();
  const font = usePlayerFont('labelLarge');
  const timer = store.sleepTimer;
  const { countdown, running, mode } = useHolder(timer, sleepLabelChanged);
  const [sheetOpen, setSheetOpen] = useState(false);
  const button = useRef<HostInstance>(null);
  const closeSheet = useCallback(() => {
    setSheetOpen(false);
    focus.moveFocus(button.current);
  }, []);

  const onPress = () => {
    if (running) timer.cancel();
    else setSheetOpen(true);
  };
  const label = !running
    ? 'Sleep timer'
    : mode === 'endOfChapter'
      ? endOfChapterLabel
      : formatCountdown(countdown);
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
          timer.start(playerId);
        }}
        onMinutes={(minutes) => {
          closeSheet();
          timer.startMinutes(minutes, playerId);
        }}
        onEndOfChapter={() => {
          closeSheet();
          timer.startEndOfChapter(playerId);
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
