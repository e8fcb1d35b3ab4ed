import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { PlayerState } from '../audio/types';
import { useHolder } from '../state/useHolder';
import { webOnly } from '../state/webOnly';
import { usePlayerColors } from './playerColors';
import { usePlayerFont } from './playerFonts';
import { usePlayerScreen } from './playerScreenContext';
import { shownItemChanged } from './shownItem';

export function trackTitleLineShouldRedraw(previous: PlayerState, next: PlayerState): boolean {
  return (
    shownItemChanged(previous.currentItem, next.currentItem) ||
    previous.selectedTrack !== next.selectedTrack ||
    previous.isActive !== next.isActive
  );
}

/** On the web the app bar's title is the page's one first-level heading; the track comes under it. */
const subheading = webOnly({ 'aria-level': 2 });

/** The current item's title and artist while active, else the selected track's. */
export const TrackTitleLine = memo(function TrackTitleLine() {
  const { store } = usePlayerScreen();
  const state = useHolder(store, trackTitleLineShouldRedraw);
  const colors = usePlayerColors();
  const titleFont = usePlayerFont('titleLarge');
  const artistFont = usePlayerFont('bodyMedium');
  const item = state.isActive ? state.currentItem : state.selectedTrack;
  return (
    <View style={styles.lines}>
      <Text
        style={[titleFont, styles.title, { color: colors.content }]}
        numberOfLines={1}
        accessibilityRole="header"
        {...subheading}
        testID="track-title"
      >
        {item?.title ?? ''}
      </Text>
      <Text
        style={[artistFont, styles.artist, { color: colors.content }]}
        numberOfLines={1}
        testID="track-artist"
      >
        {item?.artist ?? ''}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  lines: { alignItems: 'center', paddingHorizontal: 16, gap: 5 },
  title: { fontSize: 20, fontWeight: '300', textAlign: 'center', minHeight: 24 },
  artist: { fontSize: 14, fontWeight: '300', textAlign: 'center', minHeight: 17 },
});
