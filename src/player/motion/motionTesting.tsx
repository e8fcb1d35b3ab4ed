import { render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TweenViewComponent } from './types';

/** The drawn style of the tween around the `moving` view. */
export const look = () => StyleSheet.flatten(screen.getByTestId('moving').parent!.props.style);

/** A tween inside a counted tree; `move` changes its progress. */
export async function counted(TweenView: TweenViewComponent, progress: number) {
  let commits = 0;
  const ui = (p: number) => (
    <Profiler id="tween" onRender={() => (commits += 1)}>
      <TweenView
        progress={p}
        durationMs={200}
        easing="easeInOut"
        opacity={[1, 0]}
        rotateDeg={[-90, 0]}
      >
        <View testID="moving" />
      </TweenView>
    </Profiler>
  );
  const view = await render(ui(progress));
  commits = 0;
  return {
    move: (p: number) => view.rerender(ui(p)),
    get commits() {
      return commits;
    },
  };
}
