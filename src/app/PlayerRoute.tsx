import { View } from 'react-native';
import type { AudioPlayerConfig } from '../config/types';
import { AppScaffold } from '../shell/AppScaffold';

/** The audio player's route: the frame with an empty body until the player page lands. */
export function PlayerRoute({ screen }: { screen: AudioPlayerConfig }) {
  return (
    <AppScaffold screen={screen}>
      <View />
    </AppScaffold>
  );
}
