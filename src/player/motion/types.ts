import type { ReactElement, ReactNode } from 'react';
import type { AccessibilityRole, StyleProp, ViewStyle } from 'react-native';

export type MotionEasing = 'easeOut' | 'easeInOut';

export interface TweenViewProps {
  /**
   * Where the view stands, 0 to 1. The first drawing shows it there at once; a new value moves
   * it there over `durationMs` (at once when that is 0).
   */
  readonly progress: number;
  readonly durationMs: number;
  readonly easing: MotionEasing;
  /** The opacity at 0 and at 1. */
  readonly opacity: readonly [number, number];
  /** The turn in degrees at 0 and at 1; none when absent. */
  readonly rotateDeg?: readonly [number, number];
  readonly style?: StyleProp<ViewStyle>;
  readonly accessible?: boolean;
  readonly accessibilityRole?: AccessibilityRole;
  readonly accessibilityLabel?: string;
  readonly children?: ReactNode;
}

/**
 * A view that moves between two looks (opacity, turn) as its progress changes. On the web the
 * browser runs the move (a CSS transition), so it costs one React commit, not one per frame; on
 * phones the native driver runs it on the UI thread, without a JavaScript frame per step.
 */
export type TweenViewComponent = (props: TweenViewProps) => ReactElement;

export interface SpinViewProps {
  /** One full turn takes this long. */
  readonly periodMs: number;
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * A view that turns round and round while it is drawn. On the web the browser runs the turn (a
 * CSS animation), so it costs no React commits at all; on phones the native driver turns it.
 */
export type SpinViewComponent = (props: SpinViewProps) => ReactElement;
