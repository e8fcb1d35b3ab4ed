import type { ReactElement, RefObject } from 'react';
import type { TextStyle } from 'react-native';

/** Shows new texts without a redraw (the web's times draw themselves). */
export interface TimeTextsHandle {
  show(elapsed: string, remaining: string): void;
}

export interface TimeTextsProps {
  readonly elapsed: string;
  readonly remaining: string;
  readonly color: string;
  /** Family, weight and size (the player's small body text). */
  readonly font: TextStyle;
  /** Filled where the texts can change between redraws (the web). */
  readonly handle?: RefObject<TimeTextsHandle | null>;
}

/** The seek bar's two times: the elapsed one at its start, the remaining one at its end. */
export type TimeTextsComponent = (props: TimeTextsProps) => ReactElement;

/** The height of a time text's line (Roboto's own at 12 px, set so that the row can be sized). */
export const timeLineHeight = 14;
