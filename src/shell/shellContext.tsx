import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createContext, useCallback, useContext } from 'react';
import type { AdCoordinator } from '../ads/AdCoordinator';
import type { ScreenConfig } from '../config/types';

const CoordinatorContext = createContext<AdCoordinator | null>(null);
export const CoordinatorProvider = CoordinatorContext.Provider;

export function useAdCoordinator(): AdCoordinator {
  const c = useContext(CoordinatorContext);
  if (!c) throw new Error('useAdCoordinator outside App');
  return c;
}

/**
 * Opens a screen the way a tap does: through the ad coordinator, with a push of the target's
 * route as the continuation.
 */
export function useOpenScreen(): (target: ScreenConfig) => Promise<void> {
  const coordinator = useAdCoordinator();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useCallback(
    (target: ScreenConfig) =>
      coordinator.navigate(target, () => {
        (navigation as unknown as { push(name: string): void }).push(target.route);
      }),
    [coordinator, navigation],
  );
}

/**
 * Counts the screens that came to the front in this app. The first one is the start screen,
 * where nothing moved and focus stays where the platform puts it.
 */
export class ScreenShowings {
  private count = 0;

  /** A screen came to the front; true when it is the start screen. */
  noteShown(): boolean {
    this.count += 1;
    return this.count === 1;
  }
}

const ShowingsContext = createContext<ScreenShowings | null>(null);
export const ScreenShowingsProvider = ShowingsContext.Provider;

/** Null outside App (component tests): frames then leave focus alone. */
export function useScreenShowings(): ScreenShowings | null {
  return useContext(ShowingsContext);
}
