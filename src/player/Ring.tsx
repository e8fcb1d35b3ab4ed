import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SpinView } from './motion';

export interface RingProps {
  /** Outer side of the ring's square. */
  size: number;
  /** Width of the ring's line. */
  stroke: number;
  color: string;
  /** Spinning (no value) or drawn full. */
  spinning: boolean;
  /** Names a spinning ring for assistive technology as a progress bar; a full one is decoration. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const turnMs = 1000;

/**
 * A progress ring of a given size and line width: spinning without a value, or full. (The UI
 * library's spinner ties its line to a tenth of its size.)
 */
export function Ring({ size, stroke, color, spinning, label, style, testID }: RingProps) {
  const circle = { width: size, height: size, borderRadius: size / 2, borderWidth: stroke };
  if (!spinning) {
    return (
      <View
        style={[circle, { borderColor: color }, style]}
        testID={testID}
        importantForAccessibility="no"
      />
    );
  }
  return (
    <View
      style={[{ width: size, height: size }, style]}
      accessible={label !== undefined}
      accessibilityRole={label !== undefined ? 'progressbar' : undefined}
      accessibilityLabel={label}
      testID={testID}
    >
      <SpinView
        periodMs={turnMs}
        style={[
          StyleSheet.absoluteFill,
          circle,
          { borderColor: color, borderTopColor: 'transparent' },
        ]}
      />
    </View>
  );
}
