import { ButtonBase, type ButtonBaseProps } from '@mui/material';
import { styled, useThemeProps, type Theme } from '@mui/material/styles';

/**
 * The app bars' icon buttons: MUI's `IconButton` as the bars use it (inheriting the bar's
 * colour, medium size, no edge), drawn with the very same styles, classes and theme
 * overrides. MUI's own carries a loading spinner along that no bar shows, which would
 * bring the whole progress indicator into the first screen.
 */

/** Less motion, as the theme asks for it: MUI's own rule for its transitions. */
function reducedMotion(theme: Theme) {
  const when = theme.motion?.reducedMotion;
  if (when === 'always') return { transition: 'none' };
  if (when === 'system')
    return { '@media (prefers-reduced-motion: reduce)': { transition: 'none' } };
  return null;
}

type OwnerState = { readonly disableRipple?: boolean | undefined };

const Root = styled(ButtonBase, {
  name: 'MuiIconButton',
  slot: 'Root',
  overridesResolver: (_props, styles) => [
    styles['root'],
    styles['colorInherit'],
    styles['sizeMedium'],
  ],
})<{ ownerState: OwnerState }>(
  ({ theme }) => ({
    textAlign: 'center',
    flex: '0 0 auto',
    fontSize: theme.typography.pxToRem(24),
    padding: 8,
    borderRadius: '50%',
    color: theme.palette.action.active,
    transition: theme.transitions.create('background-color', {
      duration: theme.transitions.duration.shortest,
    }),
    ...reducedMotion(theme),
    variants: [
      {
        props: (props: OwnerState) => !props.disableRipple,
        style: {
          '--IconButton-hoverBg': theme.alpha(
            theme.palette.action.active,
            theme.palette.action.hoverOpacity,
          ),
          '&:hover': {
            backgroundColor: 'var(--IconButton-hoverBg)',
            // Reset on touch devices, it doesn't add specificity
            '@media (hover: none)': { backgroundColor: 'transparent' },
          },
        },
      },
    ],
  }),
  ({ theme }) => ({
    variants: [{ props: { color: 'inherit' }, style: { color: 'inherit' } }],
    '&.Mui-disabled': { backgroundColor: 'transparent', color: theme.palette.action.disabled },
    '&.MuiIconButton-loading': { color: 'transparent' },
  }),
);

export type BarIconButtonProps = Omit<ButtonBaseProps, 'color' | 'centerRipple'>;

export function BarIconButton(inProps: BarIconButtonProps) {
  const props = useThemeProps({ props: inProps, name: 'MuiIconButton' }) as BarIconButtonProps;
  const { className, disabled = false, ...other } = props;
  const ownerState = { ...props, color: 'inherit', size: 'medium', disabled, edge: false };
  return (
    <Root
      className={[
        'MuiIconButton-root',
        disabled ? 'Mui-disabled' : '',
        'MuiIconButton-colorInherit MuiIconButton-sizeMedium',
        className ?? '',
      ]
        .filter(Boolean)
        .join(' ')}
      centerRipple
      focusRipple
      disabled={disabled}
      {...other}
      ownerState={ownerState}
    />
  );
}
