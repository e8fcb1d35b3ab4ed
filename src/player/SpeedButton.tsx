import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Menu, Tooltip } from 'react-native-paper';
import type { PlayerState } from '../audio/types';
import { useHolder } from '../state/useHolder';
import { usePlayerColors } from './playerColors';
import { usePlayerScreen } from './playerScreenContext';
import { speedEntries, speedLabel } from './speeds';

export function speedShouldRedraw(previous: PlayerState, next: PlayerState): boolean {
  return previous.speed !== next.speed || previous.isActive !== next.isActive;
}

const hint = 'Change playback speed';

/** The playback speed and its menu of eight speeds (entries enabled only while active). */
export const SpeedButton = memo(function SpeedButton() {
  const { store } = usePlayerScreen();
  const state = useHolder(store, speedShouldRedraw);
  const colors = usePlayerColors();
  const [open, setOpen] = useState(false);
  const anchor = (
    <Tooltip title={hint}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={hint}
        accessibilityHint={hint}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={[styles.label, { color: colors.content }]}>{speedLabel(state.speed)}</Text>
      </Pressable>
    </Tooltip>
  );
  return (
    <Menu visible={open} onDismiss={() => setOpen(false)} anchor={anchor} anchorPosition="top">
      {speedEntries.map((entry) => (
        <Menu.Item
          key={entry.label}
          title={entry.label}
          accessibilityLabel={entry.label}
          disabled={!state.isActive}
          style={styles.entry}
          onPress={() => {
            setOpen(false);
            void store.setSpeed(entry.value);
          }}
        />
      ))}
    </Menu>
  );
});

const styles = StyleSheet.create({
  button: {
    minWidth: 64,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.6 },
  label: { fontSize: 16 },
  entry: { height: 48 },
});
