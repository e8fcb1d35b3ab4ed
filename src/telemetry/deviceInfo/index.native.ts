import { Platform } from 'react-native';
import type { DeviceInfoBridge } from './types';

/** On Android, React Native reports the API level as `Platform.Version`. */
export const deviceInfo = {
  async getAndroidDeviceInfo() {
    if (Platform.OS !== 'android') return {};
    return { version: { sdkInt: Platform.Version } };
  },
} satisfies DeviceInfoBridge;
