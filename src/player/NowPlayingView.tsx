import { memo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { contentMaxWidth } from '../shell/contentWidth';
import { ArtworkView } from './ArtworkView';
import { ContinueControl } from './ContinueControl';
import { usePlayerScreen } from './playerScreenContext';
import { PlayPauseButton } from './PlayPauseButton';
import { RepeatButton } from './RepeatButton';
import { SeekBar } from './SeekBar';
import { NextButton, PreviousButton } from './SkipButtons';
import { SleepTimerButton } from './SleepTimerButton';
import { SpeedButton } from './SpeedButton';
import { TrackPanel } from './TrackPanel';
import { TrackPanelToggle } from './TrackPanelToggle';
import { TrackTitleLine } from './TrackTitleLine';

const artworkMargin = 48;
/** Below this side the margins give way, so that a picture stays worth looking at. */
const usableSide = 96;
const tightMargin = 8;
/** Smaller than this the artwork is not drawn at all; its area still holds the track panel. */
const smallestSide = 48;

/**
 * The artwork's side: 48 clear of the area's edges and at most the screen width / 1.3. In an area
 * too small for that to leave a usable picture, the margins shrink (to 8) for up to 96; when even
 * that leaves less than 48, the artwork yields its place (0).
 */
export function artworkSide(areaWidth: number, areaHeight: number, screenWidth: number): number {
  const cap = screenWidth / 1.3;
  const roomy = Math.min(areaWidth - 2 * artworkMargin, areaHeight - 2 * artworkMargin, cap);
  if (roomy >= usableSide) return Math.floor(roomy);
  const close = Math.min(areaWidth - 2 * tightMargin, areaHeight - 2 * tightMargin, cap);
  if (close < smallestSide) return 0;
  return Math.floor(Math.max(roomy, Math.min(close, usableSide)));
}

/** A short, wide window (a phone on its side): artwork beside the controls, not above them. */
export function sideBySide(width: number, height: number): boolean {
  return width > height && height < 600;
}

/** Artwork with the track panel over it, title, seek bar, transport row and bottom row. */
export const NowPlayingView = memo(function NowPlayingView() {
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const [area, setArea] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== area.width || height !== area.height) setArea({ width, height });
  };
  const side = artworkSide(area.width, area.height, screenWidth);
  const wide = sideBySide(screenWidth, screenHeight);
  const { store } = usePlayerScreen();
  return (
    <View style={wide ? styles.wide : styles.column}>
      <View style={styles.artworkArea} onLayout={onLayout}>
        <View style={{ width: side, height: side }}>
          <ArtworkView />
        </View>
        <TrackPanel />
      </View>
      <View style={wide ? styles.controlsBeside : undefined}>
        <ContinueControl onPress={(kept) => void kept.continueIn(store)} />
        <TrackTitleLine />
        <SeekBar />
        <View style={styles.row}>
          <RepeatButton />
          <PreviousButton />
          <PlayPauseButton />
          <NextButton />
          <TrackPanelToggle />
        </View>
        <View style={[styles.row, styles.bottomRow]}>
          <SpeedButton />
          <SleepTimerButton />
          <View style={styles.emptySlot} />
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', maxWidth: contentMaxWidth, alignSelf: 'center' },
  wide: { flex: 1, width: '100%', flexDirection: 'row', alignItems: 'stretch' },
  controlsBeside: { flex: 1, justifyContent: 'center', maxWidth: 560 },
  artworkArea: { flex: 1, minHeight: 120, alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingVertical: 4,
  },
  bottomRow: { paddingBottom: 12 },
  emptySlot: { width: 48 },
});
