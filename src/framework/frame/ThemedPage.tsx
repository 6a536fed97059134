import { useTheme, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { withDirection } from '#/config/theme/muiTheme';
import { useAppModel } from '../appScope';
import type { BaseActivityModel } from '../models/BaseActivityModel';
import { AppThemeProvider } from './AppThemeProvider';

/** The page's theme (the app's when the model has none), in the app's reading direction. */
export function usePageTheme(model: BaseActivityModel): Theme {
  const appModel = useAppModel();
  const outer = useTheme();
  return withDirection(model.theme ?? appModel.theme, outer.direction);
}

export function ThemedPage(props: { theme: Theme; children: ReactNode }) {
  return <AppThemeProvider theme={props.theme}>{props.children}</AppThemeProvider>;
}
