import type { LifecycleState, SubscribeLifecycle } from '../lifecycle/types';

/** A lifecycle source that tests drive by hand. */
export class FakeLifecycle {
  private listeners: ((state: LifecycleState) => void)[] = [];

  readonly subscribe: SubscribeLifecycle = (listener) => {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  };

  emit(state: LifecycleState): void {
    for (const l of [...this.listeners]) l(state);
  }
}
