import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';
import type { PlayerState } from '../audio/types';
import { useHolder } from '../state/useHolder';
import { usePlayerScreen } from './playerScreenContext';

export function errorViewShouldRedraw(previous: PlayerState, next: PlayerState): boolean {
  return previous.error !== next.error;
}

/** Album loading failed or found no tracks: the error's texts and "Try again". */
export const ErrorView = memo(function ErrorView() {
  const { store, album } = usePlayerScreen();
  const { error } = useHolder(store, errorViewShouldRedraw);
  return (
    <View style={styles.centre}>
      <Card style={styles.card} accessibilityRole="alert">
        <Card.Title title={error.title} titleNumberOfLines={2} />
        {error.message !== '' && (
          <Card.Content>
            <Text>{error.message}</Text>
          </Card.Content>
        )}
        <Card.Actions>
          <Button
            mode="text"
            uppercase={false}
            accessibilityRole="button"
            accessibilityLabel="Try again"
            onPress={() => void store.loadTracks(album)}
          >
            Try again
          </Button>
        </Card.Actions>
      </Card>
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { minWidth: 280, maxWidth: 560 },
});
