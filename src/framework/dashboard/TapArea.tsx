import TouchRippleView, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import { useTheme, type Theme } from '@mui/material/styles';
import useLazyRipple from '@mui/material/useLazyRipple';
import {
  useInsertionEffect,
  useState,
  type CSSProperties,
  type FocusEvent,
  type KeyboardEvent,
  type MouseEvent,
  type ForwardRefExoticComponent,
  type ReactNode,
  type RefAttributes,
} from 'react';
import { cssParts, type Style } from '../frame/plainCss';

/**
 * The dashboard's tap targets (its rows and cards): MUI's `ButtonBase` as they use it,
 * the same element, classes, keyboard handling, focus ring and ripple, with its styles
 * written once per theme as one plain stylesheet. MUI's own serialises its styles again
 * for every button it draws and compiles them on the first, a good share of the first
 * screen's render for a page of a dozen rows and cards.
 */
export type TapAreaProps = {
  /** A native button (the default), or a box that acts as one. */
  readonly component?: 'button' | 'div';
  readonly children?: ReactNode;
  readonly style?: CSSProperties;
  readonly onClick?: (event: MouseEvent<HTMLElement>) => void;
  /** Another role than a button's, for a tap target that does nothing. */
  readonly role?: string;
  readonly tabIndex?: number;
  readonly 'aria-label'?: string;
  readonly 'data-testid'?: string;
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
 * The tap area's rules under `theme`, for the class `className`: MUI's button base root
 * and what the theme adds to it (the app's themes: the keyboard focus ring), its own
 * declarations after the root's in one rule, as the style engine merges them. The rules
 * name no side of the page, so right to left they are the same.
 */
export function tapAreaCss(theme: Theme, className: string): string {
  const selector = `.${className}`;
  const overrides = theme.components?.MuiButtonBase?.styleOverrides?.root;
  const themed: Style = {
    ...(theme.focusVisible ? { '&.Mui-focusVisible': theme.focusVisible } : {}),
    ...(overrides && typeof overrides === 'object' ? (overrides as Style) : {}),
  };
  const { own, nested } = cssParts(selector, themed);
  return `${selector}{${ROOT}${own}}${NESTED.replaceAll(CLASS, selector)}${nested}`;
}

type Sheet = {
  readonly className: string;
  readonly css: string;
  element: HTMLStyleElement | null;
  users: number;
};

// One stylesheet for each distinct set of rules, shared by the themes that make it, in
// the page while a tap area uses it.
const sheetsByTheme = new WeakMap<Theme, Sheet>();
const sheetsByRules = new Map<string, Sheet>();

function sheetOf(theme: Theme): Sheet {
  let sheet = sheetsByTheme.get(theme);
  if (!sheet) {
    const rules = tapAreaCss(theme, '\u0000');
    sheet = sheetsByRules.get(rules);
    if (!sheet) {
      const className = `app-tap-${sheetsByRules.size + 1}`;
      sheet = { className, css: rules.replaceAll('\u0000', className), element: null, users: 0 };
      sheetsByRules.set(rules, sheet);
    }
    sheetsByTheme.set(theme, sheet);
  }
  return sheet;
}

function useTapAreaClass(): string {
  const sheet = sheetOf(useTheme());
  useInsertionEffect(() => {
    if (sheet.users++ === 0) {
      const element = document.createElement('style');
      element.dataset.appTapArea = '';
      element.textContent = sheet.css;
      document.head.append(element);
      sheet.element = element;
    }
    return () => {
      if (--sheet.users === 0) {
        sheet.element?.remove();
        sheet.element = null;
      }
    };
  }, [sheet]);
  return sheet.className;
}

/** Whether the element shows focus as the keyboard moved it there (MUI's own test). */
function focusVisible(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return false;
  }
}

export function TapArea(props: TapAreaProps) {
  const { component = 'button', children, onClick, ...other } = props;
  const className = useTapAreaClass();
  const ripple = useLazyRipple();
  const [focused, setFocused] = useState(false);
  const native = component === 'button';
  const start = (event: MouseEvent | React.TouchEvent) => ripple.start(event);
  const stop = (event: MouseEvent | React.TouchEvent | FocusEvent) => ripple.stop(event);
  // A box has none of a button's keys: Enter clicks it as the key goes down, Space as it
  // comes up, each only when the box itself has the focus.
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (native || event.target !== event.currentTarget) return;
    if (event.key === ' ') event.preventDefault();
    else if (event.key === 'Enter') {
      event.preventDefault();
      event.currentTarget.click();
    }
  };
  const onKeyUp = (event: KeyboardEvent<HTMLElement>) => {
    if (native || event.target !== event.currentTarget) return;
    if (event.key === ' ' && !event.defaultPrevented) event.currentTarget.click();
  };
  const Tag = component;
  return (
    <Tag
      className={`MuiButtonBase-root${focused ? ' Mui-focusVisible' : ''} ${className}`}
      onBlur={(event) => {
        stop(event);
        if (!focusVisible(event.target)) setFocused(false);
      }}
      onClick={onClick}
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
      tabIndex={0}
      {...(native ? { type: 'button' as const } : { role: 'button' })}
      {...other}
    >
      {children}
      {ripple.shouldMount ? <TouchRipple ref={ripple.ref} center={false} /> : null}
    </Tag>
  );
}
