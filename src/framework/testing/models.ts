// Small builders of activity models for tests.
import { AboutModel } from '../models/AboutModel';
import type { BaseActivityModelFields } from '../models/BaseActivityModel';
import { DashboardModel } from '../models/DashboardModel';
import { PodcastModel } from '../models/PodcastModel';

export function baseFields(
  overrides: Partial<BaseActivityModelFields> = {},
): BaseActivityModelFields {
  // The overrides are spread last and win over the defaults. A list or object passed in replaces
  // the default whole; nothing is merged.
  return {
    route: '/podcast_0000000001_00000000aa',
    icon: { codePoint: 0xf2ce, fontFamily: 'FontAwesomeSolid', fontPackage: 'fontawesome-free' },
    title: 'A podcast',
    searchType: 'none',
    navigationType: 'backButton',
    appBarActions: [],
    theme: null,
    bannerEnabled: true,
    interstitialEnabled: true,
    bannerNetworks: ['adMobBanner'],
    interstitialNetworks: ['adMobInterstitial'],
    nativeAdSettings: null,
    ...overrides,
  };
}

/**
 * `feedUrl` is no base field, so it has its own default here. The other podcast fields are fixed
 * and cannot be overridden.
 */
export function podcastModel(
  overrides: Partial<BaseActivityModelFields> & { feedUrl?: string } = {},
) {
  return new PodcastModel({
    ...baseFields(overrides),
    feedUrl: overrides.feedUrl ?? '/feeds/a.xml',
    flags: [false, true, true, false],
    showsListeningProgress: true,
  });
}

export function dashboardModel(overrides: Partial<BaseActivityModelFields> = {}) {
  // The dashboard's route and title come before the caller's overrides, so they replace the
  // podcast defaults and can still be replaced themselves.
  return new DashboardModel({
    ...baseFields({ route: '/dashboard_0000000002_00000000bb', title: 'Home', ...overrides }),
    headerHeight: 56,
    columns: 2,
    elements: [],
  });
}

export function aboutModel(overrides: Partial<BaseActivityModelFields> = {}) {
  // `navigationType` is the string 'null' here, one of the type's values, and not the value null
  // that `theme` has by default.
  return new AboutModel({
    ...baseFields({
      route: '/about',
      title: 'About',
      navigationType: 'null',
      bannerEnabled: false,
      ...overrides,
    }),
    developerName: 'Dev',
    developerPageUrl: 'https://example.com/dev',
    description: 'App\n',
    privacyPolicyUrl: '/privacy.html',
  });
}
