import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { MotionEasing, SpinViewComponent, TweenViewComponent } from './types';

// react-native-web hands these style properties to CSS; React Native's types do not know them.
type WebMotionStyle = ViewStyle & {
  transitionProperty?: string;
  transitionDuration?: string;
  transitionTimingFunction?: string;
  animationKeyframes?: Record<string, ViewStyle>[];
  animationDuration?: string;
  animationTimingFunction?: string;
  animationIterationCount?: string;
};

const easings: Record<MotionEasing, string> = {
  easeOut: 'cubic-bezier(0, 0, 0.58, 1)',
  easeInOut: 'ease-in-out',
};

const at = ([from, to]: readonly [number, number], progress: number) =>
  from + (to - from) * progress;

/**
 * React draws where the view ends up and the browser moves it there: react-native-web's Animated
 * has no native driver and would commit a React render per frame.
 */
export const TweenView = ((props) => {
  const { progress, durationMs, easing, opacity, rotateDeg } = props;
  const look: WebMotionStyle = {
    opacity: at(opacity, progress),
    ...(rotateDeg && { transform: [{ rotate: `${at(rotateDeg, progress)}deg` }] }),
    transitionProperty: rotateDeg ? 'opacity, transform' : 'opacity',
    transitionDuration: `${durationMs}ms`,
    transitionTimingFunction: easings[easing],
  };
  return (
    <View
      style={[props.style, look]}
      accessible={props.accessible}
      accessibilityRole={props.accessibilityRole}
      accessibilityLabel={props.accessibilityLabel}
    >
      {props.children}
    </View>
  );
}) satisfies TweenViewComponent;

export const SpinView = (({ periodMs, style }) => (
  <View style={[style, styles.spin, { animationDuration: `${periodMs}ms` } as WebMotionStyle]} />
)) satisfies SpinViewComponent;

const styles = StyleSheet.create({
  // Keyframes only compile in a style sheet, not in a style drawn inline.
  spin: {
    animationKeyframes: [
      { '0%': { transform: [{ rotate: '0deg' }] }, '100%': { transform: [{ rotate: '360deg' }] } },
    ],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as WebMotionStyle,
});
