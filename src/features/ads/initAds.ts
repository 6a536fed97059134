import { debugPrint } from '#/kit/diagnostics';
import type { AppModel } from '#/framework/AppModel';
import type { NavigationController } from '#/framework/navigation/NavigationController';
import type { AdsSdk } from '#/platform/adsSdk/types';
import type { Clock } from '#/platform/clock/types';
import type { DeviceInfo } from '#/platform/device/types';
import type { ErrorReporter } from '#/platform/errorReporting/types';
import { AdmobInitializerImpl } from './AdmobInitializerImpl';
import type { GatherConsent, StartAdReporter } from './adsCollaborators';
import { adUnitsFromRecords } from './adUnitsFromRecords';
import type { AdsInit } from './AdsInit';
import type { BannerManager } from './BannerManager';
import type { InterstitialManager } from './InterstitialManager';
import type { NativeAdManager } from './NativeAdManager';
import type { RewardedManager } from './RewardedManager';

/** Below this Android API level the app runs without ads. */
export const MIN_ADS_API_LEVEL = 20;

/** The hint key under which a failure of the ads set-up is reported. */
export const ADS_INIT_FAILURE_HINT = 'Exception in ads initialization: ';

/** The process-wide ad managers, each made the first time it is asked for. */
export type AdManagers = {
  readonly bannerManager: () => BannerManager;
  readonly interstitialManager: () => InterstitialManager;
  readonly nativeAdManager: () => NativeAdManager;
  readonly rewardedManager: () => RewardedManager;
};

/** What the ads set-up reads of the app's configuration. */
export type AdsConfiguration = Pick<
  AppModel,
  | 'nativeAds'
  | 'bannerAds'
  | 'interstitialAds'
  | 'rewardedAds'
  | 'interstitialInterval'
  | 'adReporterModel'
  | 'adMobRequestConfig'
>;

export type InitAdsDeps = {
  readonly sdk: AdsSdk;
  readonly device: DeviceInfo;
  readonly clock: Clock;
  readonly errorReporter: Pick<ErrorReporter, 'captureException'>;
  readonly navigationController: Pick<NavigationController, 'listeners'>;
  readonly managers: AdManagers;
  readonly startAdReporter: StartAdReporter;
  readonly gatherConsent: GatherConsent;
};

/**
 * The one-time ads set-up of start-up: the ad reporter starts, old devices stop here,
 * consent is gathered, the SDK starts (through the first unit that can) with the request
 * settings, and the managers join navigation. It never fails: an exception ends the
 * set-up where it happened, is reported, and the app starts with whatever was set up.
 */
export function createInitAds(deps: InitAdsDeps): (app: AdsConfiguration) => Promise<void> {
  return async (app) => {
    try {
      await setUpAds(app, deps);
    } catch (error) {
      debugPrint(String(error));
      try {
        await deps.errorReporter.captureException(error, {
          [ADS_INIT_FAILURE_HINT]: String(error),
        });
      } catch {
        // Reporting is best effort; the app starts either way.
      }
    }
  };
}

async function setUpAds(app: AdsConfiguration, deps: InitAdsDeps): Promise<void> {
  const { managers } = deps;
  // 1. The managers exist on every device, so the reporter has its target.
  const interstitialManager = managers.interstitialManager();
  const rewardedManager = managers.rewardedManager();

  // 2. The reporter runs even where no ad will.
  interstitialManager.reporter = deps.startAdReporter(interstitialManager, app.adReporterModel);

  // 3. Old devices run without ads.
  const apiLevel = await deps.device.androidApiLevel();
  if (apiLevel !== null && apiLevel < MIN_ADS_API_LEVEL) return;

  // 4. Native first, then banners, then interstitials: the first of them starts the SDK.
  const initializer = new AdmobInitializerImpl(deps.sdk, deps.clock);
  const units = adUnitsFromRecords(
    {
      native: app.nativeAds,
      banner: app.bannerAds,
      interstitial: app.interstitialAds,
      rewarded: app.rewardedAds,
    },
    { sdk: deps.sdk, clock: deps.clock, initializer },
  );
  const starters: readonly AdsInit[] = [...units.native, ...units.banner, ...units.interstitial];

  // 5. Consent is asked once, and only when there is an ad to consent to.
  if (starters.length > 0) await deps.gatherConsent();

  // 6. Start the SDK; the request settings follow every attempt.
  await initializeFirst(starters, () => {
    void deps.sdk.updateRequestConfiguration(app.adMobRequestConfig).catch(() => {});
  });

  // 7. Native units.
  if (units.native.length > 0) managers.nativeAdManager().add(units.native);

  // 8. Interstitials join navigation first.
  if (units.interstitial.length > 0) {
    interstitialManager.interstitials.push(...units.interstitial);
    deps.navigationController.listeners.push(interstitialManager);
    interstitialManager.configureInterval(app.interstitialInterval);
    for (const unit of units.interstitial) unit.setListener(interstitialManager);
    for (const unit of units.interstitial) unit.load();
  }

  // 9. Rewarded units.
  if (units.rewarded.length > 0) rewardedManager.add(units.rewarded);

  // 10. Banners.
  if (units.banner.length > 0) {
    const bannerManager = managers.bannerManager();
    bannerManager.banners.push(...units.banner);
    deps.navigationController.listeners.push(bannerManager);
    for (const unit of units.banner) unit.setListener(bannerManager);
  }
}

/**
 * Initialises the units in order until one says it started the SDK; `afterEach` runs
 * after every attempt (the request settings are sent each time).
 */
export async function initializeFirst(
  units: readonly Pick<AdsInit, 'initialize'>[],
  afterEach: () => void,
): Promise<void> {
  for (const unit of units) {
    const started = await unit.initialize();
    afterEach();
    if (started) return;
  }
}
