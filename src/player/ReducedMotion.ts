import { StateHolder } from '../state/StateHolder';
import { createReducedMotionSource } from './reducedMotion';
import type { ReducedMotionSource } from './reducedMotion/types';

/**
 * Whether the system asks for reduced motion. While it does, the artwork's fade and the track
 * panel's animation are instant; spinners still turn, as they say that something loads.
 */
export class ReducedMotion extends StateHolder<{ readonly reduced: boolean }> {
  private readonly stop: () => void;
  private changed = false;

  constructor(source: ReducedMotionSource) {
    super({ reduced: source.current ?? false });
    this.stop = source.listen((reduced) => {
      this.changed = true;
      this.set(reduced);
    });
    source.read().then(
      // A change heard before the first answer is newer than it.
      (reduced) => {
        if (!this.changed) this.set(reduced);
      },
      () => {},
    );
  }

  get reduced(): boolean {
    return this.state.reduced;
  }

  private set(reduced: boolean): void {
    if (reduced !== this.state.reduced) this.update({ reduced });
  }

  override close(): void {
    this.stop();
    super.close();
  }
}

let system: ReducedMotion | null = null;

/** The system's setting, followed for the whole run from the first use. */
export function systemReducedMotion(): ReducedMotion {
  system ??= new ReducedMotion(createReducedMotionSource());
  return system;
}
