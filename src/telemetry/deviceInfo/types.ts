export interface DeviceInfoBridge {
  /** The Android device information; the app reads only `version.sdkInt`. */
  getAndroidDeviceInfo(): Promise<Readonly<Record<string, unknown>>>;
}
