import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { runPlayerKey } from './playerKeyActions';
import { playerKeyboard } from './playerKeys';
import { usePlayerScreen } from './playerScreenContext';

/** The player's keys, while the player screen is the one in front; draws nothing. */
export function PlayerKeys() {
  const { store } = usePlayerScreen();
  useFocusEffect(
    useCallback(() => playerKeyboard.listen((key) => runPlayerKey(key, store)), [store]),
  );
  return null;
}
