import { deviceInfo } from './deviceInfo';
import type { DeviceInfoBridge } from './deviceInfo/types';

/** The device's Android API level, asked anew each call; -1 when the device reports none. */
export async function androidSdkVersion(bridge: DeviceInfoBridge = deviceInfo): Promise<number> {
  const info = await bridge.getAndroidDeviceInfo();
  const version = info.version;
  const sdkInt =
    typeof version === 'object' && version !== null
      ? (version as Record<string, unknown>).sdkInt
      : undefined;
  return typeof sdkInt === 'number' && Number.isInteger(sdkInt) ? sdkInt : -1;
}
