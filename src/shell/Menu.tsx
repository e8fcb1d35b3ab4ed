import { MaterialIcons } from './icons';
import {
  useEffect,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type HostInstance,
  type KeyDownEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { useTheme, type MD2Theme } from 'react-native-paper';
import { focus } from './focus';
import { useOverlayBack } from './useOverlayBack';

/**
 * Where a menu opens, from its anchor's box: `over` covers the anchor with its bottom edge on the
 * anchor's bottom edge (the speed menu); `below` puts its top `offset` below the anchor's top
 * and its end edge on the anchor's end edge (the app bar's menus).
 */
export type MenuPlacement = { kind: 'over' } | { kind: 'below'; offset: number };

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const edge = 8;

/** The menu's top-left corner for its placement, kept inside the window with 8 to spare. */
export function menuPosition(
  placement: MenuPlacement,
  anchor: Box,
  menu: { width: number; height: number },
  window: { width: number; height: number },
): { left: number; top: number } {
  const clamp = (v: number, size: number, room: number) =>
    Math.max(edge, Math.min(v, room - size - edge));
  if (placement.kind === 'over') {
    return {
      left: clamp(anchor.x, menu.width, window.width),
      top: clamp(anchor.y + anchor.height - menu.height, menu.height, window.height),
    };
  }
  return {
    left: clamp(anchor.x + anchor.width - menu.width, menu.width, window.width),
    top: clamp(anchor.y + placement.offset, menu.height, window.height),
  };
}

export interface MenuProps {
  visible: boolean;
  onDismiss: () => void;
  /** The view the menu opens at. */
  anchor: RefObject<HostInstance | null>;
  placement: MenuPlacement;
  /** The menu's name for screen readers. */
  label: string;
  /** Defaults to the theme's surface colour. */
  backgroundColor?: string;
  /** MenuItem elements. */
  children: ReactNode;
}

/**
 * The app's one menu: a modal layer (React Native's Modal: on the web it keeps keyboard focus
 * inside, gives it back to the anchor on closing and maps Escape to a close; on Android the back
 * button) with the entries at the anchor. Back on the web and a tap beside it close it as well.
 * On opening, focus moves to the first enabled entry (to the menu itself when none is); the arrow
 * keys, Home and End move between the entries.
 */
export function Menu(props: MenuProps) {
  const { visible, onDismiss } = props;
  useOverlayBack(visible, onDismiss);
  return (
    <Modal
      transparent
      visible={visible}
      animationType="none"
      onRequestClose={onDismiss}
      statusBarTranslucent
      aria-label={props.label}
    >
      {visible ? <MenuLayer {...props} /> : null}
    </Modal>
  );
}

function MenuLayer({ anchor, placement, label, backgroundColor, onDismiss, children }: MenuProps) {
  const { colors } = useTheme();
  const window = useWindowDimensions();
  const menu = useRef<HostInstance>(null);
  const [anchorBox, setAnchorBox] = useState<Box | null>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  useEffect(() => {
    anchor.current?.measureInWindow((x, y, width, height) => setAnchorBox({ x, y, width, height }));
  }, [anchor]);
  // Only on opening: a later change of the entries' state leaves the focus where it is. At once,
  // so that keys pressed right after opening reach the menu; the menu then gives focus back to
  // the opener itself (the Modal notes the entry, which is gone by then).
  useEffect(() => {
    const opener = focus.focused();
    const [first] = focus.menuItems(menu.current);
    focus.moveFocus(first ?? menu.current);
    // A tick after closing, when the Modal's focus trap has let go.
    return () => {
      setTimeout(() => {
        if (opener && focus.isDrawn(opener)) focus.moveFocus(opener);
      }, 0);
    };
  }, []);

  const onKeyDown = (e: KeyDownEvent) => {
    const items = focus.menuItems(menu.current);
    if (items.length === 0) return;
    const last = items.length - 1;
    const at = items.findIndex((item) => focus.hasFocus(item));
    const key = e.nativeEvent.key;
    const target =
      key === 'ArrowDown'
        ? at < 0 || at === last
          ? 0
          : at + 1
        : key === 'ArrowUp'
          ? at <= 0
            ? last
            : at - 1
          : key === 'Home'
            ? 0
            : key === 'End'
              ? last
              : null;
    if (target === null) return;
    e.preventDefault();
    focus.moveFocus(items[target]);
  };

  const position =
    anchorBox && size ? menuPosition(placement, anchorBox, size, window) : { left: 0, top: 0 };
  return (
    <View style={StyleSheet.absoluteFill}>
      <View
        ref={menu}
        role="menu"
        aria-label={label}
        onLayout={(e: LayoutChangeEvent) => {
          const { width, height } = e.nativeEvent.layout;
          setSize((old) =>
            old && old.width === width && old.height === height ? old : { width, height },
          );
        }}
        style={[
          styles.menu,
          {
            backgroundColor: backgroundColor ?? colors.surface,
            ...position,
            // Transparent until the anchor and the menu have been measured.
            opacity: anchorBox && size ? 1 : 0,
          },
        ]}
        onKeyDown={onKeyDown}
        {...focus.focusableByScript}
      >
        {children}
      </View>
      {/* After the menu, so that the Modal's focus trap finds the menu first; drawn below it. */}
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={onDismiss}
        {...focus.focusableByScript}
        accessibilityRole="button"
        accessibilityLabel="Close menu"
      />
    </View>
  );
}

export interface MenuItemProps {
  label: string;
  /** The name for screen readers when it says more than the label (it starts with the label). */
  name?: string;
  onPress: () => void;
  disabled?: boolean;
  icon?: ComponentProps<typeof MaterialIcons>['name'];
  /** For an entry that opens a menu of its own: whether that menu is open. */
  expanded?: boolean;
  ref?: RefObject<HostInstance | null>;
}

/** One entry of a Menu. */
export function MenuItem({ label, name, onPress, disabled, icon, expanded, ref }: MenuItemProps) {
  // The theme's text font (Roboto light), as every other text of the screen.
  const { colors, fonts } = useTheme<MD2Theme>();
  const submenu =
    expanded === undefined ? {} : { 'aria-haspopup': 'menu' as const, 'aria-expanded': expanded };
  return (
    <Pressable
      ref={ref}
      role="menuitem"
      accessibilityLabel={name ?? label}
      accessibilityState={{ disabled: !!disabled }}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        styles.entry,
        (pressed || hovered) && styles.entryActive,
      ]}
      {...submenu}
    >
      {icon ? (
        <MaterialIcons name={icon} size={24} color={colors.onSurface} style={styles.icon} />
      ) : null}
      <Text
        style={[
          fonts.regular,
          styles.entryText,
          { color: colors.onSurface },
          disabled && styles.disabled,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { zIndex: 0 },
  menu: {
    position: 'absolute',
    zIndex: 1,
    minWidth: 128,
    paddingVertical: 8,
    borderRadius: 4,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  entry: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    minWidth: 112,
  },
  entryActive: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  icon: { marginRight: 16 },
  entryText: { fontSize: 16 },
  disabled: { opacity: 0.38 },
});
