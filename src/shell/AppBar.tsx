import { MaterialIcons } from './icons';
import { useCallback, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Image, StyleSheet, Text, View, type HostInstance } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AssetImage, ScreenAction, ThemeConfig } from '../config/types';
import { assetModule } from '../config/assets';
import { argbToCss } from './colors';
import { appBarColor, textStyle } from './theme';
import { ActionIconProvider, AppBarAction, actionIconStyle } from './AppBarAction';
import { fillImage } from './fillImage';
import { focus } from './focus';
import { splitActions } from './frameActions';
import { Menu } from './Menu';
import type { Leading } from './useLeading';

export const toolbarHeight = 56;
/** The overflow menu opens 50 below the top of its button. */
export const overflowMenuOffset = 50;

export interface AppBarProps {
  theme: ThemeConfig;
  /** The title shown, or none. */
  title: string | null;
  /** The page's heading for screen readers where no title is shown (the screen's title). */
  heading: string;
  /** Where focus goes when the screen comes to the front. */
  headingRef?: RefObject<HostInstance | null>;
  leading: Leading;
  actions: readonly ScreenAction[];
  image: AssetImage | null;
  /** Paints the bar transparent (the dashboard's header image shows through). */
  transparent?: boolean;
  /** Drawn over the bar (the search bar). */
  overlay?: ReactNode;
}

function OverflowMenu({
  actions,
  theme,
}: {
  actions: readonly ScreenAction[];
  theme: ThemeConfig;
}) {
  const [open, setOpen] = useState(false);
  const anchor = useRef<HostInstance>(null);
  const close = useCallback(() => setOpen(false), []);
  return (
    <View ref={anchor} collapsable={false}>
      <AppBarAction
        icon="more-vert"
        label="More options"
        expanded={open}
        onPress={() => setOpen(true)}
      />
      <Menu
        visible={open}
        onDismiss={close}
        anchor={anchor}
        placement={{ kind: 'below', offset: overflowMenuOffset }}
        label="More options"
        backgroundColor={argbToCss(theme.colorScheme.background)}
      >
        {actions.map((a) => (
          <View key={a.key}>{a.renderMenuItem(close)}</View>
        ))}
      </Menu>
    </View>
  );
}

/** The app bar: 56 high below the top inset, leading button, title, actions. */
export function AppBar({
  theme,
  title,
  heading,
  headingRef,
  leading,
  actions,
  image,
  transparent,
  overlay,
}: AppBarProps) {
  const insets = useSafeAreaInsets();
  const { icons, overflow } = splitActions(actions);
  const iconColor = argbToCss(theme.appBar?.iconColor ?? 0xffffffff);
  const imageModule = image ? assetModule(image.assetPath) : undefined;
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: insets.top, height: toolbarHeight + insets.top },
        { backgroundColor: transparent ? 'transparent' : appBarColor(theme) },
      ]}
    >
      {imageModule !== undefined ? (
        <Image
          source={imageModule}
          resizeMode={image?.fit === 'fill' ? 'stretch' : 'cover'}
          style={fillImage}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      <View style={styles.toolbar}>
        {leading ? (
          <IconButton
            containerColor="transparent"
            icon={({ size }) => (
              <MaterialIcons
                name={leading.kind === 'drawer' ? 'menu' : 'arrow-back'}
                size={size}
                color={iconColor}
              />
            )}
            accessibilityLabel={leading.kind === 'drawer' ? 'Open navigation menu' : 'Back'}
            onPress={leading.onPress}
          />
        ) : (
          <View style={styles.leadingGap} />
        )}
        <Text
          ref={headingRef}
          style={[
            textStyle(theme, 'titleLarge'),
            title === null ? styles.hiddenHeading : styles.title,
            theme.appBar ? { color: argbToCss(theme.appBar.titleStyle.color ?? 0xffffffff) } : null,
          ]}
          numberOfLines={1}
          accessibilityRole="header"
          {...focus.focusableByScript}
        >
          {title ?? heading}
        </Text>
        {title === null ? <View style={styles.title} /> : null}
        <ActionIconProvider value={actionIconStyle(theme)}>
          {icons.map((a) => (
            <View key={a.key}>{a.renderIcon()}</View>
          ))}
          {overflow.length > 0 ? <OverflowMenu actions={overflow} theme={theme} /> : null}
        </ActionIconProvider>
      </View>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', zIndex: 2 },
  toolbar: {
    height: toolbarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  leadingGap: { width: 12 },
  title: { flex: 1, marginLeft: 8 },
  // Read by screen readers, not drawn.
  hiddenHeading: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
