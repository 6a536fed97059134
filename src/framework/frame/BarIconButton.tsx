import { useThemeProps, type Theme } from '@mui/material/styles';
import type { ReactNode, Ref } from 'react';
import { TapArea, tapAreaNested, tapAreaRoot, type TapAreaProps } from './TapArea';
import { cssParts, prefixedTransition, themeOverrides } from './plainCss';

/**
 * The app bars' icon buttons: MUI's `IconButton` as the bars use it (inheriting the bar's
 * colour, medium size, no edge, a ripple from its middle and a pulse on keyboard focus),
 * the same element, classes and theme overrides, its styles written once per theme as
 * one plain stylesheet. MUI's own carries a loading spinner along that no bar shows, which
 * would bring the whole progress indicator into the first screen, and its styles are
 * serialised for each button and compiled on the first.
 */
export type BarIconButtonProps = Omit<
  TapAreaProps,
  'component' | 'centerRipple' | 'focusRipple' | 'sheet' | 'ref'
> & {
  readonly children?: ReactNode;
  readonly ref?: Ref<HTMLButtonElement>;
};

/** How an icon button differs from MUI's default one of medium size. */
export type IconButtonLook = {
  /** The theme's override keys after root, as MUI applies them to this button. */
  readonly variants: readonly string[];
  /** Declarations before the theme's overrides (what MUI's variant classes set). */
  readonly before: string;
  /** Declarations after the theme's overrides (what the button's own `sx` sets). */
  readonly after: string;
};

/**
 * An icon button's rules under `theme`: MUI's button base, then MUI's icon button of
 * medium size over it, with the look's own declarations around the theme's overrides.
 */
export function iconButtonRules(
  theme: Theme,
  selector: string,
  look: IconButtonLook,
  ripple: boolean,
): string {
  const motion = theme.motion?.reducedMotion;
  const overrides = cssParts(
    selector,
    themeOverrides(theme, 'MuiIconButton', ['root', ...look.variants]),
  );
  const own =
    tapAreaRoot(theme) +
    'text-align:center;-webkit-flex:0 0 auto;-ms-flex:0 0 auto;flex:0 0 auto;' +
    `font-size:${theme.typography.pxToRem(24)};padding:8px;border-radius:50%;` +
    `color:${theme.palette.action.active};` +
    // Less motion always: the same declaration, its value none.
    prefixedTransition(
      motion === 'always'
        ? 'none'
        : theme.transitions.create('background-color', {
            duration: theme.transitions.duration.shortest,
          }),
    ) +
    (ripple
      ? `--IconButton-hoverBg:${theme.alpha(theme.palette.action.active, theme.palette.action.hoverOpacity)};`
      : '') +
    look.before +
    overrides.own +
    look.after;
  return (
    `${selector}{${own}}` +
    tapAreaNested(theme, selector) +
    (motion === 'system'
      ? `@media (prefers-reduced-motion: reduce){${selector}{${prefixedTransition('none')}}}`
      : '') +
    (ripple
      ? `${selector}:hover{background-color:var(--IconButton-hoverBg);}` +
        `@media (hover: none){${selector}:hover{background-color:transparent;}}`
      : '') +
    `${selector}.Mui-disabled{background-color:transparent;color:${theme.palette.action.disabled};}` +
    `${selector}.MuiIconButton-loading{color:transparent;}` +
    overrides.nested
  );
}

// The bars' buttons inherit the bar's colour.
const BAR_LOOK: IconButtonLook = {
  variants: ['colorInherit', 'sizeMedium'],
  before: 'color:inherit;',
  after: '',
};

const withRipple = (theme: Theme, selector: string) =>
  iconButtonRules(theme, selector, BAR_LOOK, true);
const withoutRipple = (theme: Theme, selector: string) =>
  iconButtonRules(theme, selector, BAR_LOOK, false);

export function BarIconButton(inProps: BarIconButtonProps) {
  const props = useThemeProps({ props: inProps, name: 'MuiIconButton' }) as BarIconButtonProps;
  const { className, disabled = false, disableRipple = false, ref, ...other } = props;
  return (
    <TapArea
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
      disableRipple={disableRipple}
      sheet={disableRipple ? withoutRipple : withRipple}
      ref={ref as Ref<HTMLElement>}
      {...other}
    />
  );
}
