import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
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
import { playerScreenOf } from '../../config/appConfig';
import type { CardConfig, DashboardConfig } from '../../config/types';
import { ContinueControl } from '../../player/ContinueControl';
import { toolbarHeight } from '../../shell/AppBar';
import { AppScaffold } from '../../shell/AppScaffold';
import { useAppConfig } from '../../shell/appContext';
import { KeptScroll, restoreKeptScroll } from '../../shell/KeptScroll';
import { useScreenSearch } from '../../shell/search';
import { useOpenScreen } from '../../shell/shellContext';
import { useHolder } from '../../state/useHolder';
import { webOnly } from '../../state/webOnly';
import { launchLink } from '../launchLink';
import { CardView } from './CardView';
import { DashboardHeaderImage } from './DashboardHeaderImage';
import { fluidGrid } from './fluidGrid';
import { gridWidth } from './gridWidth';
import { hasFinePointer } from './pointer';
import { resolveCards } from './resolveCards';
import { useWarmPlayer } from './useWarmPlayer';

const scrollKey = 'dashboard';

function openChanged(previous: { open: boolean }, next: { open: boolean }) {
  return previous.open !== next.open;
}

/** The first screen: a collapsing header picture above a grid of square cards. */
export const DashboardScreen = memo(function DashboardScreen({
  screen,
}: {
  screen: DashboardConfig;
}) {
  const config = useAppConfig();
  const insets = useSafeAreaInsets();
  const openScreen = useOpenScreen();
  const { width: windowWidth } = useWindowDimensions();
  const [desktop] = useState(hasFinePointer);
  const [width, setWidth] = useState(gridWidth(windowWidth, desktop));
  const [kept] = useState(() => new KeptScroll(scrollKey));
  const [scrollY] = useState(() => new Animated.Value(kept.position));
  // The header's expanded height: 229 at rest, 56 while the search bar is open.
  const [expanded] = useState(() => new Animated.Value(screen.headerHeight));
  const listRef = useRef<FlatList<CardConfig | undefined>>(null);

  const cards = resolveCards(config, screen);
  const columns = screen.gridColumns;
  // On the web the grid is sized in fractions of its column (capped by a style sheet rule as
  // `gridWidth` caps it): it holds at any width from a first frame rendered ahead of time on.
  const fluid = fluidGrid.fluid;
  const cell = fluid ? undefined : width / columns;
  useEffect(() => fluidGrid.ensureStyle(), []);

  const startPlayer = useWarmPlayer(cards);

  const open = (card: CardConfig) => {
    if (card.kind === 'screenCard') void openScreen(card.targetScreen);
    else if (card.kind === 'linkCard') void launchLink(card.url);
    else void launchLink(`mailto:${card.emailAddress}`);
  };
  // A player being opened after the tap's sound: further taps wait for it.
  const opening = useRef(false);
  const tap = (card: CardConfig) => {
    if (opening.current) return;
    const sounding = startPlayer(card);
    if (!sounding) {
      open(card);
      return;
    }
    // The sound that the tap started needs a few free turns of the main thread to begin: the
    // player screen (a long drawing) is drawn once it runs, or after a short wait at most.
    opening.current = true;
    void sounding.then(() => {
      opening.current = false;
      open(card);
    });
  };

  const onLayout = (e: LayoutChangeEvent) => {
    setWidth(gridWidth(e.nativeEvent.layout.width, desktop));
  };

  // The kept position is written only while this screen is in front (a hidden page's list may be
  // reset by the platform) and put back each time it comes to the front again.
  useFocusEffect(
    useCallback(() => {
      const y = kept.front();
      const cancel = restoreKeptScroll(kept, y, (offset) =>
        listRef.current?.scrollToOffset({ offset, animated: false }),
      );
      return () => {
        kept.back();
        cancel();
      };
    }, [kept]),
  );

  return (
    <AppScaffold
      screen={screen}
      searchVariant="dashboard"
      header={(appBar) => (
        <DashboardHeader screen={screen} scrollY={scrollY} expanded={expanded} appBar={appBar} />
      )}
    >
      <View
        style={fluid ? [styles.fill, styles.fluidGrid] : styles.fill}
        onLayout={fluid ? undefined : onLayout}
        {...fluidGrid.marker}
      >
        <Animated.FlatList
          ref={listRef}
          testID="dashboard-grid"
          data={cards}
          key={`grid-${columns}`}
          numColumns={columns}
          keyExtractor={(_, i) => String(i)}
          bounces
          overScrollMode="always"
          // A card that takes keyboard focus scrolls into view below the pinned bar, not under it.
          style={[styles.fill, webOnly({ scrollPaddingTop: toolbarHeight + insets.top })]}
          contentContainerStyle={[
            styles.grid,
            { width: fluid ? '100%' : width, alignSelf: 'center' },
          ]}
          scrollEventThrottle={16}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
            useNativeDriver: false,
            listener: (e) => {
              kept.record((e.nativeEvent as { contentOffset: { y: number } }).contentOffset.y);
            },
          })}
          ListHeaderComponent={
            <>
              <HeaderSpace expanded={expanded} />
              <ContinueControl
                slot
                mode="contained"
                onPress={(kept) => {
                  kept.requestContinue();
                  void openScreen(playerScreenOf(config));
                }}
              />
            </>
          }
          renderItem={({ item }) => {
            if (!item) throw new Error('A dashboard card reference names no card');
            return <CardView card={item} size={cell} columns={columns} onPress={() => tap(item)} />;
          }}
        />
      </View>
    </AppScaffold>
  );
});

/**
 * The space the grid injects for the header, as high as the header's expanded height (and the
 * top inset); while searching, less the room the frame keeps for the 56-high bar above the body.
 */
function HeaderSpace({ expanded }: { expanded: Animated.Value }) {
  const insets = useSafeAreaInsets();
  const { bar } = useScreenSearch();
  const searchOpen = useHolder(bar, openChanged).open;
  const room = searchOpen ? toolbarHeight + insets.top : 0;
  const height = Animated.add(expanded, insets.top - room);
  return <Animated.View style={{ height }} testID="dashboard-header-space" />;
}

/**
 * The collapsing header around the frame's app bar: the header picture, 229 high at rest and
 * 56 while the search bar is open (over 400 ms); scrolling the grid collapses it down to the
 * pinned toolbar and over-scrolling at the top grows it.
 */
function DashboardHeader({
  screen,
  scrollY,
  expanded,
  appBar,
}: {
  screen: DashboardConfig;
  scrollY: Animated.Value;
  expanded: Animated.Value;
  appBar: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const { bar } = useScreenSearch();
  const searchOpen = useHolder(bar, openChanged).open;
  const headerSpace = screen.headerHeight + insets.top;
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
  return (
    <>
      <Animated.View style={[styles.header, { height: headerHeight }]} pointerEvents="box-none">
        <DashboardHeaderImage image={screen.appBarImage} height={imageHeight} />
        <View style={styles.toolbarPin}>{appBar}</View>
      </Animated.View>
      {/* While searching, the results start below the 56-high bar. */}
      {searchOpen ? <View style={{ height: collapsed }} testID="search-bar-room" /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  fluidGrid: { width: '100%', alignSelf: 'center' },
  grid: { flexGrow: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  toolbarPin: { position: 'absolute', top: 0, left: 0, right: 0 },
});
