import type { Theme } from '@mui/material/styles';
import type { NativeAdActivitySettings } from '#/config/records/NativeAdActivitySettings';
import type { Equatable } from '#/kit/state/Equatable';
import type { FieldNames, RecordFields } from '#/kit/state/valueRecord';
import type { AppBarAction } from '../drawer/AppBarAction';
import type { IconGlyph } from './IconGlyph';
import type { SearchType } from './SearchType';

/** The fields every kind of activity model has, as a model gives them. */
export type BaseActivityModelValues = {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  /** "drawer", "none", or anything else (the configuration writes "backButton"). */
  readonly navigationType: string;
  readonly appBarActions: readonly AppBarAction[];
  /** The page's theme; null means the app's. */
  readonly theme: Theme | null;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly nativeAdSettings: NativeAdActivitySettings | null;
};

/**
 * What those fields are made from. The theme may be given as what builds it, built the
 * first time it is read: a theme takes a while to build on a cheap phone, and most pages
 * are never opened.
 */
export type BaseActivityModelFields = RecordFields<BaseActivityModelValues, 'theme'>;

/**
 * The names of the fields every kind has, first in each kind's record. An icon compares
 * by the glyph it draws, whichever object holds it; a theme by the theme built, so
 * comparing two models builds their themes.
 */
export const baseActivityModelFieldNames: FieldNames<BaseActivityModelValues, 'theme'> = {
  route: true,
  icon: { comparedAs: (icon) => [icon.codePoint, icon.fontFamily, icon.fontPackage] },
  title: true,
  searchType: true,
  navigationType: true,
  appBarActions: true,
  theme: { lazy: true },
  bannerEnabled: true,
  interstitialEnabled: true,
  bannerNetworks: true,
  interstitialNetworks: true,
  nativeAdSettings: true,
};

/**
 * The configuration of one activity, of any kind (`PodcastModel`, `DashboardModel`,
 * `AboutModel`, `EcommerceProductModel`: each a value record of the fields above and its
 * own). Two models are equal when they are of one kind and all their fields are.
 */
export type BaseActivityModel = BaseActivityModelValues &
  Equatable & {
    /** The model kind's name as analytics and error reports name it ("PodcastModel"). */
    readonly kindName: string;
    /** The accessibility label of the kind's page. */
    readonly semanticsLabel: string;
  };
