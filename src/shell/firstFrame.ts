import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { assetModule } from '../config/assets';
import type { AppConfig } from '../config/types';
import { textFonts } from './fonts';
import { preloadPictures } from './preloadPictures';

/** The longest the first frame waits for the first screen's pictures. */
export const pictureWaitMs = 1500;

/**
 * The packed pictures that the first screen draws: its app-bar and background images and, on a
 * dashboard, its cards' pictures (the cards that its references name).
 */
export function firstScreenPictures(config: AppConfig): string[] {
  const screen = config.screens.find((e) => e.screen.route === config.initialRoute)?.screen;
  if (!screen) return [];
  const paths = [screen.appBarImage?.assetPath, screen.backgroundImage?.assetPath];
  if (screen.kind === 'dashboard') {
    for (const ref of screen.cardRefs) {
      const entry = config.screens.find((e) => e.screen.route === ref.ownerRoute);
      paths.push(entry?.cards[ref.cardKey]?.image.assetPath);
    }
  }
  return [...new Set(paths.filter((p): p is string => p !== undefined))];
}

/**
 * True once the first screen can be drawn whole: the text fonts have loaded (or failed) and its
 * pictures have loaded (or failed, or taken longer than `pictureWaitMs`). Icon fonts and every
 * other screen's pictures load afterwards. A first frame rendered ahead is ready at once: the page
 * already shows it and fetches its fonts and pictures itself.
 */
export function useFirstFrameReady(config: AppConfig, prerendered = false): boolean {
  const [fontsLoaded, fontError] = useFonts(textFonts);
  const [picturesSettled, setPicturesSettled] = useState(false);
  useEffect(() => {
    let live = true;
    const settle = () => {
      if (live) setPicturesSettled(true);
    };
    const timer = setTimeout(settle, pictureWaitMs);
    const modules = firstScreenPictures(config)
      .map(assetModule)
      .filter((m): m is number => m !== undefined);
    const finish = () => {
      clearTimeout(timer);
      settle();
    };
    preloadPictures(modules).then(finish, finish);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [config]);
  return prerendered || ((fontsLoaded || fontError !== null) && picturesSettled);
}
