import type { Subscription } from 'rxjs';
import { stoppedMark, type ActivePlayerMark } from '../audio/ActivePlayerMark';
import type { PlayerStoreApi } from '../audio/types';
import type { SetTabTitle } from './tabTitle/types';

/** "018. Al-Kahfi - <app name>" while a chapter is current, the app's name otherwise. */
export function tabTitleOf(chapter: string | null, appName: string): string {
  return chapter ? `${chapter} - ${appName}` : appName;
}

/**
 * Keeps the tab's title on the current chapter: it follows the player screens' states (the
 * chapter stays when the screen goes away and playback goes on) and turns back to the app's
 * name when playback is stopped.
 */
export class TabTitle {
  private chapter: string | null = null;
  private shown: string | null = null;
  private readonly markSubscription: Subscription;

  constructor(
    private readonly appName: string,
    private readonly mark: ActivePlayerMark,
    private readonly set: SetTabTitle,
  ) {
    this.markSubscription = mark.values.subscribe((value) => {
      if (value === stoppedMark) this.show(null);
    });
    this.show(null);
  }

  follow(store: PlayerStoreApi): Subscription {
    return store.states.subscribe((state) => {
      if (state.isActive && this.mark.value !== stoppedMark) {
        this.show(state.currentItem?.title ?? null);
      }
    });
  }

  close(): void {
    this.markSubscription.unsubscribe();
  }

  private show(chapter: string | null): void {
    this.chapter = chapter;
    const title = tabTitleOf(this.chapter, this.appName);
    if (title === this.shown) return;
    this.shown = title;
    this.set(title);
  }
}
