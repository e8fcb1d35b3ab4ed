import type { IconFontFiles, TextFontFiles } from './types';

/** The phones take TTF: the icon fonts cut to the app's glyphs (`npm run assets`), the text fonts as packaged. */
export const iconFontFiles = {
  material: require('../../../assets/fonts/MaterialIcons.ttf'),
  fontAwesome5Solid: require('../../../assets/fonts/FontAwesome5Solid.ttf'),
} satisfies IconFontFiles;

export const textFontFiles = {
  Roboto: require('@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf'),
  Lato: require('@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf'),
} satisfies TextFontFiles;
