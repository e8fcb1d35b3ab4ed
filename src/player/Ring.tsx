import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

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
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!spinning) return;
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: turnMs,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [spinning, turn]);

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
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View
      style={[{ width: size, height: size }, style]}
      accessible={label !== undefined}
      accessibilityRole={label !== undefined ? 'progressbar' : undefined}
      accessibilityLabel={label}
      testID={testID}
    >
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          circle,
          { borderColor: color, borderTopColor: 'transparent', transform: [{ rotate }] },
        ]}
      />
    </View>
  );
}
