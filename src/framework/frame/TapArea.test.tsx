// @vitest-environment happy-dom
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ButtonBase } from '@mui/material';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import { fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { compile, prefixer, serialize, stringify } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deriveActivityTheme } from '#/config/theme/deriveTheme';
import { toMuiTheme } from '#/config/theme/muiTheme';
import { testColorScheme, testTheme } from '#/config/theme/testing/TestTheme';
import { TapArea } from './TapArea';

/**
 * Differs from `testTheme` only in the colour scheme's `onBackground`, which is enough to give it
 * another focus ring and so another sheet.
 */
const pageTheme = toMuiTheme(
  deriveActivityTheme(testTheme.app, { ...testColorScheme, onBackground: 0xff0e5a65 }),
);
const themes: [string, Theme][] = [
  ['the app’s theme', testTheme],
  ['a page’s own theme', pageTheme],
  ['a dark theme', createTheme({ palette: { mode: 'dark' } })],
  ['a theme with MUI’s own focus ring', createTheme({ focusVisible: true })],
  [
    'a theme that restyles button bases',
    createTheme({
      components: { MuiButtonBase: { styleOverrides: { root: { margin: 3, opacity: 0.9 } } } },
    }),
  ],
];

/** Each rule of some CSS on its own, in the style engine's compact form, sorted. */
const rules = (css: string) =>
  compile(css)
    .map((rule) => serialize([rule], stringify))
    .sort();

/** The markup and the rules of a view: MUI's under `cache`, or ours from its sheet. */
function drawn(theme: Theme, view: ReactNode, rtl = false) {
  // A cache of its own gives MUI's style tags and classes the `probe` prefix that the lookups
  // below search for. Passing `stylisPlugins` replaces Emotion's default list, so `prefixer` has
  // to be named again beside the right-to-left plugin or the vendor prefixes would be lost.
  const cache = createCache({
    key: 'probe',
    ...(rtl ? { stylisPlugins: [prefixer, rtlPlugin] } : {}),
  });
  const { container, unmount } = render(
    <CacheProvider value={cache}>
      <ThemeProvider theme={theme}>{view}</ThemeProvider>
    </CacheProvider>,
  );
  // The plain sheet is written straight to the document head, outside the Emotion cache, and is
  // absent when the view holds only MUI's own buttons.
  const ours = document.head.querySelector('style[data-plain-sheet="app-tap"]')?.textContent ?? '';
  // Emotion may spread its rules over several style tags, so their texts are joined before they
  // are compared.
  const theirs = [...document.head.querySelectorAll('style[data-emotion^="probe"]')]
    .map((style) => style.textContent ?? '')
    .join('');
  // Both under one name: MUI's class, or the sheet's.
  const html = container.innerHTML.replace(
    /probe-[a-z0-9]+-MuiButtonBase-root|app-tap-\d+/g,
    'CLASS',
  );
  // An empty `ours` falls through to MUI's text, so one function serves both views. Sorting in
  // `rules` makes the order in which rules were written irrelevant.
  const css = rules(
    (ours || theirs).replace(/probe-[a-z0-9]+-MuiButtonBase-root|app-tap-\d+/g, 'CLASS'),
  );
  // Unmounting comes after both texts are read, because the plain sheet leaves the head with its
  // last user. It is also needed before the next call: a sheet left behind would be taken for that
  // view's own.
  unmount();
  return { html, css };
}

// Emotion's tags outlive the views that wrote them, so without this the next theme's `probe` rules
// would be mixed with the previous theme's.
afterEach(() => document.head.replaceChildren());

describe('TapArea', () => {
  describe.each([false, true])('right to left: %s', (rtl) => {
    // The three views cover a native button, a box with the default button role, and a box whose
    // `role` and `tabIndex` are given by the caller and must win over the defaults.
    it.each(themes)('draws what MUI’s ButtonBase draws, in %s', (_name, theme) => {
      const ours = drawn(
        theme,
        <>
          <TapArea data-testid="row" style={{ display: 'block' }}>
            <span>Row</span>
          </TapArea>
          <TapArea component="div">Card</TapArea>
          <TapArea component="div" role="img" aria-label="A picture" tabIndex={-1}>
            Picture
          </TapArea>
        </>,
        rtl,
      );
      const mui = drawn(
        theme,
        <>
          <ButtonBase data-testid="row" style={{ display: 'block' }}>
            <span>Row</span>
          </ButtonBase>
          <ButtonBase component="div">Card</ButtonBase>
          <ButtonBase component="div" role="img" aria-label="A picture" tabIndex={-1}>
            Picture
          </ButtonBase>
        </>,
        rtl,
      );
      // Guards against a pass in which neither side wrote any rules.
      expect(ours.css.length).toBeGreaterThan(3);
      expect(ours).toEqual(mui);
    });
  });

  // The keys as they reach the control (a box has no keys of a button's own).
  const presses: [string, (el: HTMLElement) => void][] = [
    ['Enter down', (el) => fireEvent.keyDown(el, { key: 'Enter' })],
    ['Space down', (el) => fireEvent.keyDown(el, { key: ' ' })],
    ['Space up', (el) => fireEvent.keyUp(el, { key: ' ' })],
    [
      'Space down then up',
      (el) => (fireEvent.keyDown(el, { key: ' ' }), fireEvent.keyUp(el, { key: ' ' })),
    ],
    ['Enter down in a child', (el) => fireEvent.keyDown(el.firstElementChild!, { key: 'Enter' })],
    ['a click', (el) => fireEvent.click(el)],
  ];
  describe.each(['button', 'div'] as const)('as a %s', (component) => {
    it.each(presses)('answers %s as MUI’s does', (_name, press) => {
      // Renders one control, applies one press to its root element and returns how often `onClick`
      // ran.
      const clicks = (view: (onClick: () => void) => ReactNode) => {
        const onClick = vi.fn();
        const { container, unmount } = render(
          <ThemeProvider theme={testTheme}>{view(onClick)}</ThemeProvider>,
        );
        press(container.firstElementChild as HTMLElement);
        unmount();
        return onClick.mock.calls.length;
      };
      // For a box, Enter down gives 1 click and Space down alone gives 0, as that only cancels the
      // default; Space down then up gives 1, from the key coming up. Enter in the child gives 0,
      // because the event's target is not the box itself. For a native button `TapArea` returns
      // before any of its own clicking.
      const ours = clicks((onClick) => (
        <TapArea component={component} onClick={onClick}>
          <span>Title</span>
        </TapArea>
      ));
      const mui = clicks((onClick) => (
        <ButtonBase component={component} onClick={onClick}>
          <span>Title</span>
        </ButtonBase>
      ));
      // The expected count is measured from MUI rather than written down, so the test follows the
      // installed MUI's behaviour.
      expect(ours).toBe(mui);
    });
  });

  it('ripples from a press, as MUI’s does', async () => {
    const { container } = render(
      <ThemeProvider theme={testTheme}>
        <TapArea>Row</TapArea>
      </ThemeProvider>,
    );
    const area = container.firstElementChild as HTMLElement;
    // The ripple is lazy: its root element is not mounted until the first press starts it.
    expect(area.querySelector('.MuiTouchRipple-root')).toBeNull();
    fireEvent.mouseDown(area, { clientX: 5, clientY: 5 });
    // Mounting the ripple takes a further render after the press, so the test has to wait for it.
    await vi.waitFor(() => expect(area.querySelector('.MuiTouchRipple-ripple')).not.toBeNull());
  });

  it('keeps one sheet per set of rules while a tap area uses it', () => {
    // `querySelectorAll` returns a fixed list, so this is a function that asks again after each
    // mount and unmount.
    const head = () => document.head.querySelectorAll('style[data-plain-sheet="app-tap"]');
    const areas = (theme: Theme, n: number) => (
      <ThemeProvider theme={theme}>
        {Array.from({ length: n }, (_, i) => (
          <TapArea key={i}>Row {i}</TapArea>
        ))}
      </ThemeProvider>
    );
    // Three areas here and two below make five users of a single sheet.
    const first = render(areas(testTheme, 3));
    // Another theme object with the same rules shares the sheet and its class.
    const second = render(areas({ ...testTheme }, 2));
    expect(head()).toHaveLength(1);
    const classes = [...document.querySelectorAll('button')].map((b) => b.className);
    // One distinct class over all five buttons shows that sharing goes by the rules' text, not by
    // the theme object's identity.
    expect(new Set(classes).size).toBe(1);
    first.unmount();
    // The second view's two areas still hold the sheet, so it must survive the first view's
    // unmount.
    expect(head()).toHaveLength(1);
    second.unmount();
    // With the last user gone the sheet itself is removed.
    expect(head()).toHaveLength(0);
    // A theme whose ring differs writes a sheet and class of its own.
    const third = render(
      <>
        {areas(testTheme, 1)}
        {areas(pageTheme, 1)}
      </>,
    );
    expect(head()).toHaveLength(2);
    // Separate classes keep the two themes' rings apart while both are on the page.
    expect(document.querySelectorAll('button')[0]!.className).not.toBe(
      document.querySelectorAll('button')[1]!.className,
    );
    third.unmount();
  });
});
