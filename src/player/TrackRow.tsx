import { memo, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View, type HostInstance } from 'react-native';
import type { QueueItem } from '../audio/types';
import { trackRowText } from './trackRowText';

export const trackRowHeight = 48;

export interface TrackRowProps {
  item: QueueItem;
  index: number;
  current: boolean;
  color: string;
  currentColor: string;
  onPress: (index: number) => void;
  ref?: Ref<HostInstance>;
}

/** One row of a track list, labelled by its text; the current row is drawn selected. */
export const TrackRow = memo(function TrackRow({ ref, ...props }: TrackRowProps) {
  const text = trackRowText(props.item);
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={text}
      aria-selected={props.current}
      onPress={() => props.onPress(props.index)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.text, { color: props.current ? props.currentColor : props.color }]}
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
