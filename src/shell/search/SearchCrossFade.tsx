import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useHolder } from '../../state/useHolder';
import type { ScreenSearchResultsState } from './ScreenSearchResults';
import { SearchResultsPanel } from './SearchResultsPanel';
import { useScreenSearch } from './screenSearchContext';

/** The panel stands in for the body while the results holder has results or an error. */
export const panelShown = (state: ScreenSearchResultsState) => state.kind !== 'idle';

function shownChanged(previous: ScreenSearchResultsState, next: ScreenSearchResultsState) {
  return panelShown(previous) !== panelShown(next);
}

/** Cross-fades in 200 ms between the screen's body and the search results panel. */
export function SearchCrossFade({ children }: { children: ReactNode }) {
  const { results } = useScreenSearch();
  const shown = panelShown(useHolder(results, shownChanged));
  const [fade] = useState(() => new Animated.Value(shown ? 1 : 0));
  const [panelMounted, setPanelMounted] = useState(shown);
  if (shown && !panelMounted) setPanelMounted(true);

  useEffect(() => {
    const run = Animated.timing(fade, {
      toValue: shown ? 1 : 0,
      duration: 200,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start(({ finished }) => {
      if (finished && !shown) setPanelMounted(false);
    });
    return () => run.stop();
  }, [fade, shown]);

  return (
    <View style={styles.fill}>
      <Animated.View
        style={[styles.fill, { opacity: Animated.subtract(1, fade) }]}
        pointerEvents={shown ? 'none' : 'auto'}
        accessibilityElementsHidden={shown}
        importantForAccessibility={shown ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </Animated.View>
      {panelMounted && (
        <Animated.View
          style={[StyleSheet.absoluteFill, { opacity: fade }]}
          pointerEvents={shown ? 'auto' : 'none'}
        >
          <SearchResultsPanel />
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
