import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';
import { iconFontFiles } from './fontFiles';
import {
  fontAwesome5SolidFontFamily,
  fontAwesome5SolidGlyphs,
  materialFontFamily,
  materialGlyphs,
} from './glyphMaps';

/**
 * The app's icon sets: Material Icons and Font Awesome 5 (solid) cut to the glyphs the app draws.
 * A name outside glyphMaps.ts is a type error: add it in scripts/assets/fonts.mjs and run
 * `npm run assets`.
 */
export const MaterialIcons = createIconSet(
  materialGlyphs,
  materialFontFamily,
  iconFontFiles.material,
);
export const FontAwesome5Solid = createIconSet(
  fontAwesome5SolidGlyphs,
  fontAwesome5SolidFontFamily,
  iconFontFiles.fontAwesome5Solid,
);

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];
export type FontAwesome5SolidName = ComponentProps<typeof FontAwesome5Solid>['name'];

/** The name of a set's glyph at a code point, if the set has it. */
export function nameAt<G extends string>(
  glyphs: Readonly<Record<G, number>>,
  codePoint: number,
): G | undefined {
  return (Object.keys(glyphs) as G[]).find((name) => glyphs[name] === codePoint);
}
