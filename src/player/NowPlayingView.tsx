import { memo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { ArtworkView } from './ArtworkView';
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

/** The artwork's side: 48 clear of the area's edges, at most the screen width / 1.3. */
export function artworkSide(areaWidth: number, areaHeight: number, screenWidth: number): number {
  const side = Math.min(
    areaWidth - 2 * artworkMargin,
    areaHeight - 2 * artworkMargin,
    screenWidth / 1.3,
  );
  return Math.max(0, Math.floor(side));
}

/** Artwork with the track panel over it, title, seek bar, transport row and bottom row. */
export const NowPlayingView = memo(function NowPlayingView() {
  const { width: screenWidth } = useWindowDimensions();
  const [area, setArea] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== area.width || height !== area.height) setArea({ width, height });
  };
  const side = artworkSide(area.width, area.height, screenWidth);
  return (
    <View style={styles.column}>
      <View style={styles.artworkArea} onLayout={onLayout}>
        <View style={{ width: side, height: side }}>
          <ArtworkView />
        </View>
        <TrackPanel />
      </View>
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
  );
});

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', maxWidth: 720, alignSelf: 'center' },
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
