/*
 * Turns the configuration's colour strings into a scheme of ARGB numbers and picks from a scheme
 * the two colours bars are drawn with. Every colour string goes through `parseArgb`, which throws
 * on a malformed one, so a scheme built here holds numbers that can be shifted and masked
 * directly.
 */
import type { ColorSchemeConfig } from '../ConfigFile';
import { parseArgb, type Argb } from './argb';

export type ColorScheme = {
  readonly brightness: 'light' | 'dark';
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly primaryContainer: Argb;
  readonly secondaryContainer: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
};

/**
 * Colours are parsed in the order written, so with two bad ones the error quotes the earlier.
 * Brightness is passed on without a run-time check.
 */
export function colorSchemeFromConfig(config: ColorSchemeConfig): ColorScheme {
  return {
    brightness: config.brightness,
    primary: parseArgb(config.primary),
    onPrimary: parseArgb(config.onPrimary),
    secondary: parseArgb(config.secondary),
    onSecondary: parseArgb(config.onSecondary),
    error: parseArgb(config.error),
    onError: parseArgb(config.onError),
    surface: parseArgb(config.surface),
    onSurface: parseArgb(config.onSurface),
    primaryContainer: parseArgb(config.primaryContainer),
    secondaryContainer: parseArgb(config.secondaryContainer),
    background: parseArgb(config.background),
    onBackground: parseArgb(config.onBackground),
  };
}

/** App bars and other bars: surface on dark schemes, primary on light ones. */
export function barColor(scheme: ColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
}

/**
 * Has to branch on the same test as `barColor`: changing one alone would pair a surface-coloured
 * bar with `onPrimary` text.
 */
export function onBarColor(scheme: ColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}
