import { useMemo } from 'react';
import type { TextStyle } from 'react-native';
import { useTheme } from 'react-native-paper';
import type { TextSlot } from '../config/types';
import type { AppTheme } from '../shell/theme';

/**
 * The family, weight and size of a slot of the screen's text theme (Roboto light in this app),
 * without its colour: the player paints its texts in its own colours. Outside a themed frame
 * (a bare provider in tests) it is empty.
 */
export function usePlayerFont(slot: TextSlot): TextStyle {
  const { config } = useTheme<Partial<AppTheme>>();
  const style = config?.textTheme[slot];
  return useMemo(
    () =>
      style
        ? { fontFamily: style.fontFamily, fontWeight: style.fontWeight, fontSize: style.fontSize }
        : {},
    [style],
  );
}
