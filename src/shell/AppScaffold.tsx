import { useNavigation } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { buildBannerSlot } from '../ads/buildBannerSlot';
import { assetModule } from '../config/assets';
import type { ScreenAction, ScreenConfig, ThemeConfig } from '../config/types';
import { AppBar, type Leading } from './AppBar';
import { FrameDrawer } from './AppDrawer';
import { useAppConfig } from './appContext';
import { argbToCss } from './colors';
import { useOpenScreen } from './shellContext';
import {
  ScreenSearchBarView,
  ScreenSearchScope,
  SearchCrossFade,
  searchActionFor,
} from '../player/search';
import { toPaperTheme } from './theme';

export interface AppScaffoldProps {
  screen: ScreenConfig;
  /** App-bar actions; defaults to the screen's own `actions`. */
  actions?: readonly ScreenAction[];
  children: ReactNode;
}

/** The screen's theme, or the app theme when it has none. */
export function useScreenTheme(screen: ScreenConfig): ThemeConfig {
  const config = useAppConfig();
  return screen.theme ?? config.theme;
}

/** The leading button of a frame: the drawer button, the back button, or none. */
export function useLeading(screen: ScreenConfig, openDrawer: () => void): Leading {
  const navigation = useNavigation();
  if (screen.leadingKind === 'none') return null;
  if (screen.leadingKind === 'drawer') return { kind: 'drawer', onPress: openDrawer };
  if (!navigation.canGoBack()) return null;
  return { kind: 'back', onPress: () => navigation.goBack() };
}

/** Theme, background (colour and image), message bar and bottom banner area of a screen. */
export function ScreenFrame({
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
    <View style={styles.column}>
      <View style={styles.fill}>{children}</View>
      {screen.showBannerAd ? (
        <SafeAreaView edges={['bottom', 'left', 'right']}>{buildBannerSlot(screen)}</SafeAreaView>
      ) : (
        buildBannerSlot(screen)
      )}
    </View>
  );
  return (
    <PaperProvider theme={toPaperTheme(theme)}>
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
export function hiddenWhile(covered: boolean) {
  return {
    'aria-hidden': covered,
    importantForAccessibility: covered ? ('no-hide-descendants' as const) : ('auto' as const),
  };
}

/** The app-bar actions of a frame: the screen's, then the search action where it can be searched. */
export function frameActions(screen: ScreenConfig, actions: readonly ScreenAction[] | undefined) {
  const search = searchActionFor(screen);
  const own = actions ?? screen.actions;
  return search ? [...own, search] : own;
}

/** The common frame of a screen: theme, background, app bar, drawer, body and banner area. */
export function AppScaffold({ screen, actions, children }: AppScaffoldProps) {
  const theme = useScreenTheme(screen);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const openScreen = useOpenScreen();
  const leading = useLeading(screen, () => setDrawerOpen(true));
  return (
    <ScreenSearchScope openScreen={(s) => void openScreen(s)}>
      <ScreenFrame screen={screen} theme={theme}>
        <View style={styles.fill} {...hiddenWhile(drawerOpen)}>
          <AppBar
            theme={theme}
            title={screen.showTitle ? screen.title : null}
            leading={leading}
            actions={frameActions(screen, actions)}
            image={screen.appBarImage}
            overlay={<ScreenSearchBarView />}
          />
          <View style={styles.fill}>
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
  column: { flex: 1 },
  bgImage: { resizeMode: 'cover', width: '100%', height: '100%' },
});
