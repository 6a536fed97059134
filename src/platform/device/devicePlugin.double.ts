import type { DeviceInfo as PluginDeviceInfo, DevicePlugin } from '@capacitor/device';

/** An Android 14 phone as the device plugin describes it. */
export const ANDROID_PHONE: PluginDeviceInfo = {
  model: 'Pixel 8',
  platform: 'android',
  operatingSystem: 'android',
  osVersion: '14',
  androidSDKVersion: 34,
  manufacturer: 'Google',
  isVirtual: false,
  webViewVersion: '130.0.6723.58',
};

/**
 * The device plugin answering for a device a test describes, typed as the plugin's own
 * interface so that a change of the plugin breaks the type check.
 */
export class DevicePluginDouble implements DevicePlugin {
  infoCalls = 0;
  /** When set, the next `getInfo` fails with it (the bridge not answering). */
  failNext: Error | null = null;

  constructor(public info: PluginDeviceInfo = ANDROID_PHONE) {}

  async getId() {
    return { identifier: 'device-double' };
  }
  async getInfo() {
    this.infoCalls++;
    const failure = this.failNext;
    this.failNext = null;
    if (failure) throw failure;
    return this.info;
  }
  async getBatteryInfo() {
    return { batteryLevel: 1, isCharging: true };
  }
  async getLanguageCode() {
    return { value: 'en' };
  }
  async getLanguageTag() {
    return { value: 'en-GB' };
  }
}
