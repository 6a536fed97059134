import type { Theme } from '@mui/material/styles';
import type { NativeAdActivitySettings } from '#/config/records/NativeAdActivitySettings';
import { lazy } from '#/kit/lazy';
import type { Equatable } from '#/kit/state/Equatable';
import type { AppBarAction } from '../drawer/AppBarAction';
import type { IconGlyph } from './IconGlyph';
import type { SearchType } from './SearchType';

export type BaseActivityModelFields = {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  /** "drawer", "none", or anything else (the configuration writes "backButton"). */
  readonly navigationType: string;
  readonly appBarActions: readonly AppBarAction[];
  /**
   * The page's theme, or what builds it the first time it is read (a theme takes a while
   * to build on a cheap phone, and most pages are never opened); null means the app's.
   */
  readonly theme: Theme | null | (() => Theme | null);
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly nativeAdSettings: NativeAdActivitySettings | null;
};

/** The configuration of one activity. Two models are equal when all their fields are. */
export abstract class BaseActivityModel implements Equatable, BaseActivityModelFields {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly navigationType: string;
  readonly appBarActions: readonly AppBarAction[];
  readonly #theme: () => Theme | null;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly nativeAdSettings: NativeAdActivitySettings | null;

  /** The model kind's name as analytics and error reports name it ("PodcastModel"). */
  abstract readonly kindName: string;
  /** The accessibility label of the kind's page. */
  abstract readonly semanticsLabel: string;

  protected constructor(fields: BaseActivityModelFields) {
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.navigationType = fields.navigationType;
    this.appBarActions = fields.appBarActions;
    const theme = fields.theme;
    this.#theme = typeof theme === 'function' ? lazy(theme) : () => theme;
    this.bannerEnabled = fields.bannerEnabled;
    this.interstitialEnabled = fields.interstitialEnabled;
    this.bannerNetworks = fields.bannerNetworks;
    this.interstitialNetworks = fields.interstitialNetworks;
    this.nativeAdSettings = fields.nativeAdSettings;
  }

  protected get baseFields(): BaseActivityModelFields {
    return {
      route: this.route,
      icon: this.icon,
      title: this.title,
      searchType: this.searchType,
      navigationType: this.navigationType,
      appBarActions: this.appBarActions,
      theme: this.#theme,
      bannerEnabled: this.bannerEnabled,
      interstitialEnabled: this.interstitialEnabled,
      bannerNetworks: this.bannerNetworks,
      interstitialNetworks: this.interstitialNetworks,
      nativeAdSettings: this.nativeAdSettings,
    };
  }

  /** The page's theme; null means the app's theme. */
  get theme(): Theme | null {
    return this.#theme();
  }

  get props(): readonly unknown[] {
    return [
      this.route,
      this.icon.codePoint,
      this.icon.fontFamily,
      this.icon.fontPackage,
      this.title,
      this.searchType,
      this.navigationType,
      this.appBarActions,
      this.theme,
      this.bannerEnabled,
      this.interstitialEnabled,
      this.bannerNetworks,
      this.interstitialNetworks,
      this.nativeAdSettings,
    ];
  }
}
