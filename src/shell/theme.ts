import { MD2DarkTheme, MD2LightTheme, type MD2Theme } from 'react-native-paper';
import type { TextStyle } from 'react-native';
import type { TextSlot, ThemeConfig } from '../config/types';
import { argbToCss, withOpacity } from './colors';

/** Font families as the app registers them (see fonts.ts). */
export const fontFamilies = { Roboto: 'Roboto', Lato: 'Lato' } as const;

export interface AppTheme extends MD2Theme {
  readonly config: ThemeConfig;
}

/** A Material (2018 roles) theme for react-native-paper built from a configured theme. */
export function toPaperTheme(config: ThemeConfig): AppTheme {
  const s = config.colorScheme;
  const base = s.brightness === 'dark' ? MD2DarkTheme : MD2LightTheme;
  const onBackground = argbToCss(s.onBackground);
  const font = { fontFamily: fontFamilies.Roboto, fontWeight: '300' as const };
  return {
    ...base,
    dark: s.brightness === 'dark',
    config,
    fonts: { regular: font, medium: font, light: font, thin: font },
    colors: {
      ...base.colors,
      primary: argbToCss(s.primary),
      accent: argbToCss(s.secondary),
      background: argbToCss(s.background),
      surface: argbToCss(s.surface),
      error: argbToCss(s.error),
      text:
        config.textColorOverride !== undefined ? argbToCss(config.textColorOverride) : onBackground,
      onSurface: argbToCss(s.onSurface),
      placeholder: withOpacity(s.onSurface, 0.7),
      disabled: withOpacity(s.onSurface, 0.38),
      backdrop: 'rgba(0, 0, 0, 0.5)',
    },
  };
}

/** A text style of the theme's text theme, painted as the theme says. */
export function textStyle(config: ThemeConfig, slot: TextSlot): TextStyle {
  const t = config.textTheme[slot];
  const color = config.textColorOverride ?? t.color ?? config.colorScheme.onBackground;
  return {
    fontFamily: t.fontFamily,
    fontWeight: t.fontWeight,
    fontSize: t.fontSize,
    color: argbToCss(color),
  };
}

/** The app bar colour of a theme; themes without one use the scheme's surface (dark) or primary. */
export function appBarColor(config: ThemeConfig): string {
  if (config.appBar) return argbToCss(config.appBar.backgroundColor);
  const s = config.colorScheme;
  return argbToCss(s.brightness === 'dark' ? s.surface : s.primary);
}
