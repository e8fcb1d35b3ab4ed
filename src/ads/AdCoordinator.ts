import type { ScreenConfig, ScreenKind } from '../config/types';
import type { AdManager } from './AdManager';

/** Name of each kind of screen definition, the "to" value of the "v3-navigation" event. */
export const screenKindNames: Readonly<Record<ScreenKind, string>> = {
  dashboard: 'DashboardConfig',
  audioPlayer: 'AudioPlayerConfig',
  about: 'AboutConfig',
};

export type LogEvent = (eventId: string, parameters: Record<string, string>) => unknown;

/**
 * The process-wide chain that every navigation passes through. Each member may show something
 * first and take over the navigation; the navigation is logged and every member hears of it.
 */
export class AdCoordinator {
  private readonly members: AdManager[] = [];

  constructor(private readonly logEvent: LogEvent) {}

  get managers(): readonly AdManager[] {
    return this.members;
  }

  /** Appends a member; members are never removed. */
  add(manager: AdManager): void {
    this.members.push(manager);
  }

  async navigate(target: ScreenConfig, continuation: () => void): Promise<void> {
    let proceeded = false;
    // A member that holds proceed may call it more than once; the navigation happens once.
    const proceed = () => {
      if (proceeded) return;
      proceeded = true;
      void this.logEvent('v3-navigation', { to: screenKindNames[target.kind] });
      for (const m of this.members) m.onNavigated(target);
      continuation();
    };
    let taken = false;
    // Ask a snapshot of the members, one after the other; every member is asked.
    for (const m of [...this.members]) {
      if (await m.maybeShowBeforeNavigation(target, proceed)) taken = true;
    }
    if (!taken) proceed();
  }
}
