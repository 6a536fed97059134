/*
 * Turns the configured ad records into unit objects. The four lists go through the same local
 * filter, which keeps the matching AdMob records and cuts them down to three fields; the survivors
 * go to the class of their kind. Order within a list is kept, which matters to the ads set-up,
 * because it tries units in turn to start the SDK.
 */
import type { AdsInit as AdUnitRecord } from '#/config/records/adUnits';
import type { AdsSdk } from '#/platform/adsSdk/types';
import type { Clock } from '#/platform/clock/types';
import { AdmobBanner } from './AdmobBanner';
import type { AdmobInitializerImpl } from './AdmobInitializerImpl';
import { AdmobInterstitial } from './AdmobInterstitial';
import { AdmobNative } from './AdmobNative';
import { AdmobRewarded } from './AdmobRewarded';

/**
 * Widens the record with two optional fields, so the filter has to test both before it uses them.
 */
type AdmobRecord = AdUnitRecord & { readonly network?: string; readonly adUnitId?: string };

export type AdUnits = {
  readonly native: readonly AdmobNative[];
  readonly banner: readonly AdmobBanner[];
  readonly interstitial: readonly AdmobInterstitial[];
  readonly rewarded: readonly AdmobRewarded[];
};

/**
 * The running units of the configured records, kind by kind. Only AdMob units exist;
 * a record of another network (none can be configured today) is left out.
 */
export function adUnitsFromRecords(
  records: {
    readonly native: readonly AdUnitRecord[];
    readonly banner: readonly AdUnitRecord[];
    readonly interstitial: readonly AdUnitRecord[];
    readonly rewarded: readonly AdUnitRecord[];
  },
  deps: {
    readonly sdk: AdsSdk;
    readonly clock: Clock;
    readonly initializer: AdmobInitializerImpl;
  },
): AdUnits {
  // flatMap filters and maps in one pass: a record failing a test yields an empty array, so a
  // banner record placed in the native list disappears without an error.
  const admob = (list: readonly AdUnitRecord[], kind: AdUnitRecord['adKind']) =>
    (list as readonly AdmobRecord[]).flatMap((r) =>
      r.adKind === kind && r.network === 'admob' && typeof r.adUnitId === 'string'
        ? [{ adKind: kind, network: 'admob' as const, adUnitId: r.adUnitId }]
        : [],
    );
  return {
    native: admob(records.native, 'native').map(
      (r) => new AdmobNative({ ...r, adKind: 'native' }, deps.initializer),
    ),
    banner: admob(records.banner, 'banner').map(
      (r) => new AdmobBanner({ ...r, adKind: 'banner' }, deps.initializer),
    ),
    interstitial: admob(records.interstitial, 'interstitial').map(
      (r) => new AdmobInterstitial({ ...r, adKind: 'interstitial' }, deps),
    ),
    rewarded: admob(records.rewarded, 'rewarded').map(
      (r) => new AdmobRewarded({ ...r, adKind: 'rewarded' }, deps.initializer),
    ),
  };
}
