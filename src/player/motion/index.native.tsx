import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';
import type { MotionEasing, SpinViewComponent, TweenViewComponent } from './types';

const easings: Record<MotionEasing, (t: number) => number> = {
  easeOut: Easing.bezier(0, 0, 0.58, 1),
  easeInOut: Easing.inOut(Easing.ease),
};

export const TweenView = ((props) => {
  const { progress, durationMs, easing, opacity, rotateDeg } = props;
  const [value] = useState(() => new Animated.Value(progress));
  const drawn = useRef(progress);
  useEffect(() => {
    if (drawn.current === progress) return;
    drawn.current = progress;
    // No move at all (reduced motion): there at once, without handing the native side a run.
    if (durationMs <= 0) {
      value.stopAnimation();
      value.setValue(progress);
      return;
    }
    const run = Animated.timing(value, {
      toValue: progress,
      duration: durationMs,
      easing: easings[easing],
      useNativeDriver: true,
    });
    run.start();
    return () => run.stop();
  }, [value, progress, durationMs, easing]);

  const look = {
    opacity: value.interpolate({ inputRange: [0, 1], outputRange: [...opacity] }),
    ...(rotateDeg && {
      transform: [
        {
          rotate: value.interpolate({
            inputRange: [0, 1],
            outputRange: rotateDeg.map((deg) => `${deg}deg`),
          }),
        },
      ],
    }),
  };
  return (
    <Animated.View
      style={[props.style, look]}
      accessible={props.accessible}
      accessibilityRole={props.accessibilityRole}
      accessibilityLabel={props.accessibilityLabel}
    >
      {props.children}
    </Animated.View>
  );
}) satisfies TweenViewComponent;

export const SpinView = (({ periodMs, style }) => {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [periodMs, turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return <Animated.View style={[style, { transform: [{ rotate }] }]} />;
}) satisfies SpinViewComponent;
