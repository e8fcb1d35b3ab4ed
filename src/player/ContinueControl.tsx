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

/** The "Continue ..." button while a kept place is offered; nothing otherwise. */
export const ContinueControl = memo(function ContinueControl(props: ContinueProps) {
  const kept = useKeptPlace();
  return kept ? <ContinueButton kept={kept} {...props} /> : null;
});

interface ContinueProps {
  onPress: (kept: KeptPlace) => void;
  color?: string;
  /** Outlined over dark pictures (the player); filled in the theme's primary colour elsewhere. */
  mode?: 'outlined' | 'contained';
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
  row: { alignItems: 'center', paddingVertical: 6, paddingHorizontal: 12 },
});
