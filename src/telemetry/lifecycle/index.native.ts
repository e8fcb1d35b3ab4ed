import { AppState, type AppStateStatus } from 'react-native';
import type { CurrentLifecycle, LifecycleState, SubscribeLifecycle } from './types';

function lifecycleOf(state: AppStateStatus): LifecycleState {
  switch (state) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    case 'inactive':
      return 'inactive';
    default:
      return 'other';
  }
}

/** Follows React Native's AppState: active is resumed, background is paused. */
export const subscribeLifecycle = ((listener) => {
  const subscription = AppState.addEventListener('change', (s) => listener(lifecycleOf(s)));
  return () => subscription.remove();
}) satisfies SubscribeLifecycle;

/** AppState's current state. */
export const currentLifecycle = (() =>
  lifecycleOf((AppState.currentState ?? 'unknown') as AppStateStatus)) satisfies CurrentLifecycle;
