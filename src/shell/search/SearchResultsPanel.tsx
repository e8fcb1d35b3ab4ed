import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, List, ProgressBar, Text } from 'react-native-paper';
import { useHolder } from '../../state/useHolder';
import { resultTitle } from './resultTitle';
import { useScreenSearch } from './screenSearchContext';

export const searchErrorText = 'Error retrieving search data';
export const noMatchesText = 'No matches found';

/** The search's results over the screen's body; a tap outside a row hides the keyboard. */
export function SearchResultsPanel() {
  const { bar, results, openScreen, variant } = useScreenSearch();
  const state = useHolder(results);
  let content;
  if (state.kind === 'error') {
    content = <Text style={styles.centreText}>{searchErrorText}</Text>;
  } else if (state.loading && state.results.length === 0) {
    content = <ActivityIndicator accessibilityLabel="Searching" />;
  } else if (state.results.length === 0) {
    content = <Text style={styles.centreText}>{noMatchesText}</Text>;
  } else {
    const loadingLine =
      variant === 'dashboard' ? (
        state.loading ? (
          <ProgressBar indeterminate style={styles.thinLine} />
        ) : null
      ) : state.loading ? (
        <ProgressBar indeterminate />
      ) : (
        <View style={styles.spacer} />
      );
    return (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.list}
        bounces
        overScrollMode="always"
        keyboardShouldPersistTaps="handled"
        onTouchStart={() => bar.blur()}
      >
        {loadingLine}
        {state.results.map((screen) => (
          <List.Item
            key={screen.route}
            title={resultTitle(screen.title)}
            titleNumberOfLines={1}
            accessibilityRole="button"
            accessibilityLabel={resultTitle(screen.title)}
            onPress={() => openScreen(screen)}
          />
        ))}
      </ScrollView>
    );
  }
  return (
    <View style={[styles.fill, styles.centre]} onTouchStart={() => bar.blur()}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centreText: { textAlign: 'center' },
  list: { paddingVertical: 8 },
  spacer: { height: 4 },
  thinLine: { height: 1 },
});
