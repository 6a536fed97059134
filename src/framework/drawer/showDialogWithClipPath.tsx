/*
 * Opens a popup route whose surface is clipped to a bubble around a tapped control. The opener
 * measures the control and pushes the route, passing on the caller's scope and theme; the popup
 * turns the measured rectangle into a clip path, redraws the control at the same spot and puts the
 * content below it. Taps on the backdrop or on the redrawn control pop the route, while taps
 * elsewhere in the bubble stop there.
 */
import { Box } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import { AppThemeProvider as ThemeProvider } from '../frame/AppThemeProvider';
import type { ReactNode } from 'react';
import { argbToCss } from '#/config/theme/argb';
import type { Navigator } from '#/kit/navigation/Navigator';
import { useNavigator } from '#/kit/navigation/NavigatorContext';
import { popupRoute } from '#/kit/navigation/Route';
import { ScopeBridge, type ScopeStore } from '#/kit/scope/ValueScope';
import { clipPathOutline, toSvgPath } from './clipPathOutline';

function ClippedPopup(props: {
  anchor: DOMRect;
  theme: Theme;
  redrawn: ReactNode;
  content: ReactNode;
}) {
  const navigator = useNavigator();
  // Reads the top inset from a CSS variable; a missing or non-numeric value counts as 0.
  const top =
    parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--sat') || '0') || 0;
  const size = { width: window.innerWidth, height: window.innerHeight - top };
  // The rectangle is in viewport coordinates but the popup starts below the inset, so the inset
  // comes off: a bottom edge at 80 with an inset of 24 becomes 56.
  const anchorOffset = { x: props.anchor.left, y: props.anchor.bottom - top };
  // The outline's default side margin of 32 and gap of 8 match the content's padding below; change
  // them together, or the content will be cut off or sit askew. Clipped-away areas take no taps,
  // so those reach the backdrop and close the popup.
  const path = toSvgPath(clipPathOutline({ anchorOffset, anchorSize: props.anchor, size }));
  return (
    <Box
      role="dialog"
      aria-modal="true"
      sx={{ position: 'fixed', inset: 0, top }}
      onClick={() => navigator.pop()}
    >
      <Box
        onClick={(e) => e.stopPropagation()}
        sx={{
          position: 'absolute',
          inset: 0,
          clipPath: `path('${path}')`,
          bgcolor: argbToCss(props.theme.app.colorScheme.background),
          transition: 'background-color 200ms',
        }}
      >
        <Box
          sx={{ pl: `${props.anchor.left}px`, pt: `${props.anchor.top - top}px` }}
          onClick={() => navigator.pop()}
        >
          {props.redrawn}
        </Box>
        <Box sx={{ px: '32px', pt: '8px' }}>{props.content}</Box>
      </Box>
    </Box>
  );
}

/**
 * Opens a bubble popup from a tapped control: the control is drawn again in its place
 * (tapping it closes the popup) with `content` in a body clipped below it.
 */
export function showDialogWithClipPath(options: {
  navigator: Navigator;
  scope: ScopeStore;
  theme: Theme;
  anchor: Element;
  redrawnAnchor: ReactNode;
  content: ReactNode;
}): Promise<unknown> {
  // Measured before the push, while the control is still in place; the popup keeps using this one
  // rectangle.
  const rect = options.anchor.getBoundingClientRect();
  return options.navigator.push(
    popupRoute(() => (
      <ScopeBridge store={options.scope}>
        <ThemeProvider theme={options.theme}>
          <ClippedPopup
            anchor={rect}
            theme={options.theme}
            redrawn={options.redrawnAnchor}
            content={options.content}
          />
        </ThemeProvider>
      </ScopeBridge>
    )),
  );
}
