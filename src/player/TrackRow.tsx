import { memo, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View, type HostInstance } from 'react-native';
import type { QueueItem } from '../audio/types';
import { webOnly } from '../state/webOnly';
import { usePlayerFont } from './playerFonts';
import { trackRowText } from './trackRowText';

export const trackRowHeight = 48;

const currentRow = webOnly({ 'aria-current': 'true' });
const notCurrent = {};

export interface TrackRowProps {
  item: QueueItem;
  index: number;
  current: boolean;
  color: string;
  currentColor: string;
  onPress: (index: number) => void;
  ref?: Ref<HostInstance>;
}

/**
 * One row of a track list, labelled by its text. The current row is drawn in the highlight colour
 * and marked as the current one (on the web `aria-current`: a button cannot be selected).
 */
export const TrackRow = memo(function TrackRow({ ref, ...props }: TrackRowProps) {
  const text = trackRowText(props.item);
  const font = usePlayerFont('bodyLarge');
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={text}
      // Screen readers on phones hear the current row as selected; the web marks it current.
      accessibilityState={{ selected: props.current }}
      {...(props.current ? currentRow : notCurrent)}
      onPress={() => props.onPress(props.index)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[font, styles.text, { color: props.current ? props.currentColor : props.color }]}
      >
        {text}
      </Text>
    </Pressable>
  );
});

export function TrackDivider({ color }: { color: string }) {
  return <View style={[styles.divider, { backgroundColor: color }]} />;
}

const styles = StyleSheet.create({
  row: { height: trackRowHeight, justifyContent: 'center', paddingHorizontal: 16 },
  pressed: { opacity: 0.6 },
  text: { fontSize: 16 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16, opacity: 0.4 },
});

export const trackRowLayout = (_: unknown, index: number) => ({
  length: trackRowHeight + StyleSheet.hairlineWidth,
  offset: (trackRowHeight + StyleSheet.hairlineWidth) * index,
  index,
});
