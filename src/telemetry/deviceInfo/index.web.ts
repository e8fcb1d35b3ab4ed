import type { DeviceInfoBridge } from './types';

/** A browser is no Android device. */
export const deviceInfo = {
  getAndroidDeviceInfo: async () => ({}),
} satisfies DeviceInfoBridge;
