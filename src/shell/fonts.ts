import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

/** The fonts the app ships: Roboto light for the themes, Lato bold for card titles, icon fonts. */
export const appFonts = {
  Roboto: require('@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf'),
  Lato: require('@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf'),
  ...MaterialIcons.font,
  // Only the solid style of Font Awesome 5 is drawn; its regular and brand fonts stay unloaded.
  ...Object.fromEntries(Object.entries(FontAwesome5.font).filter(([name]) => /solid/i.test(name))),
};
