import type { AdmobRewarded as AdmobRewardedRecord } from '#/config/records/adUnits';
import type { AdmobInitializerImpl } from './AdmobInitializerImpl';
import type { AdsInit } from './AdsInit';

/** A configured AdMob rewarded unit: it can start the SDK and is held by its manager. */
export class AdmobRewarded implements AdsInit {
  readonly adKind = 'rewarded';
  readonly adUnitId: string;

  constructor(
    record: AdmobRewardedRecord,
    private readonly initializer: AdmobInitializerImpl,
  ) {
    this.adUnitId = record.adUnitId;
  }

  initialize(): Promise<boolean> {
    return this.initializer.initialize();
  }
}
