import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { IconGlyph } from '../config/types';

const fa5Names: Readonly<Record<number, string>> = {
  0xf00a: 'th',
  0xf001: 'music',
  0xf129: 'info',
};

/** Draws a configured icon glyph. */
export function Glyph({ glyph, size, color }: { glyph: IconGlyph; size: number; color: string }) {
  if (glyph.fontFamily === 'FontAwesome5_Solid') {
    return (
      <FontAwesome5
        name={fa5Names[glyph.codePoint] ?? 'question'}
        solid
        size={size}
        color={color}
      />
    );
  }
  return <MaterialIcons name="help-outline" size={size} color={color} />;
}
