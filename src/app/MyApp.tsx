import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { use, useEffect, useMemo, useState, type ReactNode } from 'react';
import { withDirection } from '#/config/theme/muiTheme';
import { Navigator, type RouteTable } from '#/kit/navigation/Navigator';
import type { NavigatorObserver } from '#/kit/navigation/NavigatorObserver';
import { NavigatorView } from '#/kit/navigation/NavigatorView';
import { lazyComponent } from '#/kit/react/lazyComponent';
import {
  provideValue,
  useScopeStore,
  useScopeValue,
  ValueScope,
  type ScopeStore,
  type ValueProvider,
} from '#/kit/scope/ValueScope';
import { AppModelToken, useAppModel } from '#/framework/appScope';
import type { AppModel } from '#/framework/AppModel';
import { FrameSlotsProvider, type FrameSlots } from '#/framework/frame/FrameSlots';
import { AppBaseline } from '#/framework/frame/AppBaseline';
import { AppThemeProvider } from '#/framework/frame/AppThemeProvider';
import { BottomBanner } from '#/features/ads/BottomBanner';
import { AgreementScope } from '#/features/agreement/AgreementScope';
import type { AppointmentRepository } from '#/features/appointment/AppointmentRepository';
import {
  GlobalAppointmentCubit,
  GlobalAppointmentCubitToken,
} from '#/features/appointment/GlobalAppointmentCubit';
import { GlobalAudioPlayerCubit } from '#/features/audio/GlobalAudioPlayerCubit';
import { CartNotifier, cartProvider } from '#/features/ecommerce/cartProvider';
import {
  EcommerceApiConfigContainer,
  ecommerceApiConfigProvider,
  useLanguageCurrencyGateOpen,
} from '#/features/ecommerce/EcommerceApiConfig';
import { GlobalAudioPlayerCubitToken } from '#/features/audio/globalAudioPlayerToken';
import { PlayerNavigatorObserver } from '#/features/audio/PlayerNavigatorObserver';
import { GamificationBuilder } from '#/features/gamification/GamificationBuilder';
import { NowPlayingBar } from '#/features/nowPlaying/NowPlayingBar';
import { RateAppToken, type RateApp } from '#/features/rateApp/RateApp';
import {
  GamificationCubit,
  GamificationCubitToken,
} from '#/features/gamification/GamificationCubit';
import {
  AppLanguageContainers,
  AppLanguageContainersToken,
} from '#/features/language/AppLanguageContainers';
import {
  Html5GameNavigationObserver,
  Html5GameNavigationObserverToken,
} from '#/features/webView/Html5GameNavigationObserver';
import {
  isRightToLeft,
  localeTag,
  supportedLocales,
  type AppLocale,
} from './SupportedLocalesHelper';

export type MyAppProps = {
  readonly appModel: AppModel;
  readonly appointmentRepository: AppointmentRepository;
  /** Values of the composition root (services, platform ports) offered beside the app's own. */
  readonly services: readonly ValueProvider<unknown>[];
  /** Observers that sit between the player observer and the HTML5-game observer. */
  readonly extraObservers: readonly NavigatorObserver[];
  readonly preferredLocales: readonly string[];
  /** Hands out the root's navigator and value scope once made (native wrap, tests). */
  readonly onReady?: (root: { navigator: Navigator; scope: ScopeStore }) => void;
};

const ltrCache = createCache({ key: 'ltr' });
// The right-to-left style pipeline (the style flipper with it) is a chunk of its own,
// fetched only for a right-to-left language, before the first frame.
let rtlCache: Promise<EmotionCache> | null = null;
const loadRtlCache = () => (rtlCache ??= import('./rtlStyleCache').then((m) => m.rtlStyleCache));

// Code the first screen does not draw comes as chunks of its own: the search results
// (their lists and progress bars) and the shop's language and currency selector (MUI's
// text fields and menus), which this app never shows.
export const SearchResultsView = lazyComponent(() =>
  import('#/framework/search/SearchResultsView').then((m) => m.SearchResultsView),
);
const LanguageCurrencySelection = lazyComponent(() =>
  import('#/features/language/LanguageCurrencySelectionAppBarWidget').then(
    (m) => m.LanguageCurrencySelectionAppBarWidget,
  ),
);

/** The app bars' title, or the shop's selector in its place when the shop asks for it. */
function AppBarTitle(props: { title: ReactNode }) {
  const open = useLanguageCurrencyGateOpen();
  return <>{open ? <LanguageCurrencySelection.Component /> : props.title}</>;
}

function makeFrameSlots(rateApp: RateApp): FrameSlots {
  return {
    bottomBanner: (model) => <BottomBanner model={model} />,
    gamification: (route) => <GamificationBuilder route={route} />,
    searchResults: (_model, variant) => <SearchResultsView.Component variant={variant} />,
    appBarTitle: (title) => <AppBarTitle title={title} />,
    nowPlaying: () => <NowPlayingBar />,
    afterPageBuild: (navigator, route) => rateApp.maybeShow({ navigator, route }),
  };
}

/** The root of the user interface. */
export function MyApp(props: MyAppProps) {
  const [html5GameObserver] = useState(() => new Html5GameNavigationObserver(new Map()));
  const providers = useMemo(
    () => [
      provideValue(AppModelToken, () => props.appModel),
      provideValue(Html5GameNavigationObserverToken, () => html5GameObserver),
      provideValue(GlobalAudioPlayerCubitToken, () => new GlobalAudioPlayerCubit()),
      provideValue(GlobalAppointmentCubitToken, () => new GlobalAppointmentCubit()),
      provideValue(GamificationCubitToken, () => new GamificationCubit(), { eager: true }),
      // The shop's side: start-up offers the configuration (none for this app).
      provideValue(ecommerceApiConfigProvider, () => new EcommerceApiConfigContainer()),
      provideValue(cartProvider, () => new CartNotifier()),
      provideValue(
        AppLanguageContainersToken,
        (read) => new AppLanguageContainers(read(ecommerceApiConfigProvider)),
      ),
      ...props.services,
    ],
    // The scope is made once with the root.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const locale = supportedLocales(props.preferredLocales)[0] as AppLocale;
  return (
    <ValueScope providers={providers}>
      <AppShell
        locale={locale}
        extraObservers={props.extraObservers}
        html5GameObserver={html5GameObserver}
        onReady={props.onReady}
      />
    </ValueScope>
  );
}

function AppShell(props: {
  locale: AppLocale;
  extraObservers: readonly NavigatorObserver[];
  html5GameObserver: Html5GameNavigationObserver;
  onReady: MyAppProps['onReady'];
}) {
  const appModel = useAppModel();
  const scope = useScopeStore();
  const globalPlayer = useScopeValue(GlobalAudioPlayerCubitToken);
  const rateApp = useScopeValue(RateAppToken);
  // Started once, as the root's state starts: before the first frame asks.
  const [frameSlots] = useState(() => {
    rateApp.start(appModel.rateAppConfig);
    return makeFrameSlots(rateApp);
  });
  const direction = isRightToLeft(props.locale) ? 'rtl' : 'ltr';

  const navigator = useMemo(() => {
    const routes = new Map<string, (route: unknown) => React.ReactNode>();
    // A later activity with the same route replaces an earlier one.
    for (const activity of appModel.activities) {
      routes.set(activity.model.route, () => (
        <AgreementScope>{activity.getActivity()}</AgreementScope>
      ));
    }
    return new Navigator({
      routes: routes as RouteTable,
      initialRoute: appModel.initialRoute,
      // A reload or a link opens the page at the address, over the pages below it.
      openedAt: { path: window.location.pathname, state: window.history.state as unknown },
      observers: [
        new PlayerNavigatorObserver(globalPlayer),
        ...props.extraObservers,
        props.html5GameObserver,
      ],
    });
  }, [appModel, globalPlayer, props.extraObservers, props.html5GameObserver]);

  const { onReady } = props;
  useEffect(() => {
    onReady?.({ navigator, scope });
  }, [onReady, navigator, scope]);

  useEffect(() => {
    document.documentElement.lang = localeTag(props.locale);
    document.documentElement.dir = direction;
  }, [props.locale, direction]);

  return (
    <CacheProvider value={direction === 'rtl' ? use(loadRtlCache()) : ltrCache}>
      <AppThemeProvider theme={withDirection(appModel.theme, direction)}>
        <AppBaseline theme={appModel.theme} />
        <FrameSlotsProvider slots={frameSlots}>
          <NavigatorView navigator={navigator} fallbackTitle={appModel.appName} />
        </FrameSlotsProvider>
      </AppThemeProvider>
    </CacheProvider>
  );
}
