import { AppRegistry } from 'react-native';
import type { FirstFrameMarkup, Prerender } from './types';

/** What the page's first-frame script (written by the export) defines before the bundle runs. */
interface PageFirstFrame {
  ran(): void;
  failed(error: unknown): void;
  tookOver(): void;
}

declare namespace globalThis {
  let __EXPO_ROUTER_HYDRATE__: unknown;
  let __firstFrame: PageFirstFrame | undefined;
  let __renderFirstFrame: (() => Promise<FirstFrameMarkup>) | undefined;
}

export const prerender = {
  mode: () => {
    if (typeof document === 'undefined') return 'build';
    return globalThis.__EXPO_ROUTER_HYDRATE__ === true ? 'hydrate' : 'none';
  },
  offer(config, root) {
    // Registered on the AppRegistry that the render reads (the app's own react-native-web).
    AppRegistry.registerComponent('main', () => root);
    globalThis.__renderFirstFrame = () =>
      import('./render').then((m) => m.renderFirstFrame(config));
  },
  ran() {
    globalThis.__firstFrame?.ran();
  },
  failed(error) {
    globalThis.__firstFrame?.failed(error);
  },
  tookOver() {
    globalThis.__firstFrame?.tookOver();
  },
} satisfies Prerender;
