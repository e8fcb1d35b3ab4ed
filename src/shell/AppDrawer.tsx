import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Modal,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type HostInstance,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { DrawerConfig, ScreenConfig } from '../config/types';
import { assetModule } from '../config/assets';
import { argbToCss, withOpacity } from './colors';
import { useAppConfig } from './appContext';
import { pageGestures } from './gestures';
import { Glyph } from './Glyph';
import { useOpenScreen } from './shellContext';
import { textStyle } from './theme';
import { fillImage } from './fillImage';
import { focus } from './focus';
import { KeptScroll, restoreKeptScroll } from './KeptScroll';
import { useOverlayBack } from './useOverlayBack';

/** The drawer's scroll position, kept for the process so it survives closing and opening. */
const drawerScrollKey = 'drawer';

export interface AppDrawerProps {
  drawer: DrawerConfig;
  open: boolean;
  onClose: () => void;
  onOpenScreen: (screen: ScreenConfig) => void;
}

/** The navigation drawer: header picture, then the configured items. */
export function AppDrawer({ drawer, open, onClose, onOpenScreen }: AppDrawerProps) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const panelWidth = Math.min(304, width * 0.85);
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  const scrollRef = useRef<ScrollViewInstance>(null);
  // The panel stays mounted while it slides out, then leaves the tree (and the screen reader's).
  const [mounted, setMounted] = useState(open);
  if (open && !mounted) setMounted(true);
  const firstEntry = useRef<HostInstance>(null);
  const [kept] = useState(() => new KeptScroll(drawerScrollKey));
  const releaseBack = useOverlayBack(open, onClose);
  // Keyboard focus moves into the drawer when it opens.
  useEffect(() => {
    if (!open) return;
    const t = setTimeout(() => focus.moveFocus(firstEntry.current), 50);
    return () => clearTimeout(t);
  }, [open]);
  useEffect(() => {
    Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: 250,
      easing: Easing.bezier(0.4, 0, 0.2, 1),
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && !open) setMounted(false);
    });
    if (!open) return;
    const y = kept.front();
    const cancel = restoreKeptScroll(
      kept,
      y,
      (to) => scrollRef.current?.scrollTo({ y: to, animated: false }),
      { firstDelayMs: 16 },
    );
    return () => {
      kept.back();
      cancel();
    };
  }, [open, progress, kept]);

  const theme = drawer.theme;
  const scheme = theme.colorScheme;
  const firstScreenIndex = drawer.items.findIndex((item) => item.kind === 'screen');
  const headerModule = assetModule(drawer.headerImage.assetPath);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    kept.record(e.nativeEvent.contentOffset.y);
  };

  // React Native's Modal covers the whole window (the banner strip included); on the web it keeps
  // keyboard focus inside, gives it back to the drawer button on closing and maps Escape to a
  // close, and on Android it takes the back button.
  return (
    <Modal
      transparent
      visible={mounted}
      animationType="none"
      onRequestClose={onClose}
      statusBarTranslucent
      aria-label="Navigation menu"
    >
      <View style={StyleSheet.absoluteFill} pointerEvents={open ? 'auto' : 'none'}>
        <Animated.View
          role="navigation"
          aria-label="Navigation menu"
          aria-hidden={!open}
          style={[
            styles.panel,
            {
              width: panelWidth,
              backgroundColor: argbToCss(scheme.surface),
              transform: [
                {
                  translateX: progress.interpolate({
                    inputRange: [0, 1],
                    outputRange: [-panelWidth, 0],
                  }),
                },
              ],
            },
          ]}
        >
          <View
            style={[
              styles.header,
              { height: 160 + insets.top, backgroundColor: argbToCss(scheme.primary) },
            ]}
          >
            {headerModule !== undefined ? (
              <Image source={headerModule} resizeMode="cover" style={fillImage} />
            ) : null}
            <View style={styles.headerTexts}>
              <Text style={textStyle(theme, 'headlineSmall')}>{drawer.headerTitle}</Text>
              <Text style={textStyle(theme, 'titleMedium')}>{drawer.headerSubtitle}</Text>
            </View>
          </View>
          <ScrollView ref={scrollRef} onScroll={onScroll} scrollEventThrottle={32}>
            {drawer.items.map((item, i) =>
              item.kind === 'divider' ? (
                <View
                  key={`divider-${i}`}
                  style={{ height: item.height, justifyContent: 'center' }}
                >
                  <View
                    style={{
                      height: item.thickness,
                      marginLeft: item.indent,
                      backgroundColor: withOpacity(scheme.onBackground, 0.24),
                    }}
                  />
                </View>
              ) : (
                <Pressable
                  key={`${item.screen.route}-${i}`}
                  ref={i === firstScreenIndex ? firstEntry : undefined}
                  style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                  accessibilityRole="button"
                  accessibilityLabel={item.screen.title}
                  onPress={() => {
                    // The drawer's Back entry is gone before the new screen's is added.
                    void releaseBack().then(() => {
                      onClose();
                      onOpenScreen(item.screen);
                    });
                  }}
                >
                  <View style={[styles.leading, { minWidth: drawer.iconStyle.size + 5 }]}>
                    <Glyph
                      glyph={item.screen.icon}
                      size={drawer.iconStyle.size}
                      color={argbToCss(drawer.iconStyle.color)}
                    />
                  </View>
                  <Text
                    style={[
                      textStyle(theme, 'bodyLarge'),
                      styles.rowTitle,
                      { color: argbToCss(scheme.onSurface) },
                    ]}
                  >
                    {item.screen.title}
                  </Text>
                </Pressable>
              ),
            )}
          </ScrollView>
        </Animated.View>
        {/* After the panel, so that the Modal's focus trap finds the entries first; drawn below. */}
        <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close navigation menu"
          />
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)', zIndex: 0 },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, elevation: 16, zIndex: 1 },
  header: { justifyContent: 'flex-end', overflow: 'hidden' },
  headerTexts: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  leading: { alignItems: 'center', marginRight: 24 },
  rowTitle: { flex: 1, fontSize: 16 },
  edge: { position: 'absolute', top: 0, bottom: 0, left: 0, width: 20, zIndex: 3 },
});

/** A strip along the start edge: a swipe from it towards the middle opens the drawer. */
export function DrawerEdge({ onOpen }: { onOpen: () => void }) {
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dx > 8 && Math.abs(g.dy) < Math.abs(g.dx),
      onPanResponderRelease: (_e, g) => {
        if (g.dx > 40) onOpen();
      },
    }),
  );
  return (
    <View
      testID="drawer-edge"
      style={[styles.edge, pageGestures.edgeStyle]}
      {...responder.panHandlers}
    />
  );
}

/**
 * The drawer of a frame, present only when the screen's leading kind is "drawer": the swipe edge
 * and the drawer built from the configuration. Its entries open screens through the coordinator.
 */
export function FrameDrawer({
  screen,
  open,
  onOpenChange,
}: {
  screen: ScreenConfig;
  open: boolean;
  onOpenChange: (open: boolean) => void;
}) {
  const config = useAppConfig();
  const openScreen = useOpenScreen();
  if (screen.leadingKind !== 'drawer') return null;
  return (
    <>
      <DrawerEdge onOpen={() => onOpenChange(true)} />
      <AppDrawer
        drawer={config.drawer}
        open={open}
        onClose={() => onOpenChange(false)}
        onOpenScreen={(s) => void openScreen(s)}
      />
    </>
  );
}
