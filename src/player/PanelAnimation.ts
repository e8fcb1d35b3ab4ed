import { Animated, Easing } from 'react-native';
import { StateHolder } from '../state/StateHolder';
import { systemReducedMotion, type ReducedMotion } from './ReducedMotion';

const durationMs = 200;

/**
 * The track panel's animation, 0 (closed) to 1 (open) in 200 ms: driven by the panel toggle,
 * followed by the panel. `shown` turns true when the panel starts opening and false when it
 * has come to rest closed. With reduced motion the panel is at once where the toggle sends it.
 */
export class PanelAnimation extends StateHolder<{ readonly shown: boolean }> {
  readonly value = new Animated.Value(0);
  private current = 0;
  private readonly listenerId: string;

  constructor(private readonly motion: Pick<ReducedMotion, 'reduced'> = systemReducedMotion()) {
    super({ shown: false });
    this.listenerId = this.value.addListener(({ value }) => {
      this.current = value;
    });
  }

  /** Closes a fully open panel; opens it in every other case. */
  toggle(): void {
    const closing = this.current >= 1;
    if (!closing && !this.state.shown) this.update({ shown: true });
    Animated.timing(this.value, {
      toValue: closing ? 0 : 1,
      duration: this.durationMs * (closing ? this.current : 1 - this.current),
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && closing) this.update({ shown: false });
    });
  }

  /** Closes the panel from wherever it is (Escape, Back); a closed panel stays closed. */
  hide(): void {
    if (!this.state.shown) return;
    Animated.timing(this.value, {
      toValue: 0,
      duration: this.durationMs * this.current,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) this.update({ shown: false });
    });
  }

  private get durationMs(): number {
    return this.motion.reduced ? 0 : durationMs;
  }

  dispose(): void {
    this.value.stopAnimation();
    this.value.removeListener(this.listenerId);
  }
}
