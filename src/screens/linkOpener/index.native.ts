import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';
import type { LinkOpener } from './types';

export const linkOpener = {
  canOpen: (url) => (url ? Linking.canOpenURL(url) : Promise.resolve(false)),
  async open(url, asWebLink) {
    // iOS shows web links in the system's in-app browser view; Android hands every link to the
    // app that handles its scheme (no in-app web view).
    if (asWebLink && Platform.OS === 'ios') {
      await WebBrowser.openBrowserAsync(url);
      return;
    }
    await Linking.openURL(url);
  },
} satisfies LinkOpener;
