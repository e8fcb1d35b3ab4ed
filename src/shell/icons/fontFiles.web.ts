/* eslint-disable @typescript-eslint/no-require-imports -- Metro takes WOFF2 as an asset; the lint's list of asset extensions lacks it */
import type { IconFontFiles, TextFontFiles } from './types';

/** The web takes its fonts as WOFF2 (assets/fonts/, made by `npm run assets`). */
export const iconFontFiles = {
  material: require('../../../assets/fonts/MaterialIcons.woff2'),
  fontAwesome5Solid: require('../../../assets/fonts/FontAwesome5Solid.woff2'),
} satisfies IconFontFiles;

export const textFontFiles = {
  Roboto: require('../../../assets/fonts/Roboto.woff2'),
  Lato: require('../../../assets/fonts/Lato.woff2'),
} satisfies TextFontFiles;
