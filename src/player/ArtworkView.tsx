import { memo, useMemo, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import type { PlayerState } from '../audio/types';
import { useHolder } from '../state/useHolder';
import { artworkUri } from './artworkUri';
import { usePlayerColors } from './playerColors';
import { usePlayerScreen } from './playerScreenContext';

export function artworkShouldRedraw(previous: PlayerState, next: PlayerState): boolean {
  return (
    previous.currentItem !== next.currentItem ||
    previous.artwork !== next.artwork ||
    next.activePlayerStatus === 'imageLoading' ||
    next.activePlayerStatus === 'imageChanged' ||
    next.activePlayerStatus === 'imageError'
  );
}

export type ArtworkShown = 'spinner' | 'nothing' | 'picture';

export function artworkShownOf(state: PlayerState): ArtworkShown {
  if (state.activePlayerStatus === 'imageLoading' && state.isActive) return 'spinner';
  if (!state.isActive || state.activePlayerStatus !== 'imageChanged' || !state.artwork) {
    return 'nothing';
  }
  return 'picture';
}

/** The current track's picture, cropped to its square; a spinner while it is being read. */
export const ArtworkView = memo(function ArtworkView() {
  const { store } = usePlayerScreen();
  const state = useHolder(store, artworkShouldRedraw);
  const colors = usePlayerColors();
  const shown = artworkShownOf(state);
  if (shown === 'spinner') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator
          style={styles.spinner}
          size="large"
          color={colors.content}
          accessibilityRole="progressbar"
          accessibilityLabel="Loading artwork"
        />
      </View>
    );
  }
  if (shown === 'nothing' || !state.artwork) return null;
  return <Artwork bytes={state.artwork} title={state.currentItem?.title ?? ''} />;
});

/** Fades the picture in over 500 ms once it has decoded. */
function Artwork({ bytes, title }: { bytes: Uint8Array; title: string }) {
  const uri = useMemo(() => artworkUri(bytes), [bytes]);
  const [opacity] = useState(() => new Animated.Value(0));
  const fadeIn = () =>
    Animated.timing(opacity, {
      toValue: 1,
      duration: 500,
      easing: Easing.bezier(0, 0, 0.58, 1),
      useNativeDriver: false,
    }).start();
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        onLoad={fadeIn}
        accessibilityRole="image"
        accessibilityLabel={title === '' ? 'Artwork' : `Artwork of ${title}`}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 100, height: 100 },
});
