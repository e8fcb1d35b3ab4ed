import { Platform } from 'react-native';

/** The platforms whose behaviour differs where the app branches on the platform. */
export type AppPlatform = 'android' | 'ios' | 'web';

/** The platform this build runs on; anything other than Android and iOS counts as "web". */
export function currentPlatform(): AppPlatform {
  return Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'web';
}
