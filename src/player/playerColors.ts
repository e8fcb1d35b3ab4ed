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

/** A CSS colour at another opacity (the shell's helper under the player's name). */
export { cssWithOpacity as withOpacity } from '../shell/colors';
