import type { ReactElement } from 'react';
import type { AppConfig } from '../../config/types';

/** The first frame's markup, rendered at export time and written into the page. */
export interface FirstFrameMarkup {
  /** The root's inner HTML. */
  readonly html: string;
  /** The style elements that the markup needs (react-native-web's rules, the fonts with their preload links, the grid's width rule). */
  readonly styles: string;
  /** The URL paths that open another screen than the one rendered (their pages hide it). */
  readonly otherPaths: readonly string[];
  /** The storage key of the kept listening place, and the page's mark that one is stored. */
  readonly keptPlace: { readonly key: string; readonly mark: string };
}

/**
 * How this run of the app relates to a first frame rendered at export time (web only):
 * - `build`: the export is rendering it (no document);
 * - `hydrate`: the page holds it, and the app takes it over once start-up has built the root;
 * - `none`: there is none (phones; web pages of other routes), the app renders as it starts.
 */
export type FirstFrameMode = 'build' | 'hydrate' | 'none';

export interface Prerender {
  mode(): FirstFrameMode;
  /** Build time: registers `root` and hands the export a function that renders it. */
  offer(config: AppConfig, root: () => ReactElement): void;
  /** The app's code has run: from now on only a failed start-up (or a lost root) is fatal. */
  ran(): void;
  /** Start-up failed: the page shows the error in place of the frame. */
  failed(error: unknown): void;
  /** The app is live: the page stops holding taps and errors, and replays a held tap. */
  tookOver(): void;
}
