import { Paper, type PaperProps } from '@mui/material';
import { private_applyChildrenFocusVisible, styled, useThemeProps } from '@mui/material/styles';

/**
 * The app bars' bar and toolbar: MUI's `AppBar` and `Toolbar` as the bars use them (a
 * static bar in the theme's primary colours; a regular toolbar without gutters), drawn with
 * the very same styles, classes and theme overrides, without the code for the positions,
 * colours and variants no bar of the app takes.
 */

type AppBarOwnerState = { readonly color: 'primary'; readonly enableColorOnDark: false };

const AppBarRoot = styled(Paper, {
  name: 'MuiAppBar',
  slot: 'Root',
  overridesResolver: (_props, styles) => [
    styles['root'],
    styles['positionStatic'],
    styles['colorPrimary'],
  ],
})<{ ownerState: AppBarOwnerState }>(({ theme }) => ({
  display: 'flex',
  flexDirection: 'column',
  width: '100%',
  boxSizing: 'border-box',
  // Prevent padding issue with the Modal and fixed positioned AppBar.
  flexShrink: 0,
  variants: [
    { props: { position: 'static' }, style: { position: 'static' } },
    {
      props: { color: 'primary' },
      style: {
        '--AppBar-background': theme.palette.primary.main,
        '--AppBar-color': theme.palette.primary.contrastText,
        ...(theme.focusVisible &&
          private_applyChildrenFocusVisible(`0 0 0 4px ${theme.palette.background.default}`)),
      },
    },
    {
      props: (props: AppBarOwnerState) => props.enableColorOnDark === false,
      style: {
        backgroundColor: 'var(--AppBar-background)',
        color: 'var(--AppBar-color)',
        // In a dark theme the bar keeps Paper's dark background, as MUI's does: its values
        // here are for themes with CSS variables, and for ours they clear the two above.
        ...theme.applyStyles('dark', { backgroundColor: null, color: null } as never),
      },
    },
  ],
}));

export type StaticAppBarProps = Omit<PaperProps, 'square' | 'component' | 'color'>;

export function StaticAppBar(inProps: StaticAppBarProps) {
  const props = useThemeProps({ props: inProps, name: 'MuiAppBar' }) as StaticAppBarProps & {
    readonly color?: unknown;
    readonly position?: unknown;
    readonly enableColorOnDark?: unknown;
  };
  // What a theme may set for every bar, but which these bars have fixed.
  const {
    className,
    color: _color,
    position: _position,
    enableColorOnDark: _dark,
    ...other
  } = props;
  const ownerState = { ...props, color: 'primary', position: 'static', enableColorOnDark: false };
  return (
    <AppBarRoot
      square
      // Paper's own prop, which the styled bar's types do not carry on.
      {...{ component: 'header' }}
      ownerState={ownerState as AppBarOwnerState}
      elevation={4}
      className={['MuiAppBar-root MuiAppBar-colorPrimary MuiAppBar-positionStatic', className]
        .filter(Boolean)
        .join(' ')}
      {...other}
    />
  );
}

const ToolbarRoot = styled('div', {
  name: 'MuiToolbar',
  slot: 'Root',
  overridesResolver: (_props, styles) => [styles['root'], styles['regular']],
})<{ ownerState: { readonly variant: 'regular' } }>(({ theme }) => ({
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  variants: [{ props: { variant: 'regular' }, style: theme.mixins.toolbar }],
}));

export type BarToolbarProps = React.ComponentProps<'div'> & {
  readonly sx?: React.ComponentProps<typeof ToolbarRoot>['sx'];
};

/** A regular toolbar without gutters. */
export function BarToolbar(inProps: BarToolbarProps) {
  const props = useThemeProps({ props: inProps, name: 'MuiToolbar' }) as BarToolbarProps;
  const { className, ...other } = props;
  const ownerState = { ...props, component: 'div', disableGutters: true, variant: 'regular' };
  return (
    <ToolbarRoot
      className={['MuiToolbar-root MuiToolbar-regular', className].filter(Boolean).join(' ')}
      ownerState={ownerState as { variant: 'regular' }}
      {...other}
    />
  );
}
