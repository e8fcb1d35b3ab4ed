import { createContext, memo, useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import type { KeptPlace, KeptPlaceState } from '../audio/KeptPlace';
import { useHolder } from '../state/useHolder';
import { formatPosition } from './timeText';

const Context = createContext<KeptPlace | null>(null);

/** Hands the app's kept place to the player and the dashboard (none: no "Continue"). */
export const KeptPlaceProvider = Context.Provider;

export function useKeptPlace(): KeptPlace | null {
  return useContext(Context);
}

/** "Continue 018. Al-Kahfi at 00:12" for the offered place, or null when none is offered. */
export function continueLabel(state: KeptPlaceState): string | null {
  if (!state.offered || !state.place) return null;
  return `Continue ${state.place.item.title} at ${formatPosition(state.place.position)}`;
}

function labelChanged(previous: KeptPlaceState, next: KeptPlaceState): boolean {
  return continueLabel(previous) !== continueLabel(next);
}

/** The least height of the "Continue ..." row, and the room a first frame keeps for it. */
export const continueRowHeight = 46;

/** The page's mark, set before its first paint, that a kept place is stored (web). */
export const keptPlaceMark = 'data-kept-place';

/**
 * For a page rendered ahead of time: while the kept place is unread, the row's slot keeps the
 * row's room if the page found a place stored, so that the row comes in without moving anything.
 */
export const continueSlotCss = `html[${keptPlaceMark}] [data-continue-slot="unread"]{min-height:${continueRowHeight}px}`;

/** The "Continue ..." button while a kept place is offered; nothing otherwise. */
export const ContinueControl = memo(function ContinueControl(props: ContinueProps) {
  const kept = useKeptPlace();
  if (!kept) return null;
  if (props.slot) return <ContinueSlot kept={kept} {...props} />;
  return <ContinueButton kept={kept} {...props} />;
});

interface ContinueProps {
  onPress: (kept: KeptPlace) => void;
  color?: string;
  /** Outlined over dark pictures (the player); filled in the theme's primary colour elsewhere. */
  mode?: 'outlined' | 'contained';
  /**
   * In a slot that a first frame rendered ahead of time (web) sizes before the place is read
   * (the dashboard's, above its cards); on phones a plain wrapper.
   */
  slot?: boolean;
}

function slotChanged(previous: KeptPlaceState, next: KeptPlaceState): boolean {
  return previous.read !== next.read || labelChanged(previous, next);
}

function ContinueSlot(props: ContinueProps & { kept: KeptPlace }) {
  const { read } = useHolder(props.kept, slotChanged);
  const marker = { dataSet: { continueSlot: read ? 'read' : 'unread' } };
  return (
    <View {...marker}>
      <ContinueButton {...props} />
    </View>
  );
}

function ContinueButton({
  kept,
  onPress,
  color,
  mode = 'outlined',
}: ContinueProps & { kept: KeptPlace }) {
  const label = continueLabel(useHolder(kept, labelChanged));
  if (!label) return null;
  return (
    <View style={styles.row}>
      <Button
        mode={mode}
        uppercase={false}
        textColor={color}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => onPress(kept)}
      >
        {label}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: continueRowHeight,
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
});
