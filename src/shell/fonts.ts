import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { loadAsync } from 'expo-font';

/** The text fonts of the themes (Roboto light) and card titles (Lato bold): the first frame waits for these. */
export const textFonts = {
  Roboto: require('@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf'),
  Lato: require('@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf'),
};

/** The icon fonts. Only the solid style of Font Awesome 5 is drawn; its regular and brand fonts stay unloaded. */
export const iconFonts = {
  ...MaterialIcons.font,
  ...Object.fromEntries(Object.entries(FontAwesome5.font).filter(([name]) => /solid/i.test(name))),
};

/**
 * Loads the icon fonts once the first frame is up. An icon loads its own font when it is first
 * drawn anyway; this has them ready for what opens later (the drawer, the player). A font that
 * fails to load leaves its icons blank, as it would on their own.
 */
export function loadIconFonts(): Promise<void> {
  return loadAsync(iconFonts).catch(() => {});
}
