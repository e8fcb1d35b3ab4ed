import { memo, useCallback, useEffect, useRef } from 'react';
import { Animated, Easing, FlatList, StyleSheet, type HostInstance } from 'react-native';
import type { PlayerState } from '../audio/types';
import { useCloseBeforeLeaving } from '../shell/useCloseBeforeLeaving';
import { useEscape } from '../shell/useEscape';
import { useHolder } from '../state/useHolder';
import { webOnly } from '../state/webOnly';
import { focus } from '../shell/focus';
import { usePlayerColors } from './playerColors';
import { usePlayerScreen } from './playerScreenContext';
import { TrackDivider, TrackRow, trackRowLayout } from './TrackRow';
import { shownQueueChanged } from './shownItem';

export function trackPanelShouldRedraw(previous: PlayerState, next: PlayerState): boolean {
  return (
    shownQueueChanged(previous.queue, next.queue) ||
    previous.queueIndex !== next.queueIndex ||
    previous.selectedIndex !== next.selectedIndex ||
    previous.isActive !== next.isActive
  );
}

/** The rows the panel shows and the marked one: the queue while active, else the tracks. */
export function panelRows(state: PlayerState) {
  return state.isActive
    ? { items: state.queue, current: state.queueIndex }
    : { items: state.tracks, current: state.selectedIndex };
}

/** On the web: focusable from code, not a stop of the tab order. */
const focusableByScript = webOnly({ tabIndex: -1 });

const growCurve = Easing.bezier(0.4, 0.0, 0.2, 1.0);

/** The queue over the artwork; it grows from its vertical middle as the panel opens. */
export const TrackPanel = memo(function TrackPanel() {
  const { store, panel } = usePlayerScreen();
  const state = useHolder(store, trackPanelShouldRedraw);
  const { shown } = useHolder(panel);
  const colors = usePlayerColors();
  const { items, current } = panelRows(state);
  const isActive = state.isActive;
  const surface = useRef<HostInstance>(null);
  const currentRow = useRef<HostInstance>(null);
  // On opening, focus goes to the marked row (the panel itself when that row is not drawn), so
  // the keyboard goes on from there rather than from the toggle below the list.
  useEffect(() => {
    if (shown) focus.moveFocus(currentRow.current ?? surface.current);
  }, [shown]);
  // Escape, Back and the back button close the panel before they leave the screen.
  const close = useCallback(() => panel.hide(), [panel]);
  useEscape(shown, close);
  useCloseBeforeLeaving(shown, close);

  const onPress = useCallback(
    (index: number) => {
      if (isActive) {
        void store.skipToQueueItem(index).then(() => store.resume());
      } else {
        store.selectTrack(index);
      }
    },
    [store, isActive],
  );

  if (!shown) return null;
  const scaleY = panel.value.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    easing: growCurve,
  });
  return (
    <Animated.View
      ref={surface}
      style={[styles.panel, { backgroundColor: colors.surface, transform: [{ scaleY }] }]}
      accessibilityLabel="Track list"
      {...focusableByScript}
    >
      <FlatList
        data={items}
        extraData={current}
        keyExtractor={(item, index) => `${index}:${item.id}`}
        getItemLayout={trackRowLayout}
        initialScrollIndex={current > 0 && current < items.length ? current : undefined}
        initialNumToRender={15}
        windowSize={5}
        ItemSeparatorComponent={() => <TrackDivider color={colors.content} />}
        renderItem={({ item, index }) => (
          <TrackRow
            item={item}
            index={index}
            current={index === current}
            color={colors.content}
            currentColor={colors.highlight}
            onPress={onPress}
            ref={index === current ? currentRow : undefined}
          />
        )}
      />
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  panel: { ...StyleSheet.absoluteFill, borderRadius: 4, overflow: 'hidden' },
});
