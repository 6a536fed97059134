import type { DeviceInfo } from './types';

/** A device with a fixed API level (null: not Android). */
export class FixedDeviceInfo implements DeviceInfo {
  constructor(readonly apiLevel: number | null) {}

  async androidApiLevel(): Promise<number | null> {
    return this.apiLevel;
  }
}
