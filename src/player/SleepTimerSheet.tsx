import { Picker } from '@react-native-picker/picker';
import { useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type HostInstance,
} from 'react-native';
import { Button, useTheme } from 'react-native-paper';
import { focus } from '../shell/focus';
import { useOverlayBack } from '../shell/useOverlayBack';
import { keyboardAvoidingBehavior } from './keyboardAvoiding';
import { usePlayerFont } from './playerFonts';
import { sleepPresetMinutes } from './SleepTimer';

export interface SleepTimerSheetProps {
  visible: boolean;
  /** Every turn of the picker: the picked duration in seconds. */
  onPick: (seconds: number) => void;
  onCancel: () => void;
  onOk: () => void;
  /** A one-tap choice: pause in that many minutes. */
  onMinutes: (minutes: number) => void;
  /** The one-tap choice "End of chapter". */
  onEndOfChapter: () => void;
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i);
const hourValues = range(24);
const sixty = range(60);

export const pickedSeconds = (h: number, m: number, s: number) => h * 3600 + m * 60 + s;

/**
 * A modal sheet at the bottom of the screen: one-tap choices (15 to 60 minutes, "End of
 * chapter"), then hours / minutes / seconds, "Cancel" and "Ok". It is
 * React Native's Modal (on the web it keeps keyboard focus inside, gives it back on closing and
 * maps Escape to Cancel; on Android the back button); a tap beside it or Back on the web cancels
 * too.
 */
export function SleepTimerSheet(props: SleepTimerSheetProps) {
  const { colors } = useTheme();
  useOverlayBack(props.visible, props.onCancel);
  return (
    <Modal
      transparent
      visible={props.visible}
      animationType="none"
      onRequestClose={props.onCancel}
      statusBarTranslucent
      aria-label="Sleep timer"
    >
      <View style={styles.layer}>
        <View style={[styles.sheet, { backgroundColor: colors.surface }]}>
          {/* Mounted afresh on each opening, so the picker starts at 0:00:00. */}
          {props.visible && <SheetContent {...props} />}
        </View>
        {/* After the sheet, so that the Modal's focus trap finds the sheet first; drawn below it. */}
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={props.onCancel}
          {...focus.focusableByScript}
          accessibilityRole="button"
          accessibilityLabel="Close sleep timer"
        />
      </View>
    </Modal>
  );
}

function SheetContent(props: SleepTimerSheetProps) {
  const { colors } = useTheme();
  const font = usePlayerFont('bodyLarge');
  const unitFont = usePlayerFont('bodySmall');
  const [picked, setPicked] = useState({ h: 0, m: 0, s: 0 });
  const dialog = useRef<HostInstance>(null);
  // A tick later, so that the Modal has noted the opener as the place to give focus back to.
  useEffect(() => {
    const t = setTimeout(() => focus.moveFocus(dialog.current), 0);
    return () => clearTimeout(t);
  }, []);

  const turn = (change: Partial<typeof picked>) => {
    const next = { ...picked, ...change };
    setPicked(next);
    props.onPick(pickedSeconds(next.h, next.m, next.s));
  };

  const wheel = (label: string, values: number[], value: number, key: 'h' | 'm' | 's') => (
    <View style={styles.wheel}>
      <Picker
        selectedValue={value}
        onValueChange={(v) => turn({ [key]: Number(v) })}
        accessibilityLabel={label}
        style={[font, styles.picker, { color: colors.onSurface, backgroundColor: colors.surface }]}
        itemStyle={[font, { color: colors.onSurface }]}
        dropdownIconColor={colors.onSurface}
        testID={`sleep-timer-${key}`}
      >
        {values.map((v) => (
          <Picker.Item key={v} label={String(v).padStart(2, '0')} value={v} />
        ))}
      </Picker>
      <Text style={[unitFont, styles.unit, { color: colors.onSurface }]}>{label}</Text>
    </View>
  );

  return (
    <KeyboardAvoidingView behavior={keyboardAvoidingBehavior}>
      {/* The Modal itself is the dialog; this is where focus goes on opening. */}
      <View ref={dialog} {...focus.focusableByScript}>
        <View style={styles.presets}>
          {sleepPresetMinutes.map((minutes) => (
            <Button
              key={minutes}
              mode="outlined"
              compact
              uppercase={false}
              onPress={() => props.onMinutes(minutes)}
              accessibilityLabel={`${minutes} min`}
            >
              {`${minutes} min`}
            </Button>
          ))}
          <Button
            mode="outlined"
            compact
            uppercase={false}
            onPress={props.onEndOfChapter}
            accessibilityLabel="End of chapter"
          >
            End of chapter
          </Button>
        </View>
        <View style={styles.wheels}>
          {wheel('Hours', hourValues, picked.h, 'h')}
          {wheel('Minutes', sixty, picked.m, 'm')}
          {wheel('Seconds', sixty, picked.s, 's')}
        </View>
        <View style={styles.buttons}>
          <Button
            mode="text"
            uppercase={false}
            onPress={props.onCancel}
            accessibilityLabel="Cancel"
          >
            Cancel
          </Button>
          <Button mode="text" uppercase={false} onPress={props.onOk} accessibilityLabel="Ok">
            Ok
          </Button>
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)', zIndex: 0 },
  sheet: {
    zIndex: 1,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingTop: 16,
    paddingBottom: 24,
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  presets: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 8,
    marginBottom: 16,
  },
  wheels: { flexDirection: 'row', justifyContent: 'space-evenly', paddingHorizontal: 8 },
  wheel: { flex: 1, alignItems: 'center' },
  picker: { width: '100%', minHeight: 48 },
  unit: { fontSize: 12, marginTop: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 16 },
});
