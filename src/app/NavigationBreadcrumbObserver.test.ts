/*
 * Attaches the breadcrumb observer to a real Navigator, then checks the page name on top after
 * each step and the full crumb list at the end. The initial route reaches the observer as a push
 * too, so the crumbs begin with /home.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '#/kit/navigation/Navigator';
import { popupRoute } from '#/kit/navigation/Route';
import { RecordingErrorReporter } from '#/platform/errorReporting/errorReporting.memory';
import { NavigationBreadcrumbObserver, NO_ACTIVITY } from './NavigationBreadcrumbObserver';

describe('navigation breadcrumbs', () => {
  it('leaves a crumb per push and pop and knows the page on top, popups aside', () => {
    const reporter = new RecordingErrorReporter();
    const observer = new NavigationBreadcrumbObserver(reporter);
    expect(observer.topPageName).toBe(NO_ACTIVITY);
    const navigator = new Navigator({
      routes: new Map([
        ['/home', () => null],
        ['/about', () => null],
      ]),
      initialRoute: '/home',
      observers: [observer],
    });
    void navigator.pushNamed('/about');
    expect(observer.topPageName).toBe('/about');
    // The popup joins the observer's stack, but its kind is not 'page', so topPageName walks past
    // it to /about.
    void navigator.push(popupRoute(() => null, 'rate-app'));
    expect(observer.topPageName).toBe('/about');
    // The first pop removes rate-app and the second /about, leaving /home.
    navigator.pop();
    navigator.pop();
    expect(observer.topPageName).toBe('/home');
    expect(reporter.breadcrumbs).toEqual([
      'navigation: push /home from (none)',
      'navigation: push /about from /home',
      'navigation: push rate-app from /about',
      'navigation: pop rate-app to /about',
      'navigation: pop /about to /home',
    ]);
  });
});
