import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { AdCoordinator } from '../ads/AdCoordinator';
import { ActivePlayerMark } from '../audio/ActivePlayerMark';
import { createAppConfig } from '../config/appConfig';
import { settingsFrom } from '../config/settings';
import type { AboutConfig, AppConfig, AudioPlayerConfig, DashboardConfig } from '../config/types';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { App } from './App';
import { AppScaffold } from './AppScaffold';
import { screenFailedText } from './ScreenErrorBoundary';

jest.mock('./orientation', () => ({ orientationLock: { allow: jest.fn() } }));
jest.mock('../screens/launchLink', () => ({ launchLink: jest.fn(async () => {}) }));
const { launchLink } = jest.requireMock('../screens/launchLink') as { launchLink: jest.Mock };

// Animations schedule frames with timers; fake ones end with the test instead of outliving it.
jest.useFakeTimers();

const config = createAppConfig(
  settingsFrom({
    APP_STORE_HOST: 'store.example.test',
    APP_DEVELOPER_CONTACT_EMAIL: 'dev@example.test',
  }),
);

function Player({ screen: s }: { screen: AudioPlayerConfig }) {
  return (
    <AppScaffold screen={s}>
      <Text>player body</Text>
    </AppScaffold>
  );
}
function About({ screen: s }: { screen: AboutConfig }) {
  return (
    <AppScaffold screen={s}>
      <Text>about body</Text>
    </AppScaffold>
  );
}

const searchable: AppConfig = {
  ...config,
  screens: config.screens.map((e) =>
    e.screen.kind === 'dashboard' ? { ...e, screen: { ...e.screen, searchType: 'keywords' } } : e,
  ),
};

/**
 * How far below the top of the body the cards start: the room the header keeps above the grid,
 * whether as a view before it, a header of the list or a padding of its content.
 */
function cardsTop(): number {
  const style = (id: string, key: 'height' | 'paddingTop') => {
    const found = screen.queryByTestId(id);
    const flat = found
      ? StyleSheet.flatten(found.props[key === 'height' ? 'style' : 'contentContainerStyle'])
      : undefined;
    return Number(flat?.[key] ?? 0);
  };
  return (
    style('search-bar-room', 'height') +
    style('dashboard-header-space', 'height') +
    style('dashboard-grid', 'paddingTop')
  );
}

async function renderApp(appConfig: AppConfig = config) {
  const events: [string, Record<string, string>][] = [];
  const coordinator = new AdCoordinator((id, p) => events.push([id, p]));
  const mark = new ActivePlayerMark();
  await render(
    <App
      config={appConfig}
      screens={{ dashboard: DashboardScreen, audioPlayer: Player, about: About }}
      coordinator={coordinator}
      mark={mark}
    />,
  );
  return { events };
}

describe('App', () => {
  it('starts on the dashboard without a navigation event, and a card tap logs two', async () => {
    const { events } = await renderApp();
    expect(await screen.findByLabelText('Another Apps')).toBeTruthy();
    expect(events).toEqual([]);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Aldren Voss Mp3 Quran'));
    });
    expect(await screen.findByText('player body')).toBeTruthy();
    expect(events).toEqual([
      ['v3-navigation', { to: 'AudioPlayerConfig' }],
      ['v3-navigation', { to: 'AudioPlayerConfig' }],
    ]);
  });

  it("the drawer's dashboard entry opens a second dashboard through the coordinator", async () => {
    const { events } = await renderApp();
    await act(async () => {
      fireEvent.press(await screen.findByLabelText('Open navigation menu'));
    });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Quran Audio App'));
    });
    expect(events).toEqual([
      ['v3-navigation', { to: 'DashboardConfig' }],
      ['v3-navigation', { to: 'DashboardConfig' }],
    ]);
  });

  it('link cards open the store pages and the mail card the mail composer, without navigating', async () => {
    const { events } = await renderApp();
    for (const label of ['Another Apps', '5 Stars', 'Mail Card']) {
      await act(async () => {
        fireEvent.press(await screen.findByLabelText(label));
      });
    }
    expect(launchLink.mock.calls.map((c) => c[0])).toEqual([
      'https://store.example.test/store/apps/developer?id=Sorel+Haven',
      'https://store.example.test/store/apps/details?id=com.sorelhaven.aldrenvoss',
      'mailto:dev@example.test',
    ]);
    expect(events).toEqual([]);
  });

  it('on a searchable dashboard, the search action finds the player by a keyword and opens it', async () => {
    const { events } = await renderApp(searchable);
    await act(async () => {
      fireEvent.press(await screen.findByLabelText('Search screens'));
    });
    await act(async () => {
      fireEvent.changeText(screen.getByPlaceholderText('Search'), 'Yasin');
    });
    const row = await screen.findByRole('button', { name: 'Aldren Voss Mp3 Quran' });
    await act(async () => {
      fireEvent.press(row);
    });
    expect(await screen.findByText('player body')).toBeTruthy();
    expect(events.map((e) => e[1].to)).toEqual(['AudioPlayerConfig', 'AudioPlayerConfig']);
  });

  it('with the search open the cards start right below the 56-high bar, and back below the header after', async () => {
    await renderApp(searchable);
    await screen.findByLabelText('Another Apps');
    expect(cardsTop()).toBe(229);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Search screens'));
    });
    await act(() => jest.advanceTimersByTime(500));
    expect(cardsTop()).toBe(56);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Clear search'));
    });
    await act(() => jest.advanceTimersByTime(500));
    expect(cardsTop()).toBe(229);
  });

  it('a screen that throws while rendering goes to the error handler, shows the failure and can try again', async () => {
    const failure = new Error('card reference names no screen');
    let broken = true;
    function FlakyDashboard(_: { screen: DashboardConfig }) {
      if (broken) throw failure;
      return <Text>dashboard body</Text>;
    }
    const onRenderError = jest.fn();
    // React prints the caught error; keep the test output clean.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await render(
        <App
          config={config}
          screens={{ dashboard: FlakyDashboard, audioPlayer: Player, about: About }}
          coordinator={new AdCoordinator(() => {})}
          mark={new ActivePlayerMark()}
          onRenderError={onRenderError}
        />,
      );
      await act(async () => {});
    } finally {
      quiet.mockRestore();
    }
    expect(onRenderError).toHaveBeenCalledWith(failure);
    expect(screen.getByRole('alert')).toHaveTextContent(screenFailedText);
    // the first screen has nothing to go back to
    expect(screen.queryByText('Back')).toBeNull();
    broken = false;
    await act(async () => {
      fireEvent.press(screen.getByText('Try again'));
    });
    expect(screen.getByText('dashboard body')).toBeTruthy();
    expect(screen.queryByText(screenFailedText)).toBeNull();
  });
});
