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

const percentOf = (value: number, maximum: number) =>
  maximum > 0 ? Math.min(100, Math.max(0, (value / maximum) * 100)) : 0;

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
  const left = useRef<HostInstance>(null);
  const track = useRef({ left: 0, width: 1 });
  const { maximum } = props;

  useImperativeHandle(
    props.handle,
    () => ({
      show(position: ShownPosition) {
        const percent = percentOf(position.value, position.maximum);
        const node = (ref: { current: HostInstance | null }) =>
          ref.current as unknown as HTMLElement | null;
        node(done)?.style.setProperty('flex-grow', String(percent));
        node(left)?.style.setProperty('flex-grow', String(100 - percent));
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

  const percent = percentOf(props.value, maximum);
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
        style={[styles.track, { flexGrow: percent, backgroundColor: props.activeColor }]}
      />
      <View pointerEvents="none" style={[styles.thumb, { backgroundColor: props.activeColor }]} />
      <View
        ref={left}
        pointerEvents="none"
        style={[styles.track, { flexGrow: 100 - percent, backgroundColor: props.trackColor }]}
      />
    </View>
  );
}) satisfies SeekSliderComponent;

/**
 * CSS that React Native's style types do not know. `contain: strict`: the box has its own size
 * (full width, 40 high), so a moving thumb lays out nothing but the slider (inside the seek bar,
 * a block box: a flex item is never laid out on its own).
 */
const gesturesStayHere = {
  touchAction: 'none',
  userSelect: 'none',
  cursor: 'pointer',
  contain: 'strict',
} as ViewStyle;

const styles = StyleSheet.create({
  slider: { width: '100%', height: 40, flexDirection: 'row', alignItems: 'center' },
  track: { height: trackHeight, flexBasis: 0, borderRadius: trackHeight / 2 },
  thumb: { width: thumbSize, height: thumbSize, borderRadius: thumbSize / 2 },
});
