import type { AdsInit } from './AdsInit';

/**
 * Holds the native ad units. No configuration of this app declares one, and nothing
 * yet loads or shows a native ad: the dashboard's native card would ask here.
 */
export class NativeAdManager {
  readonly nativeAds: AdsInit[] = [];

  add(units: readonly AdsInit[]): void {
    this.nativeAds.push(...units);
  }
}
