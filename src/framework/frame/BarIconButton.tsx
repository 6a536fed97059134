import { useThemeProps, type Theme } from '@mui/material/styles';
import type { ReactNode, Ref } from 'react';
import { TapArea, tapAreaNested, tapAreaRoot, type TapAreaProps } from './TapArea';
import { cssParts, type Style } from './plainCss';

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

// Declarations as the style engine's prefixer writes them, for the few it prefixes here.
const transition = (value: string) => `-webkit-transition:${value};transition:${value};`;

/** What a theme adds to MUI's icon buttons, as these are: root, inherit colour, medium. */
function themed(theme: Theme): Style {
  const styles = theme.components?.MuiIconButton?.styleOverrides;
  const pick = (key: 'root' | 'colorInherit' | 'sizeMedium') => {
    const style = styles?.[key];
    return style && typeof style === 'object' ? (style as Style) : {};
  };
  return { ...pick('root'), ...pick('colorInherit'), ...pick('sizeMedium') };
}

/** The button's rules under `theme`: MUI's button base, then MUI's icon button over it. */
function rulesOf(theme: Theme, selector: string, ripple: boolean): string {
  const motion = theme.motion?.reducedMotion;
  const overrides = cssParts(selector, themed(theme));
  const own =
    tapAreaRoot(theme) +
    'text-align:center;-webkit-flex:0 0 auto;-ms-flex:0 0 auto;flex:0 0 auto;' +
    `font-size:${theme.typography.pxToRem(24)};padding:8px;border-radius:50%;` +
    `color:${theme.palette.action.active};` +
    // Less motion always: the same declaration, its value none.
    transition(
      motion === 'always'
        ? 'none'
        : theme.transitions.create('background-color', {
            duration: theme.transitions.duration.shortest,
          }),
    ) +
    (ripple
      ? `--IconButton-hoverBg:${theme.alpha(theme.palette.action.active, theme.palette.action.hoverOpacity)};`
      : '') +
    'color:inherit;' +
    overrides.own;
  return (
    `${selector}{${own}}` +
    tapAreaNested(theme, selector) +
    (motion === 'system'
      ? `@media (prefers-reduced-motion: reduce){${selector}{${transition('none')}}}`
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

const withRipple = (theme: Theme, selector: string) => rulesOf(theme, selector, true);
const withoutRipple = (theme: Theme, selector: string) => rulesOf(theme, selector, false);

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
