import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Portal, useTheme } from 'react-native-paper';
import type { PlayerState } from '../audio/types';
import { useHolder } from '../state/useHolder';
import { usePlayerColors } from './playerColors';
import { usePlayerScreen } from './playerScreenContext';
import { speedEntries, speedLabel } from './speeds';

export function speedShouldRedraw(previous: PlayerState, next: PlayerState): boolean {
  return previous.speed !== next.speed || previous.isActive !== next.isActive;
}

const hint = 'Change playback speed';
const entryHeight = 48;
const menuPadding = 8;
const menuHeight = speedEntries.length * entryHeight + 2 * menuPadding;

interface Place {
  x: number;
  y: number;
  height: number;
  /** The menu stays transparent until the button has been measured. */
  measured: boolean;
}

/**
 * The playback speed and its menu of eight speeds, opened over the button; the entries are
 * enabled only while this screen owns the audio. (A menu of its own: it opens at once on the
 * first press after the screen appears, where a portal menu that measures itself could not.)
 */
export const SpeedButton = memo(function SpeedButton() {
  const { store } = usePlayerScreen();
  const state = useHolder(store, speedShouldRedraw);
  const colors = usePlayerColors();
  const { colors: theme } = useTheme();
  const anchor = useRef<View>(null);
  const [place, setPlace] = useState<Place | null>(null);
  const [tip, setTip] = useState(false);
  useEffect(() => {
    if (!tip) return;
    const hide = setTimeout(() => setTip(false), 1500);
    return () => clearTimeout(hide);
  }, [tip]);

  const openMenu = () => {
    setTip(false);
    setPlace({ x: 0, y: 0, height: 0, measured: false });
    anchor.current?.measureInWindow((x, y, _width, height) =>
      setPlace((open) => open && { x, y, height, measured: true }),
    );
  };
  const close = () => setPlace(null);

  return (
    <View ref={anchor} collapsable={false}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={hint}
        accessibilityHint={hint}
        accessibilityState={{ expanded: place !== null }}
        onPress={openMenu}
        onLongPress={() => setTip(true)}
        onHoverIn={() => setTip(true)}
        onHoverOut={() => setTip(false)}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={[styles.label, { color: colors.content }]}>{speedLabel(state.speed)}</Text>
      </Pressable>
      {tip && place === null && (
        <View style={styles.tooltip} pointerEvents="none" importantForAccessibility="no">
          <Text style={styles.tooltipText} numberOfLines={1}>
            {hint}
          </Text>
        </View>
      )}
      {place !== null && (
        <Portal>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={close}
            accessibilityLabel="Close menu"
            accessibilityRole="button"
          />
          <View
            accessibilityRole="menu"
            style={[
              styles.menu,
              {
                backgroundColor: theme.surface,
                left: Math.max(8, place.x),
                top: Math.max(8, place.y + place.height - menuHeight),
                opacity: place.measured ? 1 : 0,
              },
            ]}
          >
            {speedEntries.map((entry) => (
              <Pressable
                key={entry.label}
                accessibilityRole="menuitem"
                accessibilityLabel={entry.label}
                accessibilityState={{ disabled: !state.isActive }}
                disabled={!state.isActive}
                onPress={() => {
                  close();
                  void store.setSpeed(entry.value);
                }}
                style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
                  styles.entry,
                  (pressed || hovered) && styles.entryActive,
                ]}
              >
                <Text
                  style={[
                    styles.entryText,
                    { color: theme.onSurface },
                    !state.isActive && styles.entryDisabled,
                  ]}
                >
                  {entry.label}
                </Text>
              </Pressable>
            ))}
          </View>
        </Portal>
      )}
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
  menu: {
    position: 'absolute',
    minWidth: 128,
    paddingVertical: menuPadding,
    borderRadius: 4,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  entry: { height: entryHeight, justifyContent: 'center', paddingHorizontal: 16 },
  entryActive: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  entryText: { fontSize: 16 },
  entryDisabled: { opacity: 0.38 },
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
