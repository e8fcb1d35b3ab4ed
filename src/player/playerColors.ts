import { useTheme } from 'react-native-paper';

export interface PlayerColors {
  /** Text and icons over the screen's background. */
  readonly content: string;
  /** Repeat on, the current row, the open panel's toggle, the sleep timer's label. */
  readonly highlight: string;
  /** The track panel's surface. */
  readonly surface: string;
}

/** The few colours the player's controls take from the theme. */
export function usePlayerColors(): PlayerColors {
  const { colors } = useTheme();
  return { content: colors.onSurface, highlight: colors.primary, surface: colors.surface };
}

/** A "#rgb", "#rrggbb" or "rgb(a)(...)" colour at the given opacity; others are returned as is. */
export function withOpacity(color: string, opacity: number): string {
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/i.exec(color);
  if (rgb) return `rgba(${rgb[1]}, ${rgb[2]}, ${rgb[3]}, ${opacity})`;
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color)?.[1];
  if (!hex) return color;
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
