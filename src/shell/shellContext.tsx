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
