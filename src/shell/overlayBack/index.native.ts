import { BackHandler } from 'react-native';
import type { HoldBack } from './types';

/** Android's back button; a modal overlay gets it through its Modal's `onRequestClose` first. */
export const holdBack = ((onBack) => {
  const sub = BackHandler.addEventListener('hardwareBackPress', () => {
    sub.remove();
    onBack();
    return true;
  });
  return {
    release: () => {
      sub.remove();
      return Promise.resolve();
    },
  };
}) satisfies HoldBack;
