import { BackHandler } from 'react-native';
import type { EscapeListener } from './types';

export const listenForEscape = ((handler) => {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
}) satisfies EscapeListener;
