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

/** Renders player components under the app's providers and a player screen of `store`. */
export async function renderWithStore(
  ui: ReactElement,
  store: FakePlayerStore,
  mark = new ActivePlayerMark(),
) {
  const panel = new PanelAnimation();
  const page = { store, playerId: store.playerId, album: [], panel };
  const result = await render(
    <AppTestProviders mark={mark}>
      <PlayerScreenProvider value={page}>{ui}</PlayerScreenProvider>
    </AppTestProviders>,
  );
  return { ...result, panel, mark };
}
