import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { IconButton, Menu } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AssetImage, ScreenAction, ThemeConfig } from '../config/types';
import { assetModule } from '../config/assets';
import { argbToCss } from './colors';
import { appBarColor, textStyle } from './theme';
import { fillImage } from './fillImage';

export const toolbarHeight = 56;

/** With at most 3 actions all are icons; with 4 or more the first 2 are icons, the rest a menu. */
export function splitActions<T>(actions: readonly T[]): {
  icons: readonly T[];
  overflow: readonly T[];
} {
  if (actions.length <= 3) return { icons: actions, overflow: [] };
  return { icons: actions.slice(0, 2), overflow: actions.slice(2) };
}

export type Leading =
  { kind: 'drawer'; onPress: () => void } | { kind: 'back'; onPress: () => void } | null;

export interface AppBarProps {
  theme: ThemeConfig;
  title: string | null;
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
  const iconColor = argbToCss(theme.appBar?.iconColor ?? 0xffffffff);
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      contentStyle={{ backgroundColor: argbToCss(theme.colorScheme.background) }}
      anchor={
        <IconButton
          containerColor="transparent"
          icon={({ size }) => <MaterialIcons name="more-vert" size={size} color={iconColor} />}
          accessibilityLabel="More options"
          onPress={() => setOpen(true)}
        />
      }
    >
      {actions.map((a) => (
        <View key={a.key}>{a.renderMenuItem(() => setOpen(false))}</View>
      ))}
    </Menu>
  );
}

/** The app bar: 56 high below the top inset, leading button, title, actions. */
export function AppBar({
  theme,
  title,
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
          style={[
            textStyle(theme, 'titleLarge'),
            styles.title,
            theme.appBar ? { color: argbToCss(theme.appBar.titleStyle.color ?? 0xffffffff) } : null,
          ]}
          numberOfLines={1}
          accessibilityRole={title ? 'header' : undefined}
        >
          {title ?? ''}
        </Text>
        {icons.map((a) => (
          <View key={a.key}>{a.renderIcon()}</View>
        ))}
        {overflow.length > 0 ? <OverflowMenu actions={overflow} theme={theme} /> : null}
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
});
