import { useRef } from 'react';
import {
  StyleSheet,
  View,
  type GestureResponderEvent,
  type HostInstance,
  type ViewStyle,
} from 'react-native';
import type { SeekSliderComponent } from './types';

const thumbSize = 20;
const trackHeight = 4;

/**
 * A slider of plain views. It measures itself when a drag starts (a slider that cached its place
 * at layout time maps drags wrongly after its screen slid in), draws only from its props (one
 * commit per new value), and takes touch gestures for itself (`touch-action: none`), so a drag
 * to the right does not become the browser's swipe back.
 */
export const SeekSlider = ((props) => {
  const box = useRef<HostInstance>(null);
  const track = useRef({ left: 0, width: 1 });
  const { maximum } = props;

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

  const percent = maximum > 0 ? Math.min(100, Math.max(0, (props.value / maximum) * 100)) : 0;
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
        pointerEvents="none"
        style={[styles.track, { flexGrow: percent, backgroundColor: props.activeColor }]}
      />
      <View pointerEvents="none" style={[styles.thumb, { backgroundColor: props.activeColor }]} />
      <View
        pointerEvents="none"
        style={[styles.track, { flexGrow: 100 - percent, backgroundColor: props.trackColor }]}
      />
    </View>
  );
}) satisfies SeekSliderComponent;

/** CSS that React Native's style types do not know. */
const gesturesStayHere = {
  touchAction: 'none',
  userSelect: 'none',
  cursor: 'pointer',
} as ViewStyle;

const styles = StyleSheet.create({
  slider: { width: '100%', height: 40, flexDirection: 'row', alignItems: 'center' },
  track: { height: trackHeight, flexBasis: 0, borderRadius: trackHeight / 2 },
  thumb: { width: thumbSize, height: thumbSize, borderRadius: thumbSize / 2 },
});
