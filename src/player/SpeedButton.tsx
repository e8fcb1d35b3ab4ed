import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type HostInstance } from 'react-native';
import { Portal, useTheme } from 'react-native-paper';
import type { PlayerState } from '../audio/types';
import { useEscape } from '../shell/useEscape';
import { webOnly } from '../state/webOnly';
import { useHolder } from '../state/useHolder';
import { moveFocus } from './moveFocus';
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
  const font = usePlayerFont('bodyLarge');
  const tipFont = usePlayerFont('bodySmall');
  const anchor = useRef<HostInstance>(null);
  const button = useRef<HostInstance>(null);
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
  const close = useCallback(() => {
    setPlace(null);
    moveFocus(button.current);
  }, []);
  useEscape(place !== null, close);

  return (
    <View ref={anchor} collapsable={false}>
      <Pressable
        ref={button}
        accessibilityRole="button"
        accessibilityLabel={speedButtonName(speedLabel(state.speed))}
        accessibilityHint={hint}
        accessibilityState={{ expanded: place !== null }}
        aria-expanded={place !== null}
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
      {tip && place === null && (
        <View style={styles.tooltip} pointerEvents="none" importantForAccessibility="no">
          <Text style={[tipFont, styles.tooltipText]} numberOfLines={1}>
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
          <SpeedMenu
            enabled={state.isActive}
            left={Math.max(8, place.x)}
            top={Math.max(8, place.y + place.height - menuHeight)}
            visible={place.measured}
            onChoose={(speed) => {
              close();
              void store.setSpeed(speed);
            }}
          />
        </Portal>
      )}
    </View>
  );
});

interface SpeedMenuProps {
  enabled: boolean;
  left: number;
  top: number;
  /** Transparent until the button has been measured. */
  visible: boolean;
  onChoose: (speed: number) => void;
}

/**
 * The eight entries. On opening, focus moves to the first entry (to the menu itself while the
 * entries are disabled); on the web the arrow keys move between the entries.
 */
function SpeedMenu(props: SpeedMenuProps) {
  const { colors: theme } = useTheme();
  const font = usePlayerFont('bodyLarge');
  const menu = useRef<HostInstance>(null);
  const entries = useRef<(HostInstance | null)[]>([]);
  const { enabled } = props;
  // Only on opening: a later change of the entries' state leaves the focus where it is.
  const enabledOnOpening = useRef(enabled);
  useEffect(() => {
    moveFocus(enabledOnOpening.current ? entries.current[0] : menu.current);
  }, []);

  const onKeyDown = useCallback(
    (e: { key: string; preventDefault(): void }) => {
      if (!enabled) return;
      const last = speedEntries.length - 1;
      const at = entries.current.findIndex((entry) => entry && entry === focusedElement());
      const target =
        e.key === 'ArrowDown'
          ? at < 0 || at === last
            ? 0
            : at + 1
          : e.key === 'ArrowUp'
            ? at <= 0
              ? last
              : at - 1
            : e.key === 'Home'
              ? 0
              : e.key === 'End'
                ? last
                : null;
      if (target === null) return;
      e.preventDefault();
      moveFocus(entries.current[target]);
    },
    [enabled],
  );
  // The handler reads the entries' refs on key presses only, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const web = webOnly({ onKeyDown, tabIndex: -1 });

  return (
    <View
      ref={menu}
      accessibilityRole="menu"
      accessibilityLabel="Playback speed"
      style={[
        styles.menu,
        {
          backgroundColor: theme.surface,
          left: props.left,
          top: props.top,
          opacity: props.visible ? 1 : 0,
        },
      ]}
      {...web}
    >
      {speedEntries.map((entry, index) => (
        <Pressable
          key={entry.label}
          ref={(node) => {
            entries.current[index] = node;
          }}
          accessibilityRole="menuitem"
          accessibilityLabel={entry.label}
          accessibilityState={{ disabled: !enabled }}
          disabled={!enabled}
          onPress={() => props.onChoose(entry.value)}
          style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
            styles.entry,
            (pressed || hovered) && styles.entryActive,
          ]}
        >
          <Text
            style={[
              font,
              styles.entryText,
              { color: theme.onSurface },
              !enabled && styles.entryDisabled,
            ]}
          >
            {entry.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The element that has keyboard focus on the web; nothing elsewhere. */
function focusedElement(): unknown {
  return typeof document === 'undefined' ? null : document.activeElement;
}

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
