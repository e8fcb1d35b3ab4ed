import type { ScreenConfig } from '../../config/types';
import { StateHolder } from '../../state/StateHolder';

export type SearchResultsKind = 'idle' | 'results' | 'error';

export interface ScreenSearchResultsState {
  readonly kind: SearchResultsKind;
  readonly results: readonly ScreenConfig[];
  readonly loading: boolean;
}

export const idleSearch: ScreenSearchResultsState = { kind: 'idle', results: [], loading: false };

/** Finds the screens for a query (searchScreens over the app's configuration). */
export type ScreenFinder = (query: string) => Promise<readonly ScreenConfig[]>;

/**
 * The screen search's results. Each search publishes its own outcome when it completes, so with
 * several searches under way the last to complete wins; a new search shows the last results it
 * received until its own arrive.
 */
export class ScreenSearchResults extends StateHolder<ScreenSearchResultsState> {
  private lastResults: readonly ScreenConfig[] = [];

  constructor(private readonly find: ScreenFinder) {
    super(idleSearch);
  }

  /** The search step for the field's text. */
  async search(text: string): Promise<void> {
    if (text === '') {
      this.replace(idleSearch);
      return;
    }
    // Typing a space after a word starts no search; a lone space does.
    if (text.length >= 2 && text.endsWith(' ')) return;
    this.replace({ kind: 'results', results: this.lastResults, loading: true });
    try {
      const results = await this.find(text);
      this.lastResults = results;
      this.replace({ kind: 'results', results, loading: false });
    } catch {
      this.replace({ kind: 'error', results: [], loading: false });
    }
  }
}
