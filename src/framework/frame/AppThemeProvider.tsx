import type { Theme } from '@mui/material/styles';
import { ThemeProvider as SystemThemeProvider } from '@mui/system';
import { useMemo, type ReactNode } from 'react';

/**
 * Hands a theme to the views below it, as MUI's own `ThemeProvider` does with a theme
 * built without CSS variables, which every theme of this app is. MUI's provider carries
 * its CSS-variables provider and colour-scheme script along, whether a theme needs them or
 * not: several kilobytes of the first screen's code that this app never runs.
 */
export function AppThemeProvider(props: { theme: Theme; children: ReactNode }) {
  const { theme } = props;
  if ('colorSchemes' in theme)
    throw new Error('AppThemeProvider takes themes without CSS variables or colour schemes.');
  // As MUI's provider: `vars` set, so that no CSS variables of a theme above leak in (a
  // theme read from a view below one of these has it set already).
  const scoped = useMemo(() => ({ ...theme, vars: 'vars' in theme ? theme.vars : null }), [theme]);
  return <SystemThemeProvider theme={scoped}>{props.children}</SystemThemeProvider>;
}
