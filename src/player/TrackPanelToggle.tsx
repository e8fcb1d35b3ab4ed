import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { useHolder } from '../state/useHolder';
import { ControlButton } from './ControlButton';
import { usePlayerColors } from './playerColors';
import { usePlayerScreen } from './playerScreenContext';

/** Opens and closes the track panel over the artwork. */
export const TrackPanelToggle = memo(function TrackPanelToggle() {
  const { panel } = usePlayerScreen();
  const { shown } = useHolder(panel);
  const colors = usePlayerColors();
  return (
    <ControlButton
      label={shown ? 'Hide track list' : 'Show track list'}
      icon="featured-play-list"
      iconSize={22}
      color={colors.content}
      onPress={() => panel.toggle()}
      style={[styles.highlight, shown && { backgroundColor: colors.highlight }]}
    />
  );
});

const styles = StyleSheet.create({
  highlight: { borderRadius: 3, backgroundColor: 'transparent' },
});
