import type { LifecycleState, SubscribeLifecycle } from '../lifecycle/types';

/** A lifecycle source that tests drive by hand. */
export class FakeLifecycle {
  private listeners: ((state: LifecycleState) => void)[] = [];

  constructor(public state: LifecycleState = 'resumed') {}

  readonly current = () => this.state;

  readonly subscribe: SubscribeLifecycle = (listener) => {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  };

  emit(state: LifecycleState): void {
    this.state = state;
    for (const l of [...this.listeners]) l(state);
  }
}
