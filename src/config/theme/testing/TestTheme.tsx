/*
 * Wraps a test's children in an MUI theme made by the app's own steps: colour strings are parsed
 * into a scheme, the global theme is derived from it, and that is converted for MUI.
 */
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { colorSchemeFromConfig } from '../ColorScheme';
import { deriveGlobalTheme } from '../deriveTheme';
import { toMuiTheme, withDirection } from '../muiTheme';

// For view tests: a plain light theme, as a configuration would make it.
export const testColorScheme = colorSchemeFromConfig({
  brightness: 'light',
  primary: '0xFF414A4F',
  onPrimary: '0xFFFFFFFF',
  secondary: '0xFF0E5A65',
  onSecondary: '0xFF000000',
  error: '0xFFB00020',
  onError: '0xFFFFFFFF',
  surface: '0xFF586874',
  onSurface: '0xFFFFFFFF',
  primaryContainer: '0xFF414A4F',
  secondaryContainer: '0xFF0B4B54',
  background: '0xFFF1F1E5',
  onBackground: '0xFF414A4F',
});

/**
 * Made once when the module loads and shared by the tests importing it, so it must not be changed.
 */
export const testTheme = toMuiTheme(deriveGlobalTheme(testColorScheme));

/**
 * Re-rendering keeps the same theme object, since `withDirection` caches the right-to-left copy.
 */
export function TestTheme(props: { children: ReactNode; direction?: 'ltr' | 'rtl' }) {
  return (
    <ThemeProvider theme={withDirection(testTheme, props.direction ?? 'ltr')}>
      {props.children}
    </ThemeProvider>
  );
}
