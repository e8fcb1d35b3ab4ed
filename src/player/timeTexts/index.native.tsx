import { StyleSheet, Text, View } from 'react-native';
import type { TimeTextsComponent } from './types';

/** Two native texts: a phone's bar redraws them once per shown second. */
export const TimeTexts = ((props) => (
  <View style={styles.row}>
    <Text style={[props.font, styles.time, { color: props.color }]} testID="elapsed-time">
      {props.elapsed}
    </Text>
    <Text style={[props.font, styles.time, { color: props.color }]} testID="remaining-time">
      {props.remaining}
    </Text>
  </View>
)) satisfies TimeTextsComponent;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8 },
  // Figures of one width: a new second changes no text's size.
  time: { fontSize: 12, fontVariant: ['tabular-nums'] },
});
