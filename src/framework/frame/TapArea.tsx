import TouchRippleView, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import type { Theme } from '@mui/material/styles';
import useLazyRipple from '@mui/material/useLazyRipple';
import {
  useEffect,
  useState,
  type CSSProperties,
  type FocusEvent,
  type ForwardRefExoticComponent,
  type HTMLAttributes,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  type Ref,
  type RefAttributes,
  type TouchEvent,
} from 'react';
import { cssParts, type Style } from './plainCss';
import { usePlainSheet, type SheetRules } from './plainSheet';

/**
 * The first screen's tap targets (the dashboard's rows and cards, the bars' icon
 * buttons): MUI's `ButtonBase` as they use it, the same element, classes, keyboard
 * handling, focus ring and ripple, with its styles written once per theme as one plain
 * stylesheet. MUI's own serialises its styles again for every button it draws and
 * compiles them on the first, a good share of the first screen's render for a page of a
 * dozen rows and cards.
 */
export type TapAreaProps = Omit<
  HTMLAttributes<HTMLElement>,
  'className' | 'children' | 'style' | 'onClick' | 'role' | 'tabIndex'
> & {
  /** A native button (the default), or a box that acts as one. */
  readonly component?: 'button' | 'div' | undefined;
  readonly children?: ReactNode | undefined;
  /** Classes of its own, after the button base's (a view's MUI classes, as MUI puts them). */
  readonly className?: string | undefined;
  readonly style?: CSSProperties | undefined;
  readonly onClick?: ((event: MouseEvent<HTMLElement>) => void) | undefined;
  /** Another role than a button's, for a tap target that does nothing. */
  readonly role?: string | undefined;
  readonly tabIndex?: number | undefined;
  readonly disabled?: boolean | undefined;
  readonly disableRipple?: boolean | undefined;
  /** Ripples from the middle, not from where it was pressed. */
  readonly centerRipple?: boolean | undefined;
  /** Pulses while focused from the keyboard. */
  readonly focusRipple?: boolean | undefined;
  /** The rules of its look, those of MUI's button base by default. */
  readonly sheet?: SheetRules | undefined;
  readonly ref?: Ref<HTMLElement> | undefined;
  readonly 'data-testid'?: string | undefined;
};

// What the module is (its declarations call it a render function, not a component).
const TouchRipple = TouchRippleView as unknown as ForwardRefExoticComponent<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;

// MUI's button base root, as its style engine writes it (with the vendor prefixes its
// prefixer adds): `CLASS` stands for the class the rules are written for.
const CLASS = '.\u0000';
const ROOT =
  'display:-webkit-inline-box;display:-webkit-inline-flex;display:-ms-inline-flexbox;display:inline-flex;-webkit-align-items:center;-webkit-box-align:center;-ms-flex-align:center;align-items:center;-webkit-box-pack:center;-ms-flex-pack:center;-webkit-justify-content:center;justify-content:center;position:relative;box-sizing:border-box;-webkit-tap-highlight-color:transparent;background-color:transparent;outline:0;border:0;margin:0;border-radius:0;padding:0;cursor:pointer;-webkit-user-select:none;-moz-user-select:none;-ms-user-select:none;user-select:none;vertical-align:middle;-moz-appearance:none;-webkit-appearance:none;-webkit-text-decoration:none;text-decoration:none;color:inherit;';
const NESTED =
  `${CLASS}::-moz-focus-inner{border-style:none;}` +
  `${CLASS}.Mui-disabled{pointer-events:none;cursor:default;}` +
  `@media print{${CLASS}{-webkit-print-color-adjust:exact;color-adjust:exact;}}`;

/**
 * The tap area's rules under `theme`, for the class `selector`: MUI's button base root
 * and what the theme adds to it (the app's themes: the keyboard focus ring), its own
 * declarations after the root's in one rule, as the style engine merges them. The rules
 * name no side of the page, so right to left they are the same.
 */
export function tapAreaCss(theme: Theme, selector: string): string {
  return `${selector}{${tapAreaRoot(theme)}}${tapAreaNested(theme, selector)}`;
}

function themedBase(theme: Theme): Style {
  const overrides = theme.components?.MuiButtonBase?.styleOverrides?.root;
  return {
    ...(theme.focusVisible ? { '&.Mui-focusVisible': theme.focusVisible } : {}),
    ...(overrides && typeof overrides === 'object' ? (overrides as Style) : {}),
  };
}

/** The declarations the theme adds to the button base's root rule. */
const tapAreaOwn = (theme: Theme) => cssParts(null, themedBase(theme)).own;

/** The button base's rules besides its root rule, under `selector`. */
export const tapAreaNested = (theme: Theme, selector: string) =>
  NESTED.replaceAll(CLASS, selector) + cssParts(selector, themedBase(theme)).nested;

/** The button base's root declarations under `theme`. */
export const tapAreaRoot = (theme: Theme) => ROOT + tapAreaOwn(theme);

/** Whether the element shows focus as the keyboard moved it there (MUI's own test). */
function focusVisible(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return false;
  }
}

export function TapArea(props: TapAreaProps) {
  const {
    component = 'button',
    children,
    className,
    onClick,
    disabled = false,
    disableRipple = false,
    centerRipple = false,
    focusRipple = false,
    sheet = tapAreaCss,
    tabIndex = 0,
    ref,
    ...other
  } = props;
  const sheetClass = usePlainSheet('app-tap', sheet);
  const ripple = useLazyRipple();
  const [focused, setFocused] = useState(false);
  if (disabled && focused) setFocused(false);
  const native = component === 'button';
  const rippling = !disableRipple && !disabled;
  useEffect(() => {
    if (focused && focusRipple && !disableRipple) ripple.pulsate();
  }, [focused, focusRipple, disableRipple, ripple]);
  const start = (event: MouseEvent | TouchEvent) => {
    if (rippling) ripple.start(event);
  };
  const stop = (event: MouseEvent | TouchEvent | FocusEvent) => {
    if (rippling) ripple.stop(event);
  };
  // A box has none of a button's keys: Enter clicks it as the key goes down, Space as it
  // comes up, each only when the box itself has the focus. A pulsing ring answers Space.
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (disabled) return;
    if (focusRipple && !event.repeat && focused && event.key === ' ')
      ripple.stop(event, () => ripple.start(event));
    if (native || event.target !== event.currentTarget) return;
    if (event.key === ' ') event.preventDefault();
    else if (event.key === 'Enter') {
      event.preventDefault();
      event.currentTarget.click();
    }
  };
  const onKeyUp = (event: KeyboardEvent<HTMLElement>) => {
    if (disabled) return;
    if (focusRipple && event.key === ' ' && focused && !event.defaultPrevented)
      ripple.stop(event, () => ripple.pulsate(event));
    if (native || event.target !== event.currentTarget) return;
    if (event.key === ' ' && !event.defaultPrevented) event.currentTarget.click();
  };
  const Tag = component;
  return (
    <Tag
      className={[
        'MuiButtonBase-root',
        disabled ? 'Mui-disabled' : '',
        focused ? 'Mui-focusVisible' : '',
        className ?? '',
        sheetClass,
      ]
        .filter(Boolean)
        .join(' ')}
      onBlur={(event) => {
        stop(event);
        if (!focusVisible(event.target)) setFocused(false);
      }}
      onClick={(event) => {
        if (disabled) event.preventDefault();
        else onClick?.(event);
      }}
      onContextMenu={stop}
      onFocus={(event) => {
        if (focusVisible(event.target)) setFocused(true);
      }}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
      onMouseDown={start}
      onMouseLeave={(event) => {
        // As MUI's: a control focused from the keyboard keeps its ripple as the mouse leaves.
        if (focused) event.preventDefault();
        stop(event);
      }}
      onMouseUp={stop}
      onDragLeave={stop}
      onTouchEnd={stop}
      onTouchMove={stop}
      onTouchStart={start}
      ref={ref as Ref<HTMLButtonElement & HTMLDivElement>}
      tabIndex={disabled ? -1 : tabIndex}
      {...(native
        ? { type: 'button' as const, disabled }
        : { role: 'button', ...(disabled ? { 'aria-disabled': true } : {}) })}
      {...other}
    >
      {children}
      {ripple.shouldMount && rippling ? (
        <TouchRipple ref={ripple.ref} center={centerRipple} />
      ) : null}
    </Tag>
  );
}
