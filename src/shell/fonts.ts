import { loadAsync } from 'expo-font';
import { FontAwesome5Solid, MaterialIcons } from './icons';
import { textFontFiles } from './icons/fontFiles';

/** The text fonts of the themes (Roboto light) and card titles (Lato bold): the first frame waits for these. */
export const textFonts = textFontFiles;

/** The icon fonts, cut to the glyphs the app draws (src/shell/icons). */
export const iconFonts = { ...MaterialIcons.font, ...FontAwesome5Solid.font };

/**
 * Loads the icon fonts once the first frame is up. An icon loads its own font when it is first
 * drawn anyway; this has them ready for what opens later (the drawer, the player). A font that
 * fails to load leaves its icons blank, as it would on their own.
 */
export function loadIconFonts(): Promise<void> {
  return loadAsync(iconFonts).catch(() => {});
}
