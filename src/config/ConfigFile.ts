/**
 * The configuration file of one generated app, as the building service writes it.
 * Colours are ARGB hex texts ("0xFF414A4F"); everything is plain JSON.
 *
 * Every type here is read from the schema in `configSchema.ts`, so the shape is written
 * once: a field added, removed or narrowed there is one here too. The configuration is
 * built once and shared, so each type is read-only all the way down.
 */
import type { z } from 'zod';
import type { baseActivityModelSchema, configFileSchema } from './configSchema';

/** `T` with every property, element and entry read-only, however deep. */
export type DeepReadonly<T> = T extends object
  ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
  : T;

export type ConfigFile = DeepReadonly<z.output<typeof configFileSchema>>;

export type ColorSchemeConfig = ConfigFile['globalColorScheme'];
export type ArgbText = ColorSchemeConfig['primary'];

export type ActivityConfig = ConfigFile['activities'][number];
export type PodcastActivityConfig = Extract<ActivityConfig, { readonly kind: 'podcast' }>;
export type DashboardActivityConfig = Extract<ActivityConfig, { readonly kind: 'dashboard' }>;
export type AboutActivityConfig = Extract<ActivityConfig, { readonly kind: 'about' }>;

export type BaseActivityModelConfig = DeepReadonly<z.output<typeof baseActivityModelSchema>>;
export type IconConfig = BaseActivityModelConfig['icon'];
/** `none` keeps an activity out of search; `content` searches its title and episodes. */
export type SearchTypeName = BaseActivityModelConfig['searchType'];
/** How a page's theme is made: re-coloured from a colour scheme, or the app's theme. */
export type ActivityThemeConfig = BaseActivityModelConfig['theme'];

export type DashboardElementConfig = PodcastActivityConfig['dashboardWidgets'][string];
export type DashboardCardConfig = Extract<
  DashboardElementConfig,
  { readonly kind: 'dashboardCard' }
>;
export type LinkCardConfig = Extract<DashboardElementConfig, { readonly kind: 'linkCard' }>;
export type ImageListItemConfig = Extract<
  DashboardElementConfig,
  { readonly kind: 'imageListItem' }
>;
export type SectionTitleConfig = Extract<DashboardElementConfig, { readonly kind: 'sectionTitle' }>;
export type CarouselConfig = Extract<DashboardElementConfig, { readonly kind: 'carousel' }>;
export type DashboardWidgetFactoryConfig = CarouselConfig['elements'][number];
export type EdgeInsetsConfig = DashboardCardConfig['margin'];
export type TextStyleConfig = DashboardCardConfig['titleStyle'];

export type DrawerConfig = ConfigFile['drawer'];
export type DrawerEntryConfig = DrawerConfig['entries'][number];

export type AdUnitConfig = ConfigFile['bannerAds'][number];

/** A Firebase web app's settings, as the Firebase console gives them. */
export type FirebaseWebConfig = NonNullable<ConfigFile['firebaseWebConfig']>;
