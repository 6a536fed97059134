import type { DevicePlugin } from '@capacitor/device';
import type { DeviceInfo } from './types';

/** The part of the device plugin the app asks. */
export type NativeDevicePlugin = Pick<DevicePlugin, 'getInfo'>;

/**
 * The device's own answer: the Android API level the system reports (no guessing from a
 * user agent), or null on another platform. Asked once; the level does not change while
 * the app runs.
 */
export function nativeDeviceInfo(plugin: NativeDevicePlugin): DeviceInfo {
  let level: Promise<number | null> | null = null;
  return {
    androidApiLevel() {
      level ??= plugin
        .getInfo()
        .then((info) =>
          info.platform === 'android' && Number.isInteger(info.androidSDKVersion)
            ? (info.androidSDKVersion ?? null)
            : null,
        );
      // A failed question is asked again next time.
      level.catch(() => (level = null));
      return level;
    },
  };
}
