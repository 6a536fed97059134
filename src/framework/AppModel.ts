import type { Theme } from '@mui/material/styles';
import type { AdReporterModel } from '#/config/records/AdReporterModel';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '#/config/records/adUnits';
import type { ConsentFormConfig } from '#/config/records/ConsentFormConfig';
import type { RateAppConfig } from '#/config/records/RateAppConfig';
import type { RequestConfiguration } from '#/config/records/RequestConfiguration';
import type { SentryConfig } from '#/config/records/SentryConfig';
import { valueRecord, type Changes } from '#/kit/state/valueRecord';
import type { BaseActivity } from './activities/BaseActivity';
import type { AppDrawer } from './drawer/AppDrawer';

export type AppModelFields = {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly activities: readonly BaseActivity[];
  readonly theme: Theme;
  readonly drawer: AppDrawer;
  readonly interstitialAds: readonly InsterstitialController[];
  readonly rewardedAds: readonly RewardedController[];
  readonly bannerAds: readonly BannerController[];
  readonly nativeAds: readonly NativeAdController[];
  readonly interstitialInterval: number;
  readonly initialRoute: string;
  readonly adReporterModel: AdReporterModel;
  readonly analyticsAndroidApiKey: string;
  readonly analyticsIosApiKey: string;
  readonly rateAppConfig: RateAppConfig;
  readonly sentryConfig: SentryConfig;
  readonly projectId: string;
  readonly consentFormConfig: ConsentFormConfig;
  readonly adMobRequestConfig: RequestConfiguration;
};

/** The start-up work that `initAds` and `initAnalytics` hand over to. */
export type AppModelServices = {
  readonly initAds: (app: AppModel) => Promise<void>;
  readonly initAnalytics: (app: AppModel) => void;
};

/** The whole configuration of the running app, built once at start-up. */
export class AppModel extends valueRecord<AppModelFields>({
  appName: true,
  appVersion: true,
  versionCode: true,
  packageName: true,
  builderVersion: true,
  activities: true,
  theme: true,
  drawer: true,
  interstitialAds: true,
  rewardedAds: true,
  bannerAds: true,
  nativeAds: true,
  interstitialInterval: true,
  initialRoute: true,
  adReporterModel: true,
  analyticsAndroidApiKey: true,
  analyticsIosApiKey: true,
  rateAppConfig: true,
  sentryConfig: true,
  projectId: true,
  consentFormConfig: true,
  adMobRequestConfig: true,
}) {
  readonly #services: AppModelServices;

  constructor(fields: AppModelFields, services: AppModelServices) {
    super({ ...fields, activities: Object.freeze([...fields.activities]) });
    this.#services = services;
    Object.freeze(this);
  }

  /** A copy with some fields replaced, handing start-up work to the same services. */
  override copyWith(changes: Changes<AppModelFields>): this {
    return new AppModel({ ...this.fields, ...changes } as AppModelFields, this.#services) as this;
  }

  /** Sets up the ads; never fails (its own failures are reported and swallowed). */
  initAds(): Promise<void> {
    return this.#services.initAds(this);
  }

  /** Starts the analytics service and logs the launch; returns at once. */
  initAnalytics(): void {
    this.#services.initAnalytics(this);
  }

  /** The model of the activity with `route`, if there is one. */
  modelFor(route: string) {
    return this.activities.find((a) => a.model.route === route)?.model;
  }
}
