import { BehaviorSubject, type Observable } from 'rxjs';

/** Value of the mark after the handler stopped. */
export const stoppedMark = 'stopped';

/**
 * The app-wide id of the player screen that owns the audio: a player id, "stopped" after the
 * handler stopped, the empty text once the shell cleared "stopped", or null at first.
 */
export class ActivePlayerMark {
  private readonly subject = new BehaviorSubject<string | null>(null);

  get value(): string | null {
    return this.subject.value;
  }

  get values(): Observable<string | null> {
    return this.subject.asObservable();
  }

  /** Publishes a new value; marking with null keeps the current value (and publishes it again). */
  mark(value: string | null): void {
    this.subject.next(value ?? this.subject.value);
  }

  subscribe = (listener: () => void): (() => void) => {
    const sub = this.subject.subscribe({ next: () => listener() });
    return () => sub.unsubscribe();
  };

  getSnapshot = (): string | null => this.subject.value;
}

/**
 * True when the player screen `playerId`, shown now, starts its album by itself: the mark names
 * neither it (it owns the audio already) nor "stopped" (its listener stopped playback).
 */
export function startsByItself(mark: string | null, playerId: string): boolean {
  return mark !== playerId && mark !== stoppedMark;
}
