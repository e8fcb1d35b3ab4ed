import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { runPlayerKey } from './playerKeyActions';
import { playerKeyboard } from './playerKeys';
import { usePlayerScreen } from './playerScreenContext';

/**
 * The player's keys, while the player screen is the one in front (always, when the screen is
 * shown outside a navigator); draws nothing.
 */
export function PlayerKeys() {
  const { store } = usePlayerScreen();
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    let stop: (() => void) | null = null;
    const start = () => {
      stop ??= playerKeyboard.listen((key) => runPlayerKey(key, store));
    };
    const end = () => {
      stop?.();
      stop = null;
    };
    if (!navigation || navigation.isFocused()) start();
    const unsubscribe = navigation
      ? [navigation.addListener('focus', start), navigation.addListener('blur', end)]
      : [];
    return () => {
      for (const off of unsubscribe) off();
      end();
    };
  }, [navigation, store]);
  return null;
}
