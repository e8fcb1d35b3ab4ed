import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ImageBackground, StyleSheet, View, type HostInstance } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { buildBannerSlot } from '../ads/buildBannerSlot';
import { assetModule } from '../config/assets';
import type { ScreenAction, ScreenConfig, ThemeConfig } from '../config/types';
import { AppBar } from './AppBar';
import { FrameDrawer } from './AppDrawer';
import { argbToCss } from './colors';
import { frameActions } from './frameActions';
import { MessageBarSlot } from './MessageBar';
import { ScreenSearchBarView, ScreenSearchScope, SearchCrossFade } from './search';
import type { SearchPanelVariant } from './search/screenSearchContext';
import { focus } from './focus';
import { useOpenScreen, useScreenShowings, type ScreenShowings } from './shellContext';
import { toPaperTheme } from './theme';
import { useLeading } from './useLeading';
import { useScreenTheme } from './useScreenTheme';
import { SystemBars } from './SystemBars';

export interface AppScaffoldProps {
  screen: ScreenConfig;
  /** App-bar actions; defaults to the screen's own `actions`. */
  actions?: readonly ScreenAction[];
  /**
   * A header of the screen's own that holds the frame's app bar (the dashboard's collapsing
   * header); the bar is then transparent and without its image. Without it the bar stands above
   * the body.
   */
  header?: (appBar: ReactNode) => ReactNode;
  /** The dashboard's results panel has a 1-unit loading line (see SearchResultsPanel). */
  searchVariant?: SearchPanelVariant;
  children: ReactNode;
}

/** Theme, background (colour and image), message bar and bottom banner area of a screen. */
function ScreenFrame({
  screen,
  theme,
  children,
}: {
  screen: ScreenConfig;
  theme: ThemeConfig;
  children: ReactNode;
}) {
  const background = screen.backgroundImage
    ? assetModule(screen.backgroundImage.assetPath)
    : undefined;
  const content = (
    <View style={styles.fill}>
      <View style={styles.fill}>{children}</View>
      {/* In the layout, so that the body makes room for it rather than lying under it. */}
      <MessageBarSlot />
      {screen.showBannerAd ? (
        <SafeAreaView
          edges={['bottom', 'left', 'right']}
          role="complementary"
          aria-label="Advertisement"
        >
          {buildBannerSlot(screen)}
        </SafeAreaView>
      ) : (
        buildBannerSlot(screen)
      )}
    </View>
  );
  return (
    <PaperProvider theme={toPaperTheme(theme)}>
      <SystemBars theme={theme} />
      <View style={[styles.fill, { backgroundColor: argbToCss(theme.colorScheme.background) }]}>
        {background !== undefined ? (
          <ImageBackground
            source={background}
            resizeMode="cover"
            style={styles.fill}
            imageStyle={styles.bgImage}
          >
            {content}
          </ImageBackground>
        ) : (
          content
        )}
      </View>
    </PaperProvider>
  );
}

/** Hides a frame's content from screen readers while its drawer covers it. */
function hiddenWhile(covered: boolean) {
  return {
    'aria-hidden': covered,
    importantForAccessibility: covered ? ('no-hide-descendants' as const) : ('auto' as const),
  };
}

/**
 * Keyboard (and screen reader) focus when a screen comes to the front after a screen change: back
 * on the element it had when the screen was left (the card one came from), else on the screen's
 * heading. The start screen leaves focus where the platform puts it.
 */
function useFocusOnArrival(
  root: RefObject<HostInstance | null>,
  heading: RefObject<HostInstance | null>,
) {
  const showings = useScreenShowings();
  const returnTo = useRef<HostInstance | null>(null);
  useFocusEffect(
    useCallback(() => arrive(showings, { root, heading, returnTo }), [showings, root, heading]),
  );
}

/** The screen came to the front; the returned function runs when it leaves the front. */
function arrive(
  showings: ScreenShowings | null,
  refs: {
    root: RefObject<HostInstance | null>;
    heading: RefObject<HostInstance | null>;
    returnTo: RefObject<HostInstance | null>;
  },
): () => void {
  const start = showings?.noteShown() ?? true;
  // After the new screen is shown (a hidden page cannot take focus).
  const t = start
    ? undefined
    : setTimeout(() => {
        const back = refs.returnTo.current;
        focus.moveFocus(back && focus.isDrawn(back) ? back : refs.heading.current);
      }, 0);
  return () => {
    clearTimeout(t);
    refs.returnTo.current = focus.focusedWithin(refs.root.current);
  };
}

/**
 * The common frame of a screen: theme, background, app bar (the page's banner landmark), drawer
 * (its navigation), the body (its main content) with the search results over it, and the banner
 * area.
 */
export function AppScaffold({
  screen,
  actions,
  header,
  searchVariant,
  children,
}: AppScaffoldProps) {
  const theme = useScreenTheme(screen);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const openScreen = useOpenScreen();
  const leading = useLeading(screen, () => setDrawerOpen(true));
  const root = useRef<HostInstance>(null);
  const heading = useRef<HostInstance>(null);
  useFocusOnArrival(root, heading);
  const appBar = (
    <AppBar
      theme={theme}
      title={screen.showTitle ? screen.title : null}
      heading={screen.title}
      headingRef={heading}
      leading={leading}
      actions={frameActions(screen, actions)}
      image={header ? null : screen.appBarImage}
      transparent={header !== undefined}
      overlay={<ScreenSearchBarView />}
    />
  );
  return (
    <ScreenSearchScope openScreen={(s) => void openScreen(s)} variant={searchVariant}>
      <ScreenFrame screen={screen} theme={theme}>
        <View ref={root} style={styles.fill} {...hiddenWhile(drawerOpen)}>
          {/* The bar comes first so that keyboard focus meets its buttons first. */}
          <View role="banner" style={styles.banner}>
            {header ? header(appBar) : appBar}
          </View>
          <View style={styles.fill} role="main">
            <SearchCrossFade>{children}</SearchCrossFade>
          </View>
        </View>
        <FrameDrawer screen={screen} open={drawerOpen} onOpenChange={setDrawerOpen} />
      </ScreenFrame>
    </ScreenSearchScope>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Above the body, where the dashboard's header lies over the grid.
  banner: { zIndex: 2 },
  bgImage: { resizeMode: 'cover', width: '100%', height: '100%' },
});
