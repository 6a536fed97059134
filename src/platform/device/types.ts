/** What the app asks of the device it runs on. */
export type DeviceInfo = {
  /**
   * The Android API level (19 for Android 4.4), or null on a device that is not Android
   * (which is then never "below" any level).
   */
  androidApiLevel(): Promise<number | null>;
};
