/*
 * Runs the native device information over a plug-in double, so no native bridge is needed. The
 * table checks which plug-in answers turn into an API level, and the last test checks how an
 * answer is kept between calls.
 */
import { describe, expect, it } from 'vitest';
import { nativeDeviceInfo } from './device.native';
import { ANDROID_PHONE, DevicePluginDouble } from './devicePlugin.double';

const { model, manufacturer, webViewVersion } = ANDROID_PHONE;
/**
 * Leaves `androidSDKVersion` out instead of setting it, so the platform check passes and the
 * missing level alone leads to null.
 */
const withoutLevel = { model, manufacturer, webViewVersion, isVirtual: false };

describe('native device information', () => {
  it.each([
    ['an Android 4.4 phone', { ...ANDROID_PHONE, osVersion: '4.4', androidSDKVersion: 19 }, 19],
    ['an Android 14 phone', ANDROID_PHONE, 34],
    ['an iPhone', { ...ANDROID_PHONE, platform: 'ios' as const, androidSDKVersion: 34 }, null],
    [
      'Android without a level',
      {
        ...withoutLevel,
        platform: 'android' as const,
        operatingSystem: 'android' as const,
        osVersion: '14',
      },
      null,
    ],
    ['a garbled level', { ...ANDROID_PHONE, androidSDKVersion: 19.5 }, null],
  ])('%s answers %s', async (_name, info, level) => {
    const device = nativeDeviceInfo(new DevicePluginDouble(info));
    expect(await device.androidApiLevel()).toBe(level);
  });

  it('asks the plugin once, but again after a failure', async () => {
    const plugin = new DevicePluginDouble();
    plugin.failNext = new Error('bridge gone');
    const device = nativeDeviceInfo(plugin);
    await expect(device.androidApiLevel()).rejects.toThrow('bridge gone');
    expect(await device.androidApiLevel()).toBe(34);
    expect(await device.androidApiLevel()).toBe(34);
    // The failed call and the first successful one make two; the last question is served from the
    // kept promise.
    expect(plugin.infoCalls).toBe(2);
  });
});
