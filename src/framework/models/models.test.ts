import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { valueEquals } from '#/kit/state/Equatable';
import type { DashboardWidget } from '../dashboard/DashboardWidget';
import { fitTile } from '../dashboard/StaggeredTile';
import { aboutModel, baseFields, podcastModel } from '../testing/models';
import { DashboardModel, resolveFactories } from './DashboardModel';

// Each row holds two models and whether they count as equal. The row with two kinds on one route
// shows that matching base fields are not enough.
describe('activity model equality', () => {
  it.each([
    ['equal fields', podcastModel(), podcastModel(), true],
    ['another title', podcastModel(), podcastModel({ title: 'Other' }), false],
    ['another feed', podcastModel(), podcastModel({ feedUrl: '/other.xml' }), false],
    [
      'another icon',
      podcastModel(),
      podcastModel({ icon: { codePoint: 1, fontFamily: 'x', fontPackage: 'y' } }),
      false,
    ],
    [
      'another kind with the same base fields',
      aboutModel({ route: '/x' }),
      podcastModel({ route: '/x' }),
      false,
    ],
    ['another navigation type', aboutModel(), aboutModel({ navigationType: 'backButton' }), false],
    ['a copy that changes nothing', aboutModel(), aboutModel().copyWith({}), true],
    [
      'a copy with another theme',
      aboutModel(),
      aboutModel().copyWith({ theme: () => createTheme() }),
      false,
    ],
  ])('%s', (_, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });

  it('copies an about model with a back button, keeping its title', () => {
    const model = aboutModel();
    const copy = model.copyWith({ navigationType: 'backButton', appBarActions: [] });
    expect(copy.navigationType).toBe('backButton');
    expect(copy.title).toBe(model.title);
    expect(copy.privacyPolicyUrl).toBe(model.privacyPolicyUrl);
  });
});

describe("an activity model's theme", () => {
  it('is built the first time it is read, once, and kept by a copy', () => {
    const theme = createTheme();
    let builds = 0;
    const model = aboutModel({
      theme: () => {
        builds += 1;
        return theme;
      },
    });
    // Making the model must not call the builder; the count may rise only at the first read below.
    expect(builds).toBe(0);
    expect(model.theme).toBe(theme);
    expect(model.theme).toBe(theme);
    const copy = model.copyWith({ navigationType: 'backButton', appBarActions: [] });
    expect(copy.theme).toBe(theme);
    // Still one build after two reads and a copy: the copy, made once the theme had been read,
    // carries the built theme on and does not run the builder again.
    expect(builds).toBe(1);
  });

  it('compares by the built theme: two models of one theme are equal, of two are not', () => {
    const theme = createTheme();
    // One side holds the theme itself and the other a builder returning that same object, so the
    // form in which it was given makes no difference. In the next check `createTheme()` makes a
    // new object, which is unequal although its settings are the same.
    expect(valueEquals(podcastModel({ theme }), podcastModel({ theme: () => theme }))).toBe(true);
    expect(valueEquals(podcastModel({ theme }), podcastModel({ theme: () => createTheme() }))).toBe(
      false,
    );
  });
});

describe('dashboard element resolution', () => {
  const element: DashboardWidget = {
    staggeredTile: fitTile(2),
    identityKey: 'k',
    render: () => null,
  };
  // An activity reduced to what resolution needs: a route and a lookup that throws on an unknown
  // key, which `resolveFactories` catches and wraps.
  const source = (route: string, widgets: Record<string, DashboardWidget>) => ({
    model: { route },
    getDashboardWidget(key: string) {
      const w = widgets[key];
      if (!w) throw new Error('missing');
      return w;
    },
  });

  it('resolves once and hands back the same list afterwards', () => {
    const model = new DashboardModel({
      ...baseFields({ route: '/dash' }),
      headerHeight: 56,
      columns: 2,
      elements: [{ activityRoute: '/p', elementKey: '/dash' }],
    });
    const activities = [source('/p', { '/dash': element })];
    const first = model.resolveElements(activities);
    expect(first).toEqual([element]);
    // An empty activity list would make a fresh resolution throw, as no activity has the route
    // `/p`. Getting the very same list back shows that the first result was kept.
    expect(model.resolveElements([])).toBe(first);
  });

  it.each([
    [
      { activityRoute: '/nowhere', elementKey: 'k' },
      'names the route "/nowhere", which no activity has',
    ],
    [
      { activityRoute: '/p', elementKey: 'linkcard_1' },
      'Activity "/p" has no dashboard element "linkcard_1"',
    ],
  ])('names the route and key of a factory that cannot be resolved', (factory, message) => {
    // The only activity is `/p`, and it has no elements. The first factory therefore fails at the
    // route, the second at the key lookup; `toThrow` with a string looks for it within the
    // message.
    expect(() => resolveFactories([factory], [source('/p', {})])).toThrow(message);
  });
});
