/*
 * Provokes errors in the running app and inspects the reports that leave it. Each test attaches
 * ErrorReports before opening a page, triggers a failure, then waits for the event by its message
 * and checks how it was marked and described. The failures are thrown from a timer, an animation
 * frame or a navigation listener.
 */
import { expect, test, type Page } from '@playwright/test';
import { TEST_HOOKS_URL } from '../playwright.config';
import { AboutPage } from './page-models/AboutPage';
import { AppPage } from './page-models/AppPage';
import { ErrorReports } from './page-models/ErrorReports';
import { addThrowingNavigationListener } from './page-models/testHooks';

// The build with test hooks sends every error report (the demo's build sends one in ten).
test.use({ baseURL: TEST_HOOKS_URL });

/**
 * Expected alike on reports from different failures, and matched beside the activity tag, which
 * varies with the page on top.
 */
const SCOPE_TAGS = {
  builderVersion: '2.79.1',
  appId: 'com.marefa.podcasts',
  appVersion: '1.0.1',
  versionCode: '1011',
};

async function throwLater(page: Page, kind: 'error' | 'rejection', message: string) {
  await page.evaluate(
    ([kind, message]) => {
      // The timer lets evaluate return first. Thrown directly, the error would reject the evaluate
      // call in the test instead of reaching the page's handlers for uncaught errors.
      setTimeout(() => {
        if (kind === 'error') throw new Error(message);
        void Promise.reject(new Error(message));
      }, 0);
    },
    [kind, message] as const,
  );
}

test.describe('error reports', () => {
  test('an uncaught error on the about page arrives with the release, user, tags and route trail', async ({
    page,
  }) => {
    const reports = await new ErrorReports(page, TEST_HOOKS_URL).attach();
    const about = new AboutPage(page);
    await about.openAbout();
    await throwLater(page, 'error', 'uncaught on purpose');

    const event = await reports.eventWithMessage('uncaught on purpose');
    // Made of the same values as the tags: app id, app version and version code joined by plus
    // signs, then the builder version after the at sign.
    expect(event.release).toBe('com.marefa.podcasts+1.0.1+1011@2.79.1');
    expect(event.user?.id).toBe('98305');
    expect(event.tags).toMatchObject({ ...SCOPE_TAGS, activity: '/about' });
    expect(event.exception?.values[0]?.mechanism?.handled).toBe(false);
    const trail = (event.breadcrumbs ?? [])
      .filter((b) => b.category === 'navigation')
      .map((b) => b.message);
    // toEqual allows exactly these two entries in this order: the dashboard has no page before it,
    // and the about page comes from the dashboard.
    expect(trail).toEqual([
      expect.stringMatching(/^push \/dashboard_\S+ from \(none\)$/),
      expect.stringMatching(/^push \/about from \/dashboard_\S+$/),
    ]);
  });

  test('an error thrown in an animation frame is reported once, after the SDK has started', async ({
    page,
  }) => {
    const reports = await new ErrorReports(page, TEST_HOOKS_URL).attach();
    await new AppPage(page).open();
    // A report that arrived was sent by the SDK, so its own handlers are in place by now.
    await throwLater(page, 'error', 'before the frame');
    await reports.eventWithMessage('before the frame');

    await page.evaluate(() => {
      requestAnimationFrame(() => {
        throw new Error('thrown in a frame');
      });
    });
    const event = await reports.eventWithMessage('thrown in a frame');
    expect(event.exception?.values[0]?.mechanism?.handled).toBe(false);
    await throwLater(page, 'error', 'after the frame');
    // This later error marks the end of the wait: once it has arrived, a second report of the
    // frame's error has had time to arrive too, so the count below is not taken too early.
    await reports.eventWithMessage('after the frame');
    const inFrame = (await reports.events()).filter((e) =>
      e.exception?.values.some((v) => v.value?.includes('thrown in a frame')),
    );
    expect(inFrame).toHaveLength(1);
  });

  test('an unhandled rejection is reported, tagged with the page on top', async ({ page }) => {
    const reports = await new ErrorReports(page, TEST_HOOKS_URL).attach();
    const app = new AppPage(page);
    await app.open();
    await throwLater(page, 'rejection', 'rejected on purpose');
    const event = await reports.eventWithMessage('rejected on purpose');
    expect(event.tags).toMatchObject({
      ...SCOPE_TAGS,
      activity: expect.stringMatching(/^\/dashboard_/),
    });
    expect(event.exception?.values[0]?.mechanism).toMatchObject({
      handled: false,
      type: expect.stringContaining('onunhandledrejection'),
    });
  });

  test('a failed navigation is reported with its hint, and the page still opens', async ({
    page,
  }) => {
    const reports = await new ErrorReports(page, TEST_HOOKS_URL).attach();
    const app = new AppPage(page);
    await app.open();
    // Added after the first page is open, so the listener meets the navigation to the podcast page
    // and not the app's start.
    await addThrowingNavigationListener(page);
    await app.page.getByRole('button', { name: 'Reading Room', exact: true }).first().click();
    await expect(app.region('Podcast page')).toBeVisible();

    const event = await reports.eventWithMessage('listener failed on purpose');
    expect(event.extra).toEqual({ exception: 'Error when navigating to podcast_activity' });
    // Accepts a missing mechanism as well as true; only a report marked unhandled fails.
    expect(event.exception?.values[0]?.mechanism?.handled).not.toBe(false);
    // Reported while the dashboard was still on top.
    expect(event.tags?.['activity']).toMatch(/^\/dashboard_/);
    expect(event.user?.id).toBe('98305');
  });
});
