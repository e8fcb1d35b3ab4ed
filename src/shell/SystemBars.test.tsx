import { render } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import { setBackgroundColorAsync } from 'expo-system-ui';
import { appTheme, dashboardTheme, drawerTheme, playerTheme } from '../config/themes';
import { SystemBars } from './SystemBars';
import { systemBarsOf } from './systemBarsOf';

jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('expo-status-bar', () => ({ StatusBar: jest.fn(() => null) }));

describe('system bars from the theme', () => {
  it.each([
    { name: 'player', theme: playerTheme, style: 'light', color: 'rgba(32, 97, 80, 1)' },
    // The dashboard's app bar is see-through over its header picture: the background stands in.
    { name: 'dashboard', theme: dashboardTheme, style: 'light', color: 'rgba(106, 130, 108, 1)' },
    { name: 'app (About)', theme: appTheme, style: 'light', color: 'rgba(106, 130, 108, 1)' },
    { name: 'drawer', theme: drawerTheme, style: 'dark', color: 'rgba(65, 70, 68, 1)' },
  ])('$name theme: $style icons over $color', ({ theme, style, color }) => {
    expect(systemBarsOf(theme)).toMatchObject({ style, statusBarColor: color });
  });

  it('a frame asks for light status bar icons and paints the root in the background colour', async () => {
    await render(<SystemBars theme={playerTheme} />);
    expect(jest.mocked(StatusBar).mock.calls[0][0]).toEqual({ style: 'light' });
    expect(setBackgroundColorAsync).toHaveBeenCalledWith('rgba(106, 130, 108, 1)');
  });
});
