import type { ColorScheme, TextStyleConfig, TextThemeConfig, ThemeConfig } from './types';

export const darkScheme: ColorScheme = {
  brightness: 'dark',
  primary: 0xff44cb60,
  onPrimary: 0xff000000,
  primaryVariant: 0xff39ad51,
  secondary: 0xff9cb1f4,
  onSecondary: 0xff000000,
  secondaryVariant: 0xff7281b5,
  error: 0xffcf6679,
  onError: 0xff000000,
  background: 0xff6a826c,
  onBackground: 0xffffffff,
  surface: 0xff45443e,
  onSurface: 0xffffffff,
};

export const lightScheme: ColorScheme = {
  brightness: 'light',
  primary: 0xff363737,
  onPrimary: 0xffffffff,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  onSecondary: 0xff000000,
  secondaryVariant: 0xff1e4478,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xff414644,
  onBackground: 0xff000000,
  surface: 0xffb5daea,
  onSurface: 0xff000000,
};

const roboto = (fontSize: number, color?: number): TextStyleConfig => ({
  fontFamily: 'Roboto',
  fontWeight: '300',
  fontSize,
  color,
});

/** The app text theme: the 2018 type scale, all Roboto light. */
export const appTextTheme: TextThemeConfig = {
  displayLarge: roboto(96),
  displayMedium: roboto(60),
  displaySmall: roboto(48),
  headlineMedium: roboto(34),
  headlineSmall: roboto(24),
  titleLarge: roboto(20),
  titleMedium: roboto(16),
  titleSmall: roboto(14),
  bodyLarge: roboto(16),
  bodyMedium: roboto(14),
  bodySmall: roboto(12),
  labelLarge: roboto(14),
  labelSmall: roboto(10),
};

const black = 0xff000000;
const transparent = 0x00000000;

/** The drawer text theme: headline small and title medium are size 0 and transparent. */
export const drawerTextTheme: TextThemeConfig = {
  displayLarge: roboto(96, black),
  displayMedium: roboto(60, black),
  displaySmall: roboto(48, black),
  headlineMedium: roboto(34, black),
  headlineSmall: roboto(0, transparent),
  titleLarge: roboto(20, black),
  titleMedium: roboto(0, transparent),
  titleSmall: roboto(14, black),
  bodyLarge: roboto(16, 0xffdadada),
  bodyMedium: roboto(14, black),
  bodySmall: roboto(12, black),
  labelLarge: roboto(14, black),
  labelSmall: roboto(10, black),
};

export const appTheme: ThemeConfig = {
  name: 'app',
  colorScheme: darkScheme,
  textTheme: appTextTheme,
  textColorOverride: darkScheme.onBackground,
  iconStyle: { color: 0xffffffff, size: 20, opacity: 1 },
  card: { color: 0xffb5daea, cornerRadius: 5, borderColor: 0xff15473a, borderWidth: 1 },
};

const screenAppBar = (backgroundColor: number) => ({
  backgroundColor,
  iconColor: 0xffffffff,
  actionIconSize: 34,
  actionIconOpacity: 1,
  titleStyle: roboto(20, 0xffffffff),
});

export const dashboardTheme: ThemeConfig = {
  name: 'dashboard',
  colorScheme: darkScheme,
  textTheme: appTextTheme,
  textColorOverride: darkScheme.onBackground,
  iconStyle: { color: 0xffffffff, size: 20, opacity: 1 },
  appBar: screenAppBar(0x00206150),
};

export const playerTheme: ThemeConfig = {
  name: 'player',
  colorScheme: darkScheme,
  textTheme: appTextTheme,
  textColorOverride: darkScheme.onBackground,
  iconStyle: { color: 0xffffffff, size: 20, opacity: 1 },
  appBar: screenAppBar(0xff206150),
};

export const drawerTheme: ThemeConfig = {
  name: 'drawer',
  colorScheme: lightScheme,
  textTheme: drawerTextTheme,
  iconStyle: { color: 0xffc6c4c4, size: 34, opacity: 1 },
};
