import { useImperativeHandle, useRef } from 'react';
import {
  StyleSheet,
  View,
  type GestureResponderEvent,
  type HostInstance,
  type ViewStyle,
} from 'react-native';
import type { SeekSliderComponent, ShownPosition } from './types';

/**
 * The web draws the position straight into the page: the thumb, the value the slider reports and
 * the bar's texts change between redraws without React.
 */
export const drawsPositionItself = true;

/** Writes a text into a drawn Text element, in the text node React made for it when there is one. */
export function writeText(node: unknown, text: string): void {
  const element = node as HTMLElement | null;
  if (!element) return;
  const only = element.firstChild;
  if (only !== null && only === element.lastChild && only.nodeType === Node.TEXT_NODE) {
    if (only.nodeValue !== text) only.nodeValue = text;
  } else if (element.textContent !== text) {
    element.textContent = text;
  }
}

/** The share of the range that is done, 0 to 1. */
const shareOf = (value: number, maximum: number) =>
  maximum > 0 ? Math.min(1, Math.max(0, value / maximum)) : 0;

/** The transforms of the done track, the thumb's rail and the rest for a share. */
const transformsOf = (share: number) =>
  [`scaleX(${share})`, `translateX(${share * 100}%)`, `scaleX(${1 - share})`] as const;

const thumbSize = 20;
const trackHeight = 4;

/**
 * A slider of plain views. It measures itself when a drag starts (a slider that cached its place
 * at layout time maps drags wrongly after its screen slid in), draws from its props and, between
 * redraws, from `handle.show` (the two tracks' shares and the ARIA value, nothing that moves
 * anything outside it: its box is a layout boundary), and takes touch gestures for itself
 * (`touch-action: none`), so a drag to the right does not become the browser's swipe back.
 */
export const SeekSlider = ((props) => {
  const box = useRef<HostInstance>(null);
  const done = useRef<HostInstance>(null);
  const rail = useRef<HostInstance>(null);
  const left = useRef<HostInstance>(null);
  const track = useRef({ left: 0, width: 1 });
  const { maximum } = props;

  useImperativeHandle(
    props.handle,
    () => ({
      show(position: ShownPosition) {
        const node = (ref: { current: HostInstance | null }) =>
          ref.current as unknown as HTMLElement | null;
        const transforms = transformsOf(shareOf(position.value, position.maximum));
        [done, rail, left].forEach((ref, i) => {
          const style = node(ref)?.style;
          if (style) style.transform = transforms[i];
        });
        node(box)?.setAttribute('aria-valuenow', String(position.now));
        node(box)?.setAttribute('aria-valuetext', position.text);
      },
    }),
    [],
  );

  const measure = () => {
    const r = (box.current as unknown as HTMLElement | null)?.getBoundingClientRect();
    if (r)
      track.current = { left: r.left + thumbSize / 2, width: Math.max(1, r.width - thumbSize) };
  };
  const valueAt = (e: GestureResponderEvent) => {
    const { left, width } = track.current;
    const ratio = Math.min(1, Math.max(0, (e.nativeEvent.pageX - left) / width));
    return ratio * maximum;
  };
  const onKeyDown = (e: { key: string; preventDefault(): void }) => {
    if (props.onKey(e.key)) e.preventDefault();
  };

  const [doneMove, railMove, leftMove] = transformsOf(shareOf(props.value, maximum)).map(
    (transform) => ({ transform }) as unknown as ViewStyle,
  );
  return (
    <View
      ref={box}
      style={[styles.slider, gesturesStayHere]}
      role="slider"
      aria-label={props.label}
      aria-valuemin={0}
      aria-valuemax={props.accessibleMax}
      aria-valuenow={props.accessibleNow}
      aria-valuetext={props.valueText}
      focusable
      // react-native-web hands the DOM keyboard event itself.
      {...({ onKeyDown } as object)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        measure();
        props.onDrag(valueAt(e));
      }}
      onResponderMove={(e) => props.onDrag(valueAt(e))}
      onResponderRelease={(e) => props.onRelease(valueAt(e))}
      onResponderTerminate={(e) => props.onRelease(valueAt(e))}
    >
      <View
        ref={done}
        pointerEvents="none"
        style={[styles.track, styles.done, doneMove, { backgroundColor: props.activeColor }]}
      />
      <View ref={rail} pointerEvents="none" style={[styles.thumbRail, railMove]}>
        <View style={[styles.thumb, { backgroundColor: props.activeColor }]} />
      </View>
      <View
        ref={left}
        pointerEvents="none"
        style={[styles.track, styles.left, leftMove, { backgroundColor: props.trackColor }]}
      />
    </View>
  );
}) satisfies SeekSliderComponent;

/**
 * CSS that React Native's style types do not know. `contain: strict`: the box has its own size
 * (full width, 40 high), so nothing outside the slider is laid out for it (inside the seek bar,
 * a block box: a flex item is never laid out on its own).
 */
const gesturesStayHere = {
  touchAction: 'none',
  userSelect: 'none',
  cursor: 'pointer',
  contain: 'strict',
} as ViewStyle;

/**
 * The two tracks and the thumb are laid out once, over the width the thumb travels (the slider
 * less one thumb), and follow the share by transforms alone, on layers of their own: a new
 * second is a style change of these three and a compositor update, no layout and no paint. The
 * done track runs from the left end to the thumb, the rest from the thumb to the right end,
 * each scaled from its own end.
 */
const moved = (transformOrigin: string) =>
  ({ transformOrigin, willChange: 'transform' }) as unknown as ViewStyle;

const styles = StyleSheet.create({
  slider: { width: '100%', height: 40, position: 'relative' },
  track: {
    position: 'absolute',
    top: (40 - trackHeight) / 2,
    height: trackHeight,
    borderRadius: trackHeight / 2,
  },
  done: { left: 0, right: thumbSize, ...moved('left center') },
  left: { left: thumbSize, right: 0, ...moved('right center') },
  thumbRail: {
    position: 'absolute',
    top: (40 - thumbSize) / 2,
    left: 0,
    right: thumbSize,
    height: thumbSize,
    ...moved('left center'),
  },
  thumb: { width: thumbSize, height: thumbSize, borderRadius: thumbSize / 2 },
});
