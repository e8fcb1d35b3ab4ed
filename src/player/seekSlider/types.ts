import type { ReactElement, RefObject } from 'react';

/** What the bar shows of the position between two redraws. */
export interface ShownPosition {
  readonly value: number;
  readonly maximum: number;
  readonly now: number;
  readonly text: string;
}

/** Moves the thumb and the value assistive technology reads without a redraw. */
export interface SeekSliderHandle {
  show(position: ShownPosition): void;
}

export interface SeekSliderProps {
  /** Where the thumb stands, 0 to `maximum` (milliseconds). */
  readonly value: number;
  /** The upper end of the range; wider than nothing. */
  readonly maximum: number;
  /** What assistive technology reads: the range 0 to `accessibleMax`, now `accessibleNow`. */
  readonly accessibleMax: number;
  readonly accessibleNow: number;
  readonly valueText: string;
  readonly label: string;
  readonly activeColor: string;
  readonly trackColor: string;
  /** Every move of a drag, with the value under the finger or pointer. */
  readonly onDrag: (value: number) => void;
  /** The end of a drag, with the released value. */
  readonly onRelease: (value: number) => void;
  /** A key pressed on the focused slider (keyboards); true when it was taken. */
  readonly onKey: (key: string) => boolean;
  /** Filled by a slider that can show a new position without a redraw (the web's). */
  readonly handle?: RefObject<SeekSliderHandle | null>;
}

/**
 * The seek bar's slider. It draws only from its props, so a new value is one redraw, and it keeps
 * touch gestures to itself (a drag never becomes the browser's swipe back).
 */
export type SeekSliderComponent = (props: SeekSliderProps) => ReactElement;
