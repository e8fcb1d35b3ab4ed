import Slider from '@react-native-community/slider';
import { StyleSheet } from 'react-native';
import type { SeekSliderComponent } from './types';

/**
 * A phone redraws the bar for each shown second (its texts are native views that only a redraw
 * changes): the bar's gate lets one commit through per second of the 250 ms statuses.
 */
export const drawsPositionItself = false;

/** The platform's own slider; screen readers move it with its accessibility actions. */
export const SeekSlider = ((props) => (
  <Slider
    style={styles.slider}
    minimumValue={0}
    maximumValue={props.maximum}
    value={props.value}
    onValueChange={props.onDrag}
    onSlidingComplete={props.onRelease}
    minimumTrackTintColor={props.activeColor}
    maximumTrackTintColor={props.trackColor}
    thumbTintColor={props.activeColor}
    accessible
    accessibilityLabel={props.label}
    accessibilityRole="adjustable"
    accessibilityValue={{
      min: 0,
      max: props.accessibleMax,
      now: props.accessibleNow,
      text: props.valueText,
    }}
  />
)) satisfies SeekSliderComponent;

const styles = StyleSheet.create({
  slider: { width: '100%', height: 40 },
});
