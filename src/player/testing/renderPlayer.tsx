import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { ActivePlayerMark } from '../../audio/ActivePlayerMark';
import { createAppConfig } from '../../config/appConfig';
import { settingsFrom } from '../../config/settings';
import type { AppConfig } from '../../config/types';
import { AppProviders, EmptyHolder } from '../../shell/appContext';
import { MessageBarHost } from '../../shell/MessageBar';
import { PanelAnimation } from '../PanelAnimation';
import { PlayerScreenProvider } from '../playerScreenContext';
import { ReducedMotion } from '../ReducedMotion';
import type { ReducedMotionSource } from '../reducedMotion/types';
import type { FakePlayerStore } from './FakePlayerStore';

export const testConfig = (): AppConfig => createAppConfig(settingsFrom({}));

export function AppTestProviders(props: {
  mark: ActivePlayerMark;
  config?: AppConfig;
  children: ReactElement;
}) {
  return (
    <PaperProvider>
      <AppProviders
        config={props.config ?? testConfig()}
        mark={props.mark}
        empty={new EmptyHolder()}
      >
        <MessageBarHost>{props.children}</MessageBarHost>
      </AppProviders>
    </PaperProvider>
  );
}

/** A reduced-motion setting that stays as given. */
export const fixedMotion = (reduced: boolean): ReducedMotionSource => ({
  current: reduced,
  read: () => Promise.resolve(reduced),
  listen: () => () => {},
});

/** Renders player components under the app's providers and a player screen of `store`. */
export async function renderWithStore(
  ui: ReactElement,
  store: FakePlayerStore,
  mark = new ActivePlayerMark(),
  motion = new ReducedMotion(fixedMotion(false)),
) {
  const panel = new PanelAnimation(motion);
  const page = { store, playerId: store.playerId, album: [], panel, motion };
  const result = await render(
    <AppTestProviders mark={mark}>
      <PlayerScreenProvider value={page}>{ui}</PlayerScreenProvider>
    </AppTestProviders>,
  );
  return { ...result, panel, mark };
}
