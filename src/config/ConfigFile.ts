/**
 * The configuration file of one generated app, as the building service writes it.
 * Colours are ARGB hex texts ("0xFF414A4F"); everything is plain JSON.
 */

export type ArgbText = string;

export type ColorSchemeConfig = {
  readonly brightness: 'light' | 'dark';
  readonly primary: ArgbText;
  readonly onPrimary: ArgbText;
  readonly secondary: ArgbText;
  readonly onSecondary: ArgbText;
  readonly error: ArgbText;
  readonly onError: ArgbText;
  readonly surface: ArgbText;
  readonly onSurface: ArgbText;
  readonly primaryContainer: ArgbText;
  readonly secondaryContainer: ArgbText;
  readonly background: ArgbText;
  readonly onBackground: ArgbText;
};

export type IconConfig = {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
};

/** `none` keeps an activity out of search; `content` searches its title and episodes. */
export type SearchTypeName = 'none' | 'content';

/** How a page's theme is made: re-coloured from a colour scheme, or the app's theme. */
export type ActivityThemeConfig = { readonly colorScheme: 'global' | ColorSchemeConfig } | null;

export type BaseActivityModelConfig = {
  readonly route: string;
  readonly icon: IconConfig;
  readonly title: string;
  readonly searchType: SearchTypeName;
  readonly navigationType: string;
  readonly theme: ActivityThemeConfig;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
};

export type EdgeInsetsConfig = {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
};

export type TextStyleConfig = {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: ArgbText;
};

export type DashboardCardConfig = {
  readonly kind: 'dashboardCard';
  readonly crossAxisCellCount: number;
  readonly mainAxisCellCount: number;
  readonly backgroundColor: ArgbText;
  readonly margin: EdgeInsetsConfig;
  readonly cornerRadius: number;
  readonly image: string | null;
  readonly title: string;
  readonly titleStyle: TextStyleConfig;
};

export type LinkCardConfig = {
  readonly kind: 'linkCard';
  readonly url: string;
  readonly margin: EdgeInsetsConfig;
  readonly cornerRadius: number;
  readonly image: string | null;
  readonly title: string;
  readonly titleStyle: TextStyleConfig;
};

export type ImageListItemConfig = {
  readonly kind: 'imageListItem';
  readonly crossAxisCellCount: number;
  readonly title: string;
  readonly titleStyle: TextStyleConfig;
  readonly padding: EdgeInsetsConfig;
  readonly avatarRadius: number;
  readonly image: string;
};

export type SectionTitleConfig = {
  readonly kind: 'sectionTitle';
  readonly crossAxisCellCount: number;
  readonly title: string;
  readonly titleStyle: TextStyleConfig;
  readonly padding: EdgeInsetsConfig;
};

export type DashboardWidgetFactoryConfig = {
  readonly activityRoute: string;
  readonly elementKey: string;
};

export type CarouselConfig = {
  readonly kind: 'carousel';
  readonly crossAxisCellCount: number;
  readonly heightFactor: number;
  readonly elements: readonly DashboardWidgetFactoryConfig[];
};

export type DashboardElementConfig =
  DashboardCardConfig | LinkCardConfig | ImageListItemConfig | SectionTitleConfig | CarouselConfig;

export type PodcastActivityConfig = {
  readonly kind: 'podcast';
  readonly id: string;
  readonly image: string;
  readonly model: BaseActivityModelConfig & {
    readonly feedUrl: string;
    readonly flags: readonly [boolean, boolean, boolean, boolean];
  };
  readonly dashboardWidgets: Readonly<Record<string, DashboardElementConfig>>;
};

export type DashboardActivityConfig = {
  readonly kind: 'dashboard';
  readonly id: string;
  readonly model: BaseActivityModelConfig & {
    readonly headerHeight: number;
    readonly columns: number;
    readonly elements: readonly DashboardWidgetFactoryConfig[];
  };
  readonly dashboardWidgets: Readonly<Record<string, DashboardElementConfig>>;
};

export type AboutActivityConfig = {
  readonly kind: 'about';
  readonly id: string;
  readonly model: BaseActivityModelConfig & {
    readonly developerName: string;
    readonly developerPageUrl: string;
    readonly description: string;
    readonly privacyPolicyUrl: string;
  };
};

export type ActivityConfig = PodcastActivityConfig | DashboardActivityConfig | AboutActivityConfig;

export type DrawerEntryConfig =
  | { readonly kind: 'tile'; readonly route: string }
  | {
      readonly kind: 'divider';
      readonly height: number;
      readonly thickness: number;
      readonly indent: number;
    };

export type DrawerConfig = {
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly entries: readonly DrawerEntryConfig[];
};

export type AdUnitConfig =
  | { readonly kind: 'admobBanner'; readonly adUnitId: string }
  | { readonly kind: 'admobInterstitial'; readonly adUnitId: string }
  | { readonly kind: 'admobNative'; readonly adUnitId: string }
  | { readonly kind: 'admobRewarded'; readonly adUnitId: string };

export type ConfigFile = {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly environment: string;
  readonly projectId: string;
  readonly initialRoute: string;
  readonly interstitialInterval: number;
  readonly analyticsAndroidApiKey: string;
  readonly analyticsIosApiKey: string;
  readonly globalColorScheme: ColorSchemeConfig;
  readonly activities: readonly ActivityConfig[];
  readonly drawer: DrawerConfig;
  readonly bannerAds: readonly AdUnitConfig[];
  readonly interstitialAds: readonly AdUnitConfig[];
  readonly nativeAds: readonly AdUnitConfig[];
  readonly rewardAds: readonly AdUnitConfig[];
  readonly adReporter: {
    readonly baseUrl: string;
    readonly appKey: string;
    readonly signingKey: string;
    readonly enabled: boolean;
  };
  readonly adMobRequestConfig: {
    readonly maxAdContentRating: string | null;
    readonly tagForChildDirectedTreatment: number | null;
    readonly tagForUnderAgeOfConsent: number | null;
    readonly testDeviceIds: readonly string[] | null;
  };
  readonly rateApp: {
    readonly showOnLaunch: boolean;
    readonly debugAlwaysShow: boolean;
    readonly minDays: number;
    readonly remindDays: number;
    readonly storeAppId: string;
    readonly promptMessage: string;
  };
  readonly sentry: { readonly buildId: string; readonly dsn: string };
  readonly consentForm: { readonly publisherId: string; readonly privacyPolicyUrl: string };
  /** The web build's Firebase project, when it has one. */
  readonly firebaseWebConfig?: FirebaseWebConfig;
};

/** A Firebase web app's settings, as the Firebase console gives them. */
export type FirebaseWebConfig = {
  readonly apiKey: string;
  readonly authDomain?: string;
  readonly projectId: string;
  readonly storageBucket?: string;
  readonly messagingSenderId?: string;
  readonly appId: string;
  readonly measurementId?: string;
};
