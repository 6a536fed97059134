/*
 * Checks the order in which a navigation runs: listeners are asked, the event is logged and
 * listeners are told, then the page is pushed. Recording clients stand in for analytics and error
 * reporting, and a shared `log` array takes entries from the listeners and from `push`, so its
 * order is the order of the calls. The failure cases show that a listener that throws is reported
 * and does not stop the push.
 */
import { describe, expect, it } from 'vitest';
import { RecordingAnalyticsClient } from '#/platform/analytics/analytics.memory';
import { RecordingErrorReporter } from '#/platform/errorReporting/errorReporting.memory';
import { aboutModel, dashboardModel, podcastModel } from '../testing/models';
import { NavigationController } from './NavigationController';
import type { NavigationListener } from './NavigationListener';

function setUp() {
  const analytics = new RecordingAnalyticsClient();
  const errorReporter = new RecordingErrorReporter();
  const controller = new NavigationController({ analytics, errorReporter });
  const log: string[] = [];
  const push = () => log.push('push');
  return { analytics, errorReporter, controller, log, push };
}

/**
 * Builds a listener that logs its calls. `answer` decides how it behaves: false lets the
 * navigation go on, true holds it and passes `proceed` to `onProceed`, and an `Error` is thrown,
 * which rejects the promise because the method is async.
 */
function listener(
  log: string[],
  name: string,
  answer: boolean | Error,
  onProceed?: (p: () => void) => void,
): NavigationListener {
  return {
    async beforeNavigate(target, proceed) {
      log.push(`${name} before ${target.kindName}`);
      if (answer instanceof Error) throw answer;
      if (answer) onProceed?.(proceed);
      return answer;
    },
    onNavigate: (target) => log.push(`${name} on ${target.kindName}`),
  };
}

describe('NavigationController', () => {
  it('with no listeners pushes at once and still logs the navigation', async () => {
    const { controller, analytics, log, push } = setUp();
    await controller.navigate(podcastModel(), push);
    expect(log).toEqual(['push']);
    expect(analytics.events).toEqual([{ name: 'v3-navigation', params: { to: 'PodcastModel' } }]);
  });

  it('asks every listener in order, then tells them, then pushes', async () => {
    const { controller, log, push } = setUp();
    controller.listeners.push(listener(log, 'a', false), listener(log, 'b', false));
    await controller.navigate(dashboardModel(), push);
    expect(log).toEqual([
      'a before DashboardModel',
      'b before DashboardModel',
      'a on DashboardModel',
      'b on DashboardModel',
      'push',
    ]);
  });

  // `release` starts as a no-op and becomes the `proceed` that the holding listener was given.
  it('waits for a listener that holds the navigation, asking the others all the same', async () => {
    const { controller, analytics, log, push } = setUp();
    let release: () => void = () => {};
    controller.listeners.push(
      listener(log, 'ad', true, (p) => (release = p)),
      listener(log, 'other', false),
    );
    // `navigate` settles even though the navigation is held, so the test can look at the state in
    // between: both listeners asked, nothing logged to analytics or pushed.
    await controller.navigate(podcastModel(), push);
    expect(log).toEqual(['ad before PodcastModel', 'other before PodcastModel']);
    expect(analytics.events).toHaveLength(0);
    release();
    // Nothing is awaited after `release()`, so telling the listeners and pushing must happen
    // synchronously within that call. `slice(2)` skips the two earlier "before" entries.
    expect(log.slice(2)).toEqual(['ad on PodcastModel', 'other on PodcastModel', 'push']);
    expect(analytics.events).toHaveLength(1);
  });

  it.each([
    [podcastModel(), 'Error when navigating to podcast_activity'],
    [dashboardModel(), 'Error when navigating to dashboard_activity'],
    [aboutModel(), 'Error when navigating to about_activity'],
  ])('reports a listener that throws and still pushes (%s)', async (target, hint) => {
    const { controller, errorReporter, log, push } = setUp();
    const failure = new Error('listener broke');
    controller.listeners.push(listener(log, 'bad', failure));
    await controller.navigate(target, push);
    // The report holds the very error thrown, with a hint that names the kind of the target.
    expect(errorReporter.reports).toEqual([
      { error: failure, hint: { exception: hint }, scope: null },
    ]);
    expect(log.at(-1)).toBe('push');
  });

  // This failure comes after the asking is over. The page is still pushed, and one event and one
  // report show that handling the error does not run the navigation a second time.
  it('finishes a navigation whose onNavigate throws without logging it twice', async () => {
    const { controller, analytics, errorReporter, log, push } = setUp();
    controller.listeners.push({
      beforeNavigate: async () => false,
      onNavigate: () => {
        throw new Error('told badly');
      },
    });
    await controller.navigate(podcastModel(), push);
    expect(log).toEqual(['push']);
    expect(analytics.events).toHaveLength(1);
    expect(errorReporter.reports).toHaveLength(1);
  });

  it('pushes the target route on the given navigator', async () => {
    const { controller } = setUp();
    const pushed: string[] = [];
    // Only `pushNamed` is provided, hence the `as never` cast below where a full navigator is
    // expected.
    const navigator = { pushNamed: async (name: string) => void pushed.push(name) };
    const target = podcastModel();
    await controller.navigateTo(navigator as never, target);
    expect(pushed).toEqual([target.route]);
  });
});
