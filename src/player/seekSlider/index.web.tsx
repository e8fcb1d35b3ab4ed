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
 * the bar's times (TimeTexts) change between redraws without React.
 */
export const drawsPositionItself = true;

/** The share of the range that is done, 0 to 1. */
const shareOf = (value: number, maximum: number) =>
  maximum > 0 ? Math.min(1, Math.max(0, value / maximum)) : 0;

/** The rail's move for a share: the thumb and both tracks ride on it. */
const railMove = (share: number) => `translateX(${share * 100}%)`;

const thumbSize = 20;
const trackHeight = 4;

/**
 * A slider of plain views. It measures itself when a drag starts (a slider that cached its place
 * at layout time maps drags wrongly after its screen slid in), draws from its props and, between
 * redraws, from `handle.show` (the rail's place and the ARIA value, nothing that moves
 * anything outside it: its box is a layout boundary), and takes touch gestures for itself
 * (`touch-action: none`), so a drag to the right does not become the browser's swipe back.
 */
export const SeekSlider = ((props) => {
  const box = useRef<HostInstance>(null);
  const rail = useRef<HostInstance>(null);
  const track = useRef({ left: 0, width: 1 });
  const { maximum } = props;

  useImperativeHandle(
    props.handle,
    () => ({
      show(position: ShownPosition) {
        const railNode = rail.current as unknown as HTMLElement | null;
        if (railNode)
          railNode.style.transform = railMove(shareOf(position.value, position.maximum));
        const boxNode = box.current as unknown as HTMLElement | null;
        boxNode?.setAttribute('aria-valuenow', String(position.now));
        boxNode?.setAttribute('aria-valuetext', position.text);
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

  const moved = { transform: railMove(shareOf(props.value, maximum)) } as unknown as ViewStyle;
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
      <View ref={rail} pointerEvents="none" style={[styles.rail, moved]}>
        <View style={[styles.track, styles.done, { backgroundColor: props.activeColor }]} />
        <View style={[styles.thumb, { backgroundColor: props.activeColor }]} />
        <View style={[styles.track, styles.left, { backgroundColor: props.trackColor }]} />
      </View>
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
 * The thumb rides on a rail as wide as its travel (the slider less one thumb), and the two
 * tracks ride with it: the done track a rail's width long, ending at the thumb, the rest as long,
 * starting after it; the slider clips what sticks out (`contain: strict` clips to its box). A
 * new second is then one transform of one element on a layer of its own: no layout, no paint,
 * one style change. The rail moves by its own width's share (`translateX` in percent).
 */
const styles = StyleSheet.create({
  slider: { width: '100%', height: 40, position: 'relative' },
  rail: {
    position: 'absolute',
    top: (40 - thumbSize) / 2,
    left: 0,
    right: thumbSize,
    height: thumbSize,
    ...({ willChange: 'transform' } as unknown as ViewStyle),
  },
  track: {
    position: 'absolute',
    top: (thumbSize - trackHeight) / 2,
    height: trackHeight,
    width: '100%',
    borderRadius: trackHeight / 2,
  },
  done: { right: '100%' },
  left: { left: thumbSize },
  thumb: { width: thumbSize, height: thumbSize, borderRadius: thumbSize / 2 },
});
