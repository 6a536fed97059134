import type { AdmobNative as AdmobNativeRecord } from '#/config/records/adUnits';
import type { AdmobInitializerImpl } from './AdmobInitializerImpl';
import type { AdsInit } from './AdsInit';

/** A configured AdMob native unit: it can start the SDK and is held by its manager. */
export class AdmobNative implements AdsInit {
  readonly adKind = 'native';
  readonly adUnitId: string;

  constructor(
    record: AdmobNativeRecord,
    private readonly initializer: AdmobInitializerImpl,
  ) {
    this.adUnitId = record.adUnitId;
  }

  initialize(): Promise<boolean> {
    return this.initializer.initialize();
  }
}
