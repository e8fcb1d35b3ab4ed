import { useNavigation } from '@react-navigation/native';
import type { ScreenConfig } from '../config/types';

export type Leading =
  { kind: 'drawer'; onPress: () => void } | { kind: 'back'; onPress: () => void } | null;

/** The leading button of a frame: the drawer button, the back button, or none. */
export function useLeading(screen: ScreenConfig, openDrawer: () => void): Leading {
  const navigation = useNavigation();
  if (screen.leadingKind === 'none') return null;
  if (screen.leadingKind === 'drawer') return { kind: 'drawer', onPress: openDrawer };
  if (!navigation.canGoBack()) return null;
  return { kind: 'back', onPress: () => navigation.goBack() };
}
