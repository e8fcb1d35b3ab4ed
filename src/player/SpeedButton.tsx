import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type HostInstance } from 'react-native';
import type { PlayerState } from '../audio/types';
import { Menu, MenuItem } from '../shell/Menu';
import { useHolder } from '../state/useHolder';
import { usePlayerColors } from './playerColors';
import { usePlayerFont } from './playerFonts';
import { usePlayerScreen } from './playerScreenContext';
import { speedEntries, speedLabel } from './speeds';

export function speedShouldRedraw(previous: PlayerState, next: PlayerState): boolean {
  return previous.speed !== next.speed || previous.isActive !== next.isActive;
}

const hint = 'Change playback speed';

/** The button's name starts with what it shows, so that a spoken "1.0x" finds it. */
export const speedButtonName = (label: string) => `${label}, change playback speed`;

/**
 * The playback speed and its menu of eight speeds, opened over the button; the entries are
 * enabled only while this screen owns the audio.
 */
export const SpeedButton = memo(function SpeedButton() {
  const { store } = usePlayerScreen();
  const state = useHolder(store, speedShouldRedraw);
  const colors = usePlayerColors();
  const font = usePlayerFont('bodyLarge');
  const tipFont = usePlayerFont('bodySmall');
  const anchor = useRef<HostInstance>(null);
  const [open, setOpen] = useState(false);
  const [tip, setTip] = useState(false);
  useEffect(() => {
    if (!tip) return;
    const hide = setTimeout(() => setTip(false), 1500);
    return () => clearTimeout(hide);
  }, [tip]);

  const openMenu = () => {
    setTip(false);
    setOpen(true);
  };
  // Focus goes back to the button by itself (the menu is modal).
  const close = useCallback(() => setOpen(false), []);

  return (
    <View ref={anchor} collapsable={false}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={speedButtonName(speedLabel(state.speed))}
        accessibilityHint={hint}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        aria-haspopup="menu"
        onPress={openMenu}
        onLongPress={() => setTip(true)}
        onHoverIn={() => setTip(true)}
        onHoverOut={() => setTip(false)}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={[font, styles.label, { color: colors.content }]}>
          {speedLabel(state.speed)}
        </Text>
      </Pressable>
      {tip && !open && (
        <View style={styles.tooltip} pointerEvents="none" importantForAccessibility="no">
          <Text style={[tipFont, styles.tooltipText]} numberOfLines={1}>
            {hint}
          </Text>
        </View>
      )}
      <Menu
        visible={open}
        onDismiss={close}
        anchor={anchor}
        placement={{ kind: 'over' }}
        label="Playback speed"
      >
        {speedEntries.map((entry) => (
          <MenuItem
            key={entry.label}
            label={entry.label}
            disabled={!state.isActive}
            onPress={() => {
              close();
              void store.setSpeed(entry.value);
            }}
          />
        ))}
      </Menu>
    </View>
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
  tooltip: {
    position: 'absolute',
    bottom: '100%',
    left: 0,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: 'rgba(97, 97, 97, 0.92)',
  },
  tooltipText: { color: '#ffffff', fontSize: 12, width: 160 },
});
