/**
 * The configured ad units, as plain records. What each kind does (loading, showing,
 * reporting) belongs to the ads feature, which looks units up by kind.
 */
export type AdsInit = { readonly adKind: 'banner' | 'interstitial' | 'native' | 'rewarded' };

export type BannerController = AdsInit & { readonly adKind: 'banner' };
export type InsterstitialController = AdsInit & { readonly adKind: 'interstitial' };
export type NativeAdController = AdsInit & { readonly adKind: 'native' };
export type RewardedController = AdsInit & { readonly adKind: 'rewarded' };

export type AdmobBanner = BannerController & {
  readonly network: 'admob';
  readonly adUnitId: string;
};
export type AdmobInterstitial = InsterstitialController & {
  readonly network: 'admob';
  readonly adUnitId: string;
};
export type AdmobNative = NativeAdController & {
  readonly network: 'admob';
  readonly adUnitId: string;
};
export type AdmobRewarded = RewardedController & {
  readonly network: 'admob';
  readonly adUnitId: string;
};
