import { useEffect } from 'react';
import type { ThemeConfig } from '../config/types';
import { systemBarsOf } from './systemBarsOf';

/** The browser's counterpart of the status bar colour: the page's "theme-color". */
function themeColorMeta(): HTMLMetaElement {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  return meta;
}

/** Sets the page's theme colour from the screen's theme while the screen is shown. */
export function SystemBars({ theme }: { theme: ThemeConfig }) {
  const color = systemBarsOf(theme).statusBarColor;
  useEffect(() => {
    const meta = themeColorMeta();
    const before = meta.content;
    meta.content = color;
    return () => {
      meta.content = before;
    };
  }, [color]);
  return null;
}
