/*
 * Checks which activity InterstitialPopNavigatorObserver asks about when a route is popped. A fake
 * controller records each target, and routes are built by hand instead of through a navigator.
 */
import { describe, expect, it } from 'vitest';
import { Route } from '#/kit/navigation/Route';
import type { BaseActivityModel } from '#/framework/models/BaseActivityModel';
import { dashboardModel, podcastModel } from '#/framework/testing/models';
import { InterstitialPopNavigatorObserver } from './InterstitialPopNavigatorObserver';

const podcast = podcastModel();
const dashboard = dashboardModel();

function setUp() {
  const asked: BaseActivityModel[] = [];
  const observer = new InterstitialPopNavigatorObserver(
    {
      navigate: async (target, push) => {
        asked.push(target);
        // Runs the push at once, as a controller with nothing holding it back would; the observer
        // passes an empty one, so going back opens no page.
        push();
      },
    },
    InterstitialPopNavigatorObserver.routeModelsOf([{ model: podcast }, { model: dashboard }]),
  );
  return { asked, observer };
}

/**
 * Leaves the name key out altogether for an unnamed page, which the observer tells apart by
 * `undefined`.
 */
const page = (name?: string) => new Route({ build: () => null, ...(name ? { name } : {}) });
const popup = () => new Route({ build: () => null, kind: 'popup' });

describe('InterstitialPopNavigatorObserver', () => {
  it('asks the listeners about the page being left, and pushes nothing', () => {
    const { asked, observer } = setUp();
    observer.didPop(page(podcast.route), page(dashboard.route));
    expect(asked).toEqual([podcast]);
  });

  it.each([
    ['the last route (nothing below)', page(podcast.route), undefined],
    ['a popup (drawer, dialog)', popup(), page(dashboard.route)],
    ['an unnamed page before any name was taken', page(), page(podcast.route)],
    ['a route of no configured activity', page('/elsewhere'), page(dashboard.route)],
  ])('does nothing for %s', (_, popped, below) => {
    // A fresh observer for each row, so currentRouteName starts as null and no earlier pop can
    // lend its name to the unnamed page.
    const { asked, observer } = setUp();
    observer.didPop(popped, below);
    expect(asked).toEqual([]);
  });

  it('an unnamed page counts as the activity named last', () => {
    const { asked, observer } = setUp();
    observer.didPop(page(podcast.route), page(dashboard.route));
    // This pop brings no name, so the one kept from the pop before is looked up again and the
    // podcast is asked about twice.
    observer.didPop(page(), page(dashboard.route));
    expect(asked).toEqual([podcast, podcast]);
    expect(observer.currentRouteName).toBe(podcast.route);
  });
});
