// Export time only: renders the registered root to HTML with react-native-web's server
// rendering. Reached through a dynamic import from the web build's build-time path, so no page
// ever loads it.
import { getServerResources, withServerContext } from 'expo-font/build/server';
import type { ReactElement } from 'react';
import { renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';
import type { AppConfig } from '../../config/types';
import {
  continueSlotCss,
  fluidGridCss,
  fluidGridStyleId,
  keptPlaceKey,
  keptPlaceMark,
  otherPaths,
} from './page';
import type { FirstFrameMarkup } from './types';

/** react-native-web's server-rendering entry, which React Native's own types do not declare. */
interface ServerRegistry {
  getApplication(
    key: string,
    parameters: object,
  ): { element: ReactElement; getStyleElement: () => ReactElement };
}

// expo-font keeps the fonts of a server render in an AsyncLocalStorage of node:async_hooks, which
// the web bundle resolves to an empty module: the export's VM context hands Node's class in.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the module object itself is patched
const asyncHooks = require('node:async_hooks') as Record<string, unknown>;
asyncHooks.AsyncLocalStorage ??= (globalThis as Record<string, unknown>).AsyncLocalStorage;

export function renderFirstFrame(config: AppConfig): FirstFrameMarkup {
  const app = (AppRegistry as unknown as ServerRegistry).getApplication('main', {});
  return withServerContext(() => {
    const html = renderToString(app.element);
    // After the tree: the style element holds every rule the tree used (the page keeps its id,
    // under which react-native-web finds it again in the browser), and the fonts the tree loaded
    // come as expo-font's own style element (which it finds again too) and preload links.
    const styles =
      renderToString(app.getStyleElement()) +
      getServerResources().join('') +
      `<style id="${fluidGridStyleId}">${fluidGridCss}</style>` +
      `<style>${continueSlotCss}</style>`;
    return {
      html,
      styles,
      otherPaths: otherPaths(config),
      keptPlace: { key: keptPlaceKey, mark: keptPlaceMark },
    };
  });
}
