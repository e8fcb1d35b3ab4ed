import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import type { PlayerStoreFactory } from '../../audio/types';
import type { AudioPlayerConfig } from '../../config/types';
import { AppScaffold } from '../../shell/AppScaffold';
import { useScreenTheme } from '../../shell/useScreenTheme';
import { textStyle } from '../../shell/theme';
import type { PlayerRoutes } from './types';

type PlayerPageModule = typeof import('../../player/PlayerPage');

// The player's screens are a chunk of their own: the dashboard's first frame does not wait for
// them. What a tap on the player card needs to start the sound (the warmed element, the store
// factory and the engine) stays in the first bundle.
let loaded: PlayerPageModule | null = null;
let loading: Promise<PlayerPageModule> | null = null;

function loadPlayerPage(): Promise<PlayerPageModule> {
  loading ??= import('../../player/PlayerPage').then(
    (m) => (loaded = m),
    (error: unknown) => {
      loading = null; // the next attempt fetches again
      throw error;
    },
  );
  return loading;
}

export const playerLoadFailedText = 'The player could not be loaded.';

/** The frame with a spinner while the chunk loads, or the failure with a way to try again. */
function PlayerRouteWaiting({
  screen,
  failed,
  onRetry,
}: {
  screen: AudioPlayerConfig;
  failed: boolean;
  onRetry: () => void;
}) {
  const theme = useScreenTheme(screen);
  return (
    <AppScaffold screen={screen}>
      <View style={styles.centre}>
        {failed ? (
          <>
            <Text style={textStyle(theme, 'bodyLarge')} role="alert">
              {playerLoadFailedText}
            </Text>
            <Button mode="contained" onPress={onRetry} style={styles.retry}>
              Try again
            </Button>
          </>
        ) : (
          <ActivityIndicator accessibilityLabel="Loading the player" />
        )}
      </View>
    </AppScaffold>
  );
}

/** On the web the route's code loads at its first use, or earlier through `prefetch`. */
export const playerRoutes = {
  create(createStore: PlayerStoreFactory, unavailable: () => void) {
    return function PlayerRoute({ screen }: { screen: AudioPlayerConfig }) {
      const [page, setPage] = useState(loaded);
      const [failed, setFailed] = useState(false);
      const [attempt, setAttempt] = useState(0);
      useEffect(() => {
        if (page) return undefined;
        let live = true;
        loadPlayerPage().then(
          (m) => live && setPage(m),
          (error: unknown) => {
            console.log(`The player could not be loaded: ${String(error)}`);
            unavailable();
            if (live) setFailed(true);
          },
        );
        return () => {
          live = false;
        };
      }, [page, attempt]);
      if (page) return <page.PlayerPage screen={screen} createStore={createStore} />;
      return (
        <PlayerRouteWaiting
          screen={screen}
          failed={failed}
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    };
  },
  prefetch() {
    loadPlayerPage().catch(() => {}); // the route tries again when it is opened
  },
} satisfies PlayerRoutes;

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  retry: { marginTop: 16 },
});
