import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  StyleSheet,
  Easing,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { CardConfig, DashboardConfig } from '../../config/types';
import { AppBar, toolbarHeight } from '../../shell/AppBar';
import { FrameDrawer } from '../../shell/AppDrawer';
import { useAppConfig } from '../../shell/appContext';
import { ScreenFrame, hiddenWhile, useLeading, useScreenTheme } from '../../shell/AppScaffold';
import { useOpenScreen } from '../../shell/shellContext';
import {
  ScreenSearchBarView,
  ScreenSearchScope,
  SearchCrossFade,
  searchActionFor,
  useScreenSearch,
} from '../../player/search';
import { useHolder } from '../../state/useHolder';
import { launchLink } from '../launchLink';
import { CardView } from './CardView';
import { DashboardHeaderImage } from './DashboardHeaderImage';
import { KeptScroll } from './KeptScroll';
import { resolveCards } from './resolveCards';

const scrollKey = 'dashboard';
/** The grid does not grow past this width in a wide window; the cards stay square. */
const maxGridWidth = 840;

/** The first screen: a collapsing header picture above a grid of square cards. */
export function DashboardScreen({ screen }: { screen: DashboardConfig }) {
  const openScreen = useOpenScreen();
  return (
    <ScreenSearchScope openScreen={(s) => void openScreen(s)} variant="dashboard">
      <DashboardBody screen={screen} />
    </ScreenSearchScope>
  );
}

function openChanged(previous: { open: boolean }, next: { open: boolean }) {
  return previous.open !== next.open;
}

function DashboardBody({ screen }: { screen: DashboardConfig }) {
  const config = useAppConfig();
  const { bar } = useScreenSearch();
  const searchOpen = useHolder(bar, openChanged).open;
  const theme = useScreenTheme(screen);
  const insets = useSafeAreaInsets();
  const openScreen = useOpenScreen();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const leading = useLeading(screen, () => setDrawerOpen(true));
  const { width: windowWidth } = useWindowDimensions();
  const [width, setWidth] = useState(Math.min(windowWidth, maxGridWidth));
  const [kept] = useState(() => new KeptScroll(scrollKey));
  const [scrollY] = useState(() => new Animated.Value(kept.position));
  const listRef = useRef<FlatList<CardConfig | undefined>>(null);

  const cards = resolveCards(config, screen);
  const columns = screen.gridColumns;
  const cell = width / columns;
  const headerSpace = screen.headerHeight + insets.top;

  const tap = (card: CardConfig) => {
    if (card.kind === 'screenCard') void openScreen(card.targetScreen);
    else if (card.kind === 'linkCard') void launchLink(card.url);
    else void launchLink(`mailto:${card.emailAddress}`);
  };

  const onLayout = (e: LayoutChangeEvent) => {
    setWidth(Math.min(e.nativeEvent.layout.width, maxGridWidth));
  };

  // The kept position is written only while this screen is in front (a hidden page's list may be
  // reset by the platform) and put back each time it comes to the front again.
  useFocusEffect(
    useCallback(() => {
      const y = kept.front();
      // After the page is shown again (a frame later is too early on the web).
      const restore = setTimeout(
        () => listRef.current?.scrollToOffset({ offset: y, animated: false }),
        50,
      );
      return () => {
        kept.back();
        clearTimeout(restore);
      };
    }, [kept]),
  );

  // The header's expanded height: the configured 229 at rest, 56 while the search bar is open.
  const [expanded] = useState(() => new Animated.Value(screen.headerHeight));
  useEffect(() => {
    const run = Animated.timing(expanded, {
      toValue: searchOpen ? toolbarHeight : screen.headerHeight,
      duration: 400,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [expanded, searchOpen, screen.headerHeight]);

  // Scrolling collapses the header down to the pinned toolbar; over-scrolling at the top grows it.
  const collapsed = toolbarHeight + insets.top;
  const headerHeight = Animated.subtract(expanded, scrollY).interpolate({
    inputRange: [toolbarHeight, toolbarHeight + 1],
    outputRange: [collapsed, collapsed + 1],
    extrapolateLeft: 'clamp',
    extrapolateRight: 'extend',
  });
  // The header picture keeps the full header height and is clipped as the header collapses; an
  // over-scroll at the top stretches it with the header.
  const imageHeight = Animated.subtract(expanded, scrollY).interpolate({
    inputRange: [screen.headerHeight, screen.headerHeight + 1],
    outputRange: [headerSpace, headerSpace + 1],
    extrapolateLeft: 'clamp',
    extrapolateRight: 'extend',
  });
  const search = searchActionFor(screen);
  const actions = search ? [...screen.actions, search] : screen.actions;

  return (
    <ScreenFrame screen={screen} theme={theme}>
      <View style={styles.fill} onLayout={onLayout}>
        <View style={styles.fill} {...hiddenWhile(drawerOpen)}>
          {/* The header comes first so that keyboard focus meets its drawer button first. */}
          <Animated.View style={[styles.header, { height: headerHeight }]} pointerEvents="box-none">
            <DashboardHeaderImage image={screen.appBarImage} height={imageHeight} />
            <View style={styles.toolbarPin}>
              <AppBar
                theme={theme}
                title={screen.showTitle ? screen.title : null}
                leading={leading}
                actions={actions}
                image={null}
                transparent
                overlay={<ScreenSearchBarView />}
              />
            </View>
          </Animated.View>
          {searchOpen ? <View style={{ height: collapsed }} /> : null}
          <SearchCrossFade>
            <Animated.FlatList
              ref={listRef}
              data={cards}
              key={`grid-${columns}`}
              numColumns={columns}
              keyExtractor={(_, i) => String(i)}
              bounces
              overScrollMode="always"
              style={styles.fill}
              contentContainerStyle={[
                styles.grid,
                { paddingTop: headerSpace, width, alignSelf: 'center' },
              ]}
              scrollEventThrottle={16}
              onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
                useNativeDriver: false,
                listener: (e) => {
                  kept.record((e.nativeEvent as { contentOffset: { y: number } }).contentOffset.y);
                },
              })}
              renderItem={({ item }) => {
                if (!item) throw new Error('A dashboard card reference names no card');
                return <CardView card={item} size={cell} onPress={() => tap(item)} />;
              }}
            />
          </SearchCrossFade>
        </View>

        <FrameDrawer screen={screen} open={drawerOpen} onOpenChange={setDrawerOpen} />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grid: { flexGrow: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', zIndex: 2 },
  toolbarPin: { position: 'absolute', top: 0, left: 0, right: 0 },
});
