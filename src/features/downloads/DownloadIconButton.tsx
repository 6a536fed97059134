import { useThemeProps, type Theme } from '@mui/material/styles';
import type { MouseEvent, ReactNode } from 'react';
import { argbToCss } from '#/config/theme/argb';
import { PathIcon } from '#/framework/frame/BarIcon';
import { iconButtonRules } from '#/framework/frame/BarIconButton';
import type { SheetRules } from '#/framework/frame/plainSheet';
import { TapArea } from '#/framework/frame/TapArea';

/**
 * The download button's look when it is a plain button (nothing downloading): MUI's
 * `IconButton` of the default colour and medium size, coloured and sized as the button
 * asks (`sx={{ color, width, height }}`), with the same element, classes, keyboard
 * handling, focus ring and ripple. Its rules are written once per theme as one plain
 * stylesheet: MUI's own works its styles out again for every button it mounts, and a
 * scrolling list mounts one for each row it draws.
 */
export type DownloadTone = 'inherit' | 'onBackground';

/** The button's width and height. */
export const DOWNLOAD_BUTTON_SIZE = 40;

/** The colour a tone names under `theme`. */
export const toneColor = (theme: Theme, tone: DownloadTone) =>
  tone === 'inherit' ? 'inherit' : argbToCss(theme.app.colorScheme.onBackground);

/** MUI's icon button rules, then the button's own colour and size. */
const buttonRules = (theme: Theme, selector: string, tone: DownloadTone, ripple: boolean) =>
  iconButtonRules(
    theme,
    selector,
    {
      variants: ['sizeMedium'],
      before: '',
      after: `color:${toneColor(theme, tone)};width:${DOWNLOAD_BUTTON_SIZE}px;height:${DOWNLOAD_BUTTON_SIZE}px;`,
    },
    ripple,
  );

// One function per look, as the sheet registry keeps a sheet per function and theme.
const SHEETS: Record<DownloadTone, { ripple: SheetRules; plain: SheetRules }> = {
  inherit: {
    ripple: (theme, selector) => buttonRules(theme, selector, 'inherit', true),
    plain: (theme, selector) => buttonRules(theme, selector, 'inherit', false),
  },
  onBackground: {
    ripple: (theme, selector) => buttonRules(theme, selector, 'onBackground', true),
    plain: (theme, selector) => buttonRules(theme, selector, 'onBackground', false),
  },
};

export function DownloadIconButton(inProps: {
  tone: DownloadTone;
  'aria-label': string;
  'aria-haspopup'?: 'menu';
  onClick(event: MouseEvent<HTMLElement>): void;
  children: ReactNode;
  disableRipple?: boolean;
}) {
  const props = useThemeProps({ props: inProps, name: 'MuiIconButton' });
  const { tone, disableRipple = false, children, ...other } = props;
  const sheets = SHEETS[tone];
  return (
    <TapArea
      className="MuiIconButton-root MuiIconButton-sizeMedium"
      centerRipple
      focusRipple
      disableRipple={disableRipple}
      sheet={disableRipple ? sheets.plain : sheets.ripple}
      {...other}
    >
      {children}
    </TapArea>
  );
}

const ICONS = {
  Download: 'M5 20h14v-2H5zM19 9h-4V3H9v6H5l7 7z',
  DownloadDone: 'M20.13 5.41 18.72 4l-9.19 9.19-4.25-4.24-1.41 1.41 5.66 5.66zM5 18h14v2H5z',
} as const;

/** The button's icons as MUI's icons draw them, styled by one plain stylesheet. */
export function DownloadIcon(props: { name: keyof typeof ICONS }) {
  return <PathIcon name={props.name} path={ICONS[props.name]} />;
}
