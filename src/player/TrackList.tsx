import { memo, useCallback } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import type { QueueItem } from '../audio/types';
import { contentMaxWidth } from '../shell/contentWidth';
import { usePlayerColors } from './playerColors';
import { usePlayerScreen } from './playerScreenContext';
import { TrackDivider, TrackRow, trackRowLayout } from './TrackRow';

export interface TrackListProps {
  playerId: string;
  tracks: readonly QueueItem[];
}

/** All tracks while this screen does not own the audio; a tap plays from that track. */
export const TrackList = memo(function TrackList({ playerId, tracks }: TrackListProps) {
  const { store } = usePlayerScreen();
  const colors = usePlayerColors();
  const onPress = useCallback(
    (index: number) => void store.startTrack(playerId, index, tracks),
    [store, playerId, tracks],
  );
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.rows}
      data={tracks}
      keyExtractor={(item, index) => `${index}:${item.id}`}
      getItemLayout={trackRowLayout}
      initialNumToRender={15}
      windowSize={5}
      ItemSeparatorComponent={() => <TrackDivider color={colors.content} />}
      renderItem={({ item, index }) => (
        <TrackRow
          item={item}
          index={index}
          current={false}
          color={colors.content}
          currentColor={colors.highlight}
          onPress={onPress}
        />
      )}
      accessibilityLabel="Tracks"
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  // The rows are as wide as the now-playing view and its panel; the whole window scrolls them.
  rows: { width: '100%', maxWidth: contentMaxWidth, alignSelf: 'center' },
});
