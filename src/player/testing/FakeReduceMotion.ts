import { AccessibilityInfo } from 'react-native';

type Handler = (reduced: boolean) => void;

/**
 * The reduce-motion part of React Native 0.88's AccessibilityInfo, put in place of the Jest
 * preset's mock:
 *
 * - `isReduceMotionEnabled` answers through the native module's callback, so never at once
 *   (Libraries/Components/AccessibilityInfo/AccessibilityInfo.js isReduceMotionEnabled; Android
 *   AccessibilityInfoModule.kt isReduceMotionEnabled answers the value it keeps, iOS
 *   RCTAccessibilityManager.mm getCurrentReduceMotionState). `holdAnswers` keeps the answers
 *   until `answer`.
 * - `addEventListener('reduceMotionChanged', handler)` listens to the device event the platform
 *   names (AccessibilityInfo.js EventNames: "reduceMotionDidChange" on Android,
 *   "reduceMotionChanged" on iOS), whose body is the new setting; the platforms send it only when
 *   the setting really changes (AccessibilityInfoModule.kt updateAndSendReduceMotionChangeEvent,
 *   RCTAccessibilityManager.mm reduceMotionStatusDidChange). Other event names are not followed
 *   here.
 */
export class FakeReduceMotion {
  private handlers = new Set<Handler>();
  private held: (() => void)[] | null = null;

  constructor(private reduced = false) {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockImplementation(
      () =>
        new Promise((resolve) => {
          const answer = () => resolve(this.reduced);
          if (this.held) this.held.push(answer);
          else void Promise.resolve().then(answer);
        }),
    );
    jest.mocked(AccessibilityInfo.addEventListener).mockImplementation(((
      name: string,
      handler: Handler,
    ) => {
      if (name !== 'reduceMotionChanged') return { remove: () => {} };
      this.handlers.add(handler);
      return { remove: () => this.handlers.delete(handler) };
    }) as never);
  }

  get listeners(): number {
    return this.handlers.size;
  }

  holdAnswers(): void {
    this.held = [];
  }

  answer(): void {
    const held = this.held ?? [];
    this.held = null;
    for (const answer of held) answer();
  }

  /** The listener turns the setting on or off in the system settings. */
  set(reduced: boolean): void {
    if (reduced === this.reduced) return;
    this.reduced = reduced;
    for (const handler of [...this.handlers]) handler(reduced);
  }
}
