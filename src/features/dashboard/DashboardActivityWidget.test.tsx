// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseConfigText } from '#/config/configSchema';
import { Navigator } from '#/kit/navigation/Navigator';
import { RouteContext } from '#/kit/navigation/NavigatorContext';
import { NavigatorView } from '#/kit/navigation/NavigatorView';
import { pageRoute } from '#/kit/navigation/Route';
import { provideValue, ValueScope } from '#/kit/scope/ValueScope';
import { AppModelToken } from '#/framework/appScope';
import type { AppModel } from '#/framework/AppModel';
import { LinkCard } from '#/framework/dashboard/LinkCard';
import type { DashboardModel } from '#/framework/models/DashboardModel';
import {
  NavigationController,
  NavigationControllerToken,
} from '#/framework/navigation/NavigationController';
import { UrlOpenerToken } from '#/framework/platformTokens';
import { createConfigValues } from '#/app/configValues';
import { RecordingAnalyticsClient } from '#/platform/analytics/analytics.memory';
import { RecordingErrorReporter } from '#/platform/errorReporting/errorReporting.memory';
import { RecordingUrlOpener } from '#/platform/urlOpener/urlOpener.memory';
import { DashboardActivityWidget } from './DashboardActivityWidget';

/**
 * Read once, relative to the working directory, so the tests must run from the directory that
 * holds demo/. Each demoApp() call builds its own values from this one parsed config.
 */
const config = parseConfigText(readFileSync('demo/config.json', 'utf8'), 'demo/config.json');

/** The demo app's activities, freshly built, behind a value scope like the root's. */
function demoApp() {
  const values = createConfigValues(config);
  const activities = values.activityList();
  // Just the activities and the theme are filled in. The double cast keeps the compiler quiet
  // about the rest, so a component that starts to read another AppModel field gets undefined here
  // without a type error.
  const appModel = { activities, theme: values.globalTheme() } as unknown as AppModel;
  // The demo config must hold a DashboardModel: without one this is undefined, and reading its
  // route below throws.
  const dashboard = activities.find((a) => a.model.kindName === 'DashboardModel')!;
  // The spies go on before anything renders, so the first lookups are counted too. A spy still
  // calls the real method, so the page gets real widgets.
  const lookups = activities.map((a) => vi.spyOn(a, 'getDashboardWidget'));
  // The map is keyed by route, so of two activities with the same route only the later would be
  // reachable.
  const navigator = new Navigator({
    routes: new Map(activities.map((a) => [a.model.route, () => a.getActivity()])),
    initialRoute: dashboard.model.route,
  });
  const opener = new RecordingUrlOpener();
  const providers = [
    provideValue(AppModelToken, () => appModel),
    provideValue(UrlOpenerToken, () => opener),
    provideValue(
      NavigationControllerToken,
      () =>
        new NavigationController({
          analytics: new RecordingAnalyticsClient(),
          errorReporter: new RecordingErrorReporter(),
        }),
    ),
  ];
  // Adds up the calls so far over all the activities' spies, so a test can compare the total
  // before and after a step.
  const lookupCount = () => lookups.reduce((n, spy) => n + spy.mock.calls.length, 0);
  return {
    appModel,
    dashboard: dashboard.model as DashboardModel,
    navigator,
    opener,
    providers,
    lookupCount,
  };
}

/**
 * Lists the tile keys in document order. The child combinators take only tiles exactly two levels
 * below the grid, so one nested deeper is left out, and passing a single page as root keeps two
 * mounted dashboards apart.
 */
const tileKeys = (root: ParentNode) =>
  [...root.querySelectorAll('[data-testid="dashboard-grid"] > div > [data-dashboard-tile]')].map(
    (e) => e.getAttribute('data-dashboard-tile'),
  );

// getByTestId searches the whole document body, so a page left mounted by an earlier test would
// give it two matches and make it throw.
afterEach(cleanup);

describe('DashboardActivityWidget', () => {
  it('resolves its elements once: a second dashboard shows the same element objects', async () => {
    const app = demoApp();
    // Counts lookups: StrictMode doubles them in development on purpose, so this one
    // renders as a production build does.
    const view = render(
      <ValueScope providers={app.providers}>
        <NavigatorView navigator={app.navigator} browserHistory={false} />
      </ValueScope>,
      { reactStrictMode: false },
    );
    // A function, because querySelectorAll returns a fixed list that would not gain the second
    // page.
    const pages = () => view.container.querySelectorAll('section[aria-label="Dashboard page"]');
    expect(pages()).toHaveLength(1);
    // Ten dashboard elements, and the carousel's two link cards.
    expect(app.lookupCount()).toBe(12);
    // Kept for the identity check below: a rebuilt list with equal contents would fail it.
    const first = app.dashboard.resolvedElements;

    // void drops what pushNamed returns, so act waits for the rendering to settle and not for the
    // pushed route's result.
    await act(async () => void app.navigator.pushNamed(app.dashboard.route));
    expect(pages()).toHaveLength(2);
    // Only the new carousel view looks its two cards up again (they are the same objects).
    expect(app.lookupCount()).toBe(14);
    expect(app.dashboard.resolvedElements).toBe(first);
    const [a, b] = [...pages()];
    expect(tileKeys(b!)).toEqual(tileKeys(a!));
    // Two empty lists would also pass the comparison above. Ten distinct keys show that the tiles
    // were really drawn.
    expect(new Set(tileKeys(a!)).size).toBe(10);
  });

  // The look the parts' inline styles gave them, now the dashboard sheet's: a part on a
  // tap area must win over the tap area's own rules (an inline box, centred).
  it.each([
    [
      'a card’s tap area',
      '[data-testid="dashboard-card"] > *',
      {
        display: 'flex',
        'flex-direction': 'column',
        'justify-content': 'flex-end',
        'align-items': 'stretch',
        position: 'relative',
        width: '100%',
        height: '100%',
      },
    ],
    ['a card', '[data-testid="dashboard-card"]', { height: '100%', overflow: 'hidden' }],
    [
      'a card’s title',
      '[data-testid="dashboard-card"] span[dir]',
      { display: 'block', margin: '0px', 'line-height': '1.3' },
    ],
    [
      'a row',
      '[data-testid="dashboard-list-item"]',
      { display: 'block', width: '100%', 'text-align': 'start' },
    ],
    [
      'a row’s body',
      '[data-testid="dashboard-list-item"] > div',
      { display: 'flex', 'align-items': 'center' },
    ],
    ['a heading', 'h2', { margin: '0px', 'line-height': '1.3' }],
  ])('draws %s as its inline styles did', (_name, selector, expected) => {
    const app = demoApp();
    const view = render(
      <ValueScope providers={app.providers}>
        <NavigatorView navigator={app.navigator} browserHistory={false} />
      </ValueScope>,
    );
    // Takes the first match in document order, so each case checks one element of its kind.
    const element = view.container.querySelector(selector);
    expect(element).not.toBeNull();
    // Computed style takes in style sheet rules and which of them wins, which the style attribute
    // alone would not show.
    const style = getComputedStyle(element!);
    // Picks out just the properties the case names, so the others may change without failing it.
    const drawn = Object.fromEntries(
      Object.keys(expected).map((property) => [property, style.getPropertyValue(property)]),
    );
    expect(drawn).toEqual(expected);
  });

  it('keeps its scroll offset under "dashboard" when it is built again on the same page', () => {
    const app = demoApp();
    // Both builds share this one route object; the end of the test shows that a new route has no
    // offset to put back.
    const route = pageRoute(() => null, app.dashboard.route);
    // Switching shown to false unmounts the widget while the scope and the route provider stay.
    // The next build therefore starts with new refs and state, and can get the offset only from
    // the page's storage.
    const page = (shown: boolean) => (
      <ValueScope providers={app.providers}>
        <RouteContext.Provider value={{ navigator: app.navigator, route }}>
          {shown ? <DashboardActivityWidget model={app.dashboard} /> : null}
        </RouteContext.Provider>
      </ValueScope>
    );
    const view = render(page(true));
    // Looked up on each call, since the rebuilt view has a new DOM node.
    const scroller = () => view.getByTestId('dashboard-scroll-view');
    scroller().scrollTop = 250;
    // The offset is stored by the view's scroll handler, so the event has to follow the
    // assignment: the handler reads scrollTop and writes 250.
    act(() => void scroller().dispatchEvent(new Event('scroll')));
    view.rerender(page(false));
    view.rerender(page(true));
    // The offset is put back in a layout effect, which has run by the time rerender returns, so
    // there is nothing to wait for.
    expect(scroller().scrollTop).toBe(250);

    // Another page (a new route) starts at the top.
    const other = render(
      <ValueScope providers={app.providers}>
        <RouteContext.Provider
          value={{ navigator: app.navigator, route: pageRoute(() => null, 'x') }}
        >
          <DashboardActivityWidget model={app.dashboard} />
        </RouteContext.Provider>
      </ValueScope>,
    );
    // Searched within its own container, as the first view is still mounted and a search of the
    // whole body would find two scroll views.
    expect(other.container.querySelector('[data-testid="dashboard-scroll-view"]')!.scrollTop).toBe(
      0,
    );
  });
});

describe('LinkCard', () => {
  // Makes a new card on each call, which the identity test below depends on.
  const card = (url: string) =>
    new LinkCard({
      url,
      margin: { left: 0, top: 0, right: 0, bottom: 0 },
      cornerRadius: 12,
      image: null,
      title: 'Store',
      titleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0 },
    });

  it('is one column wide and two cells high on a fixed background', () => {
    expect(card('https://example.com/').staggeredTile).toEqual({
      crossAxisCellCount: 1,
      mainAxisCellCount: 2,
      mainAxisExtent: null,
    });
    // The card is given no background above, so this number comes from LinkCard itself.
    expect(card('https://example.com/').backgroundColor).toBe(0x00b5daea);
  });

  it('fails with "Could not launch" for an address the device cannot open', async () => {
    // One address is refused and others still open, so a single opener shows both outcomes.
    const opener = new RecordingUrlOpener().refuse('https://example.com/gone');
    await expect(card('https://example.com/gone').open(opener)).rejects.toThrow(
      'Could not launch https://example.com/gone',
    );
    await card('https://example.com/ok').open(opener);
    // The exact list also shows that the refused address was not recorded as launched.
    expect(opener.launched).toEqual(['https://example.com/ok']);
  });

  it('gives every card its own identity key', () => {
    // Both cards have the same address and must still differ: the grid uses identityKey as a
    // child's key, and equal keys would leave two tiles impossible to tell apart.
    expect(card('https://a.example/').identityKey).not.toBe(card('https://a.example/').identityKey);
  });
});
