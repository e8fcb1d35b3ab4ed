import type { Argb, ThemeConfig } from '../config/types';
import { argbToCss } from './colors';

/** What a screen's theme asks of the system bars (status bar, Android navigation bar). */
export interface SystemBarsLook {
  /** Icons and text of the status bar: light over a dark theme, dark over a light one. */
  readonly style: 'light' | 'dark';
  /** The colour behind the status bar: the app bar's, or the background where that is see-through. */
  readonly statusBarColor: string;
  /** The root view's colour, seen behind the transparent Android navigation bar. */
  readonly backgroundColor: string;
}

const opaque = (argb: Argb) => argb >>> 24 === 0xff;

export function systemBarsOf(theme: ThemeConfig): SystemBarsLook {
  const scheme = theme.colorScheme;
  const appBar = theme.appBar?.backgroundColor;
  return {
    style: scheme.brightness === 'dark' ? 'light' : 'dark',
    statusBarColor: argbToCss(appBar !== undefined && opaque(appBar) ? appBar : scheme.background),
    backgroundColor: argbToCss(scheme.background),
  };
}
