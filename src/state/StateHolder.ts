import { BehaviorSubject, type Observable } from 'rxjs';

/**
 * Owns one immutable state value and publishes every new value. Subclasses change state only
 * through `update`, which builds a copy with the named fields replaced.
 */
export class StateHolder<S extends object> {
  private readonly subject: BehaviorSubject<S>;

  constructor(initial: S) {
    this.subject = new BehaviorSubject(initial);
  }

  get state(): S {
    return this.subject.value;
  }

  /** Every published state, the current one first. */
  get states(): Observable<S> {
    return this.subject.asObservable();
  }

  /** For useSyncExternalStore: calls `listener` after each new state. */
  subscribe = (listener: () => void): (() => void) => {
    const sub = this.subject.subscribe({ next: () => listener() });
    return () => sub.unsubscribe();
  };

  getSnapshot = (): S => this.subject.value;

  protected update(change: Partial<S>): void {
    this.subject.next({ ...this.subject.value, ...change });
  }

  protected replace(next: S): void {
    this.subject.next(next);
  }

  close(): void {
    this.subject.complete();
  }
}
