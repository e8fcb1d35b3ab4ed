import { memo, useMemo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { ActivePlayerStatus, PlayerState } from '../audio/types';
import { useHolder } from '../state/useHolder';
import { artworkUri } from './artworkUri';
import { TweenView } from './motion';
import { usePlayerColors } from './playerColors';
import { usePlayerScreen } from './playerScreenContext';
import { Ring } from './Ring';
import { shownItemChanged } from './shownItem';

const artworkStatuses: readonly ActivePlayerStatus[] = [
  'imageLoading',
  'imageChanged',
  'imageError',
];

/**
 * Redraws for a new item, picture or owner, and when the status turns to one of the artwork's
 * own (loading, changed, failed); a status that stays where it was redraws nothing.
 */
export function artworkShouldRedraw(previous: PlayerState, next: PlayerState): boolean {
  return (
    shownItemChanged(previous.currentItem, next.currentItem) ||
    previous.artwork !== next.artwork ||
    previous.isActive !== next.isActive ||
    (previous.activePlayerStatus !== next.activePlayerStatus &&
      artworkStatuses.includes(next.activePlayerStatus))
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
  // The picture arrives up to a second after its track became current: it is the picture of
  // the item that was current when these bytes arrived, not of a later one. Bytes that were
  // already there when the view appeared belong to an item it did not see.
  const [owner, setOwner] = useState<{ bytes: Uint8Array | null; title: string | null }>({
    bytes: state.artwork,
    title: null,
  });
  let title = owner.title;
  if (owner.bytes !== state.artwork) {
    title = state.currentItem?.title || null;
    setOwner({ bytes: state.artwork, title });
  }
  if (shown === 'spinner') {
    return (
      <View style={styles.centre}>
        <Ring size={100} stroke={4} color={colors.content} spinning label="Loading artwork" />
      </View>
    );
  }
  if (shown === 'nothing' || !state.artwork) return null;
  return (
    <Artwork key={pictureKey(state.artwork)} bytes={state.artwork} label={artworkLabel(title)} />
  );
});

/** "Artwork of" the title of the track whose picture it is; a plain label when that is unknown. */
export function artworkLabel(title: string | null): string {
  return title === null ? 'Track artwork' : `Artwork of ${title}`;
}

/** Pictures decoded before in this run: drawn again, they are there at once. */
const decoded = new WeakSet<Uint8Array>();
const keys = new WeakMap<Uint8Array, string>();
let nextKey = 0;

/** One key per picture, so that a new picture starts its own fade. */
function pictureKey(bytes: Uint8Array): string {
  let key = keys.get(bytes);
  if (key === undefined) {
    nextKey += 1;
    key = String(nextKey);
    keys.set(bytes, key);
  }
  return key;
}

/**
 * The decoded picture. When it is not there at once (its first decoding) it fades in from
 * transparent over 500 ms; a picture decoded before shows at once, and so does every picture
 * under reduced motion.
 */
function Artwork({ bytes, label }: { bytes: Uint8Array; label: string }) {
  const { motion } = usePlayerScreen();
  const { reduced } = useHolder(motion);
  const uri = useMemo(() => artworkUri(bytes), [bytes]);
  const [atOnce] = useState(() => decoded.has(bytes));
  const [shown, setShown] = useState(atOnce);
  const fadeIn = () => {
    decoded.add(bytes);
    setShown(true);
  };
  return (
    // One image for assistive technology: the frame carries role and label, and the picture
    // inside stays unlabelled (on the web an unlabelled picture is decorative, not a second image).
    <TweenView
      progress={shown ? 1 : 0}
      durationMs={reduced ? 0 : 500}
      easing="easeOut"
      opacity={[0, 1]}
      style={StyleSheet.absoluteFill}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
    >
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        onLoad={fadeIn}
        testID="artwork-picture"
      />
    </TweenView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
