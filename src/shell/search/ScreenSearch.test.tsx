import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { BackHandler, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { ActivePlayerMark } from '../../audio/ActivePlayerMark';
import type { ScreenConfig } from '../../config/types';
import { createAppConfig, playerScreenOf } from '../../config/appConfig';
import { settingsFrom } from '../../config/settings';
import { AppProviders, EmptyHolder } from '../appContext';
import { ScreenSearchBarView, ScreenSearchScope, SearchCrossFade, searchActionFor } from './index';

const config = createAppConfig(settingsFrom({}));
const player = playerScreenOf(config);
const searchable: ScreenConfig = { ...player, searchType: 'keywords' };

async function renderFrame(screenConfig: ScreenConfig) {
  const opened: ScreenConfig[] = [];
  const action = searchActionFor(screenConfig);
  await render(
    <PaperProvider>
      <AppProviders config={config} mark={new ActivePlayerMark()} empty={new EmptyHolder()}>
        <ScreenSearchScope openScreen={(s) => void opened.push(s)}>
          <View>
            <View>{action?.renderIcon()}</View>
            <ScreenSearchBarView />
          </View>
          <SearchCrossFade>
            <Text>Body</Text>
          </SearchCrossFade>
        </ScreenSearchScope>
      </AppProviders>
    </PaperProvider>,
  );
  return { opened };
}

const field = () => screen.getByPlaceholderText('Search');
/** Lets the 200 ms cross-fade run out inside act (each of its frames updates views). */
const fadeSettled = () => act(() => new Promise<void>((done) => setTimeout(done, 250)));

describe('screen search in the frame', () => {
  test('the action shows only on searchable screens', async () => {
    expect(searchActionFor(player)).toBeNull();
    await renderFrame(player);
    expect(screen.queryByRole('button', { name: 'Search screens' })).not.toBeOnTheScreen();
    await fadeSettled();
  });

  test('a query lists the matching screen once; a row opens it', async () => {
    const { opened } = await renderFrame(searchable);
    await userEvent.press(screen.getByRole('button', { name: 'Search screens' }));
    await fireEvent.changeText(field(), 'audio player');
    const row = await screen.findByRole('button', { name: player.title });
    await fadeSettled();
    expect(screen.getAllByRole('button', { name: player.title })).toHaveLength(1);
    await fireEvent.press(row);
    await fadeSettled();
    expect(opened).toEqual([player]);
  });

  test('no match says so; clearing closes the bar and returns to the body', async () => {
    jest.useFakeTimers();
    await renderFrame(searchable);
    await fireEvent.press(screen.getByRole('button', { name: 'Search screens' }));
    await fireEvent.changeText(field(), 'zzqxv');
    expect(await screen.findByText('No matches found')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.queryByPlaceholderText('Search')).not.toBeOnTheScreen();
    // After the 200 ms cross-fade the panel is gone.
    await act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText('No matches found')).not.toBeOnTheScreen();
    expect(screen.getByText('Body')).toBeOnTheScreen();
    jest.useRealTimers();
  });

  test('back while the bar is open closes it and keeps the screen; then back is not taken', async () => {
    const listeners = new Set<Parameters<typeof BackHandler.addEventListener>[1]>();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      listeners.add(handler);
      return { remove: () => void listeners.delete(handler) };
    });
    await renderFrame(searchable);
    await fireEvent.press(screen.getByRole('button', { name: 'Search screens' }));
    expect(listeners.size).toBe(1);
    let taken: boolean | null | undefined;
    await act(() => {
      taken = [...listeners][0]({} as never);
    });
    expect(taken).toBe(true);
    expect(screen.queryByPlaceholderText('Search')).not.toBeOnTheScreen();
    expect(listeners.size).toBe(0);
    await fadeSettled();
    jest.restoreAllMocks();
  });
});
