import type { FontSource } from 'expo-font';

/** The font files of the platform (fontFiles.web.ts / fontFiles.native.ts). */
export interface IconFontFiles {
  readonly material: FontSource;
  readonly fontAwesome5Solid: FontSource;
}

export interface TextFontFiles {
  readonly Roboto: FontSource;
  readonly Lato: FontSource;
}
