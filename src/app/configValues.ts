/*
 * Turns the parsed configuration file into the objects the app runs on: themes, activity models,
 * activities, the drawer and the ad records. Nothing is built when the factory is called; it
 * returns functions, and calling one builds its value and whatever that value depends on.
 * Activities and drawer tiles both get their models through one cache keyed by activity id, which
 * is what makes them share objects. Themes have a similar cache and are reached through a function
 * on the model, so building a model does not build its theme.
 */
import type { Theme } from '@mui/material/styles';
import type {
  ActivityConfig,
  AdUnitConfig,
  BaseActivityModelConfig,
  ConfigFile,
} from '#/config/ConfigFile';
import type {
  AdmobBanner,
  AdmobInterstitial,
  AdmobNative,
  AdmobRewarded,
} from '#/config/records/adUnits';
import { DASHBOARD_NATIVE_AD_SETTINGS } from '#/config/records/NativeAdActivitySettings';
import { colorSchemeFromConfig } from '#/config/theme/ColorScheme';
import { deriveActivityTheme, deriveGlobalTheme } from '#/config/theme/deriveTheme';
import { toMuiTheme } from '#/config/theme/muiTheme';
import { lazy } from '#/kit/lazy';
import { AboutActivity } from '#/features/about/AboutActivity';
import { DashboardActivity } from '#/features/dashboard/DashboardActivity';
import { PodcastActivity } from '#/features/podcast/PodcastActivity';
import type { BaseActivity } from '#/framework/activities/BaseActivity';
import { dashboardWidgetsFromConfig } from '#/framework/dashboard/dashboardWidgetFromConfig';
import type { AppDrawer } from '#/framework/drawer/AppDrawer';
import { AboutModel } from '#/framework/models/AboutModel';
import type {
  BaseActivityModel,
  BaseActivityModelFields,
} from '#/framework/models/BaseActivityModel';
import { DashboardModel } from '#/framework/models/DashboardModel';
import { PodcastModel } from '#/framework/models/PodcastModel';

function adUnitsOf<T>(
  units: readonly AdUnitConfig[],
  kind: AdUnitConfig['kind'],
  make: (u: AdUnitConfig) => T,
): readonly T[] {
  // Units of another kind are dropped and the rest keep their configured order; no match gives an
  // empty list. The freeze covers the list, not the records in it.
  return Object.freeze(units.filter((u) => u.kind === kind).map(make));
}

/**
 * The configuration values of one app, each built the first time it is read and then
 * shared: the drawer holds the very model objects the activities hold.
 */
export function createConfigValues(config: ConfigFile) {
  const globalColorScheme = lazy(() => colorSchemeFromConfig(config.globalColorScheme));
  const globalTheme = lazy((): Theme => toMuiTheme(deriveGlobalTheme(globalColorScheme())));

  // Holds one lazy function per activity id, not the theme itself, so a stored null theme still
  // counts as present and is not worked out again.
  const activityThemes = new Map<string, () => Theme | null>();
  const themeOf = (activity: ActivityConfig) => {
    let theme = activityThemes.get(activity.id);
    if (!theme) {
      const themeConfig = activity.model.theme;
      theme = lazy(() => {
        // Null means that the activity has no theme of its own, and it is passed on as null rather
        // than replaced by the global theme.
        if (themeConfig === null) return null;
        const scheme =
          themeConfig.colorScheme === 'global'
            ? globalColorScheme()
            : colorSchemeFromConfig(themeConfig.colorScheme);
        // Every activity theme starts from the global app theme, even when the activity brings its
        // own colour scheme; only the scheme differs. With 'global' both arguments come from the
        // same shared scheme.
        return toMuiTheme(deriveActivityTheme(globalTheme().app, scheme));
      });
      activityThemes.set(activity.id, theme);
    }
    return theme();
  };

  const baseFields = (
    activity: ActivityConfig,
    m: BaseActivityModelConfig,
  ): BaseActivityModelFields => ({
    route: m.route,
    icon: m.icon,
    title: m.title,
    searchType: m.searchType,
    navigationType: m.navigationType,
    appBarActions: [],
    // Kept as a function so that the theme is derived when a reader asks for it; repeated calls
    // reach the same cached theme.
    theme: () => themeOf(activity),
    bannerEnabled: m.bannerEnabled,
    interstitialEnabled: m.interstitialEnabled,
    bannerNetworks: m.bannerNetworks,
    interstitialNetworks: m.interstitialNetworks,
    nativeAdSettings: activity.kind === 'dashboard' ? DASHBOARD_NATIVE_AD_SETTINGS : null,
  });

  const models = new Map<string, () => BaseActivityModel>();
  // Relies on activity ids being unique: a second activity with an id already used would receive
  // the first one's model, and the casts in the activity list would hide a difference in kind from
  // the type checker.
  const modelOf = (activity: ActivityConfig): BaseActivityModel => {
    let model = models.get(activity.id);
    if (!model) {
      model = lazy((): BaseActivityModel => {
        switch (activity.kind) {
          case 'podcast':
            // Listening progress is shown unless the configuration says false: a missing value
            // becomes true, while an explicit false is kept, because ?? replaces only null and
            // undefined.
            return new PodcastModel({
              ...baseFields(activity, activity.model),
              feedUrl: activity.model.feedUrl,
              flags: activity.model.flags,
              showsListeningProgress: activity.model.listeningProgress ?? true,
            });
          case 'dashboard':
            return new DashboardModel({
              ...baseFields(activity, activity.model),
              headerHeight: activity.model.headerHeight,
              columns: activity.model.columns,
              elements: activity.model.elements,
            });
          case 'about':
            return new AboutModel({
              ...baseFields(activity, activity.model),
              developerName: activity.model.developerName,
              developerPageUrl: activity.model.developerPageUrl,
              description: activity.model.description,
              privacyPolicyUrl: activity.model.privacyPolicyUrl,
            });
        }
      });
      models.set(activity.id, model);
    }
    return model();
  };

  const activityList = lazy((): readonly BaseActivity[] =>
    Object.freeze(
      config.activities.map((activity): BaseActivity => {
        switch (activity.kind) {
          case 'podcast':
            // The casts hold because modelOf switches on the same kind as this switch. Both
            // modelOf calls return one object, so the widgets are given the very model their
            // activity holds.
            return new PodcastActivity(
              modelOf(activity) as PodcastModel,
              dashboardWidgetsFromConfig(activity.dashboardWidgets, modelOf(activity)),
            );
          case 'dashboard':
            return new DashboardActivity(
              modelOf(activity) as DashboardModel,
              dashboardWidgetsFromConfig(activity.dashboardWidgets, modelOf(activity)),
            );
          case 'about':
            return new AboutActivity(modelOf(activity) as AboutModel);
        }
      }),
    ),
  );

  // Takes the first activity with the route, so of two activities sharing one, the drawer can only
  // reach the earlier. An unknown route throws when the drawer is first read, not when the factory
  // is called.
  const modelByRoute = (route: string): BaseActivityModel => {
    const activity = config.activities.find((a) => a.model.route === route);
    if (!activity) throw new Error(`The drawer names the route "${route}", which no activity has.`);
    return modelOf(activity);
  };

  // Tiles swap their route for the shared model; entries of other kinds pass through as the
  // configuration's own objects.
  const appDrawer = lazy((): AppDrawer => ({
    headerTitle: config.drawer.headerTitle,
    headerSubtitle: config.drawer.headerSubtitle,
    entries: Object.freeze(
      config.drawer.entries.map((entry) =>
        entry.kind === 'tile' ? { kind: 'tile' as const, model: modelByRoute(entry.route) } : entry,
      ),
    ),
  }));

  return {
    activityList,
    globalColorScheme,
    globalTheme,
    appDrawer,
    bannerAds: lazy(() =>
      adUnitsOf<AdmobBanner>(config.bannerAds, 'admobBanner', (u) => ({
        adKind: 'banner',
        network: 'admob',
        adUnitId: u.adUnitId,
      })),
    ),
    interstitialAds: lazy(() =>
      adUnitsOf<AdmobInterstitial>(config.interstitialAds, 'admobInterstitial', (u) => ({
        adKind: 'interstitial',
        network: 'admob',
        adUnitId: u.adUnitId,
      })),
    ),
    nativeAds: lazy(() =>
      adUnitsOf<AdmobNative>(config.nativeAds, 'admobNative', (u) => ({
        adKind: 'native',
        network: 'admob',
        adUnitId: u.adUnitId,
      })),
    ),
    rewardAds: lazy(() =>
      adUnitsOf<AdmobRewarded>(config.rewardAds, 'admobRewarded', (u) => ({
        adKind: 'rewarded',
        network: 'admob',
        adUnitId: u.adUnitId,
      })),
    ),
    adReporterModel: lazy(() => Object.freeze({ ...config.adReporter })),
    adMobRequestConfig: lazy(() => Object.freeze({ ...config.adMobRequestConfig })),
  };
}

/**
 * Derived from the factory's return, so a value added there appears here by itself. The members
 * are functions: readers call them to get the value.
 */
export type ConfigValues = ReturnType<typeof createConfigValues>;
