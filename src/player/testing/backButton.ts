import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];

/**
 * Records the app's back-button listeners (a spy on BackHandler) so a test can press back: the
 * latest listener first, as the platform does, until one takes the press.
 */
export function fakeBackButton() {
  const listeners: BackListener[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    listeners.push(handler);
    return { remove: () => void listeners.splice(listeners.indexOf(handler), 1) };
  });
  return {
    get count() {
      return listeners.length;
    },
    /** Presses back; true when a listener took it. */
    async press(): Promise<boolean> {
      let taken = false;
      await act(() => {
        taken = [...listeners].reverse().some((listener) => listener({} as never) === true);
      });
      return taken;
    },
    restore: () => spy.mockRestore(),
  };
}
