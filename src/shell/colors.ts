import type { Argb } from '../config/types';

/** A 32-bit ARGB colour as a CSS / React Native colour text. */
export function argbToCss(argb: Argb): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

/** The colour at another opacity (0..1). */
export function withOpacity(argb: Argb, opacity: number): string {
  return argbToCss(((Math.round(opacity * 255) & 0xff) << 24) | (argb & 0xffffff));
}
