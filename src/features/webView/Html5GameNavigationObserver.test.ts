/*
 * Calls the observer's methods by hand, as a navigator would, and reads the order of notifications
 * from a log that named listeners write to.
 */
import { describe, expect, it } from 'vitest';
import { pageRoute, popupRoute } from '#/kit/navigation/Route';
import { Html5GameNavigationObserver, type RouteAware } from './Html5GameNavigationObserver';

function recorder(log: string[], name: string): RouteAware {
  return {
    didPush: () => log.push(`${name} push`),
    didPop: () => log.push(`${name} pop`),
    didPushNext: () => log.push(`${name} covered`),
    didPopNext: () => log.push(`${name} uncovered`),
  };
}

describe('Html5GameNavigationObserver', () => {
  it('tells a page when another page covers and uncovers it; popups do not count', () => {
    const observer = new Html5GameNavigationObserver();
    const log: string[] = [];
    const game = pageRoute(() => null);
    const next = pageRoute(() => null);
    // Subscribing itself calls `didPush`, which is why 'game push' comes first in the log.
    observer.subscribe(recorder(log, 'game'), game);
    observer.didPush(
      popupRoute(() => null),
      game,
    );
    observer.didPush(next, game);
    // `next` is the page that leaves and `game` the one uncovered. Nobody subscribed to `next`, so
    // no 'pop' line is logged.
    observer.didPop(next, game);
    expect(log).toEqual(['game push', 'game covered', 'game uncovered']);
  });

  it('stops telling an unsubscribed view', () => {
    const observer = new Html5GameNavigationObserver();
    const log: string[] = [];
    const game = pageRoute(() => null);
    const listener = recorder(log, 'game');
    observer.subscribe(listener, game);
    // Takes the listener out of its route's set, so the push below finds nobody to tell.
    observer.unsubscribe(listener);
    observer.didPush(
      pageRoute(() => null),
      game,
    );
    expect(log).toEqual(['game push']);
  });
});
