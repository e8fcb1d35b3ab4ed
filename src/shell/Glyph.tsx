import type { IconGlyph } from '../config/types';
import { FontAwesome5Solid, MaterialIcons, nameAt } from './icons';
import { fontAwesome5SolidGlyphs, materialGlyphs } from './icons/glyphMaps';

/**
 * Draws a configured icon glyph by its code point. The icon fonts hold every glyph the
 * configuration names (`npm run assets` reads it); one they lack draws a question mark.
 */
export function Glyph({ glyph, size, color }: { glyph: IconGlyph; size: number; color: string }) {
  if (glyph.fontFamily === 'FontAwesome5_Solid') {
    const name = nameAt(fontAwesome5SolidGlyphs, glyph.codePoint) ?? 'question';
    return <FontAwesome5Solid name={name} size={size} color={color} />;
  }
  const name = nameAt(materialGlyphs, glyph.codePoint) ?? 'help-outline';
  return <MaterialIcons name={name} size={size} color={color} />;
}
