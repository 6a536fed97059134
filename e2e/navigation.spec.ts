/*
 * Browser tests of moving between pages through the drawer, the app bar's leading control and the
 * browser's own back. Each test builds its page model before opening the app, since the model
 * gathers console lines from its construction on. The test of a failing listener also names its
 * client before the app opens and adds the listener before the drawer entry is clicked.
 */
import { expect, test } from '@playwright/test';
import { TEST_HOOKS_URL } from '../playwright.config';
import { AppPage } from './page-models/AppPage';
import { ErrorReports } from './page-models/ErrorReports';
import { addThrowingNavigationListener } from './page-models/testHooks';

// These run against the build with varied navigation types: the dashboard carries the
// drawer, the first podcast has no leading control, the others a back button.
test.use({ baseURL: TEST_HOOKS_URL });

/**
 * Returns right after the click without waiting for the new page, so the caller has to assert the
 * arrival. With `exact`, an entry whose name merely contains `name` does not match.
 */
async function openDrawerEntry(app: AppPage, name: string) {
  await app.page.getByRole('button', { name: 'Open navigation menu' }).click();
  // The drawer may match by its role, by its label or by both on different elements. A visibility
  // check on several matches fails in strict mode, hence `first()` below.
  const drawer = app.page
    .getByRole('dialog')
    .or(app.page.locator('[aria-label="Navigation menu"]'));
  await expect(drawer.first()).toBeVisible();
  await app.page.getByRole('button', { name, exact: true }).click();
}

test('the drawer lists the activities and About last, and an entry opens its page', async ({
  page,
}) => {
  const app = new AppPage(page);
  await app.open();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const entries = page.locator('[aria-label="Navigation menu"] [role="button"]');
  // Retries until all nine entries are there, About included, so `last()` is not read from a
  // half-drawn list.
  await expect(entries).toHaveCount(9);
  await expect(entries.last()).toHaveText('About');
  await page.getByRole('button', { name: 'Reading Room', exact: true }).click();
  await expect(app.region('Podcast page')).toBeVisible();
  await expect(app.appBarTitle()).toHaveText('Reading Room');
  // With no listeners at all the navigation is still logged.
  await app.expectLogged('v3-navigation {"to":"PodcastModel"}');
  await expect(app.backButton).toBeVisible();
});

test('a listener that throws is reported and the page is pushed all the same', async ({ page }) => {
  const reports = await new ErrorReports(page, TEST_HOOKS_URL).attach();
  const app = new AppPage(page);
  await app.open();
  await addThrowingNavigationListener(page);
  await openDrawerEntry(app, 'Reading Room');
  await expect(app.region('Podcast page')).toBeVisible();
  // The page can show before the report reaches the server, so this polls for it.
  const event = await reports.eventWithMessage('listener failed on purpose');
  expect(event.extra).toEqual({ exception: 'Error when navigating to podcast_activity' });
});

test('the leading control follows the navigation type', async ({ page }) => {
  const app = new AppPage(page);
  await app.open();
  // "drawer": the drawer button, no back arrow.
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  await expect(app.backButton).toHaveCount(0);
  // "none": no leading control, even with a page to go back to.
  await openDrawerEntry(app, 'No controls');
  await expect(app.appBarTitle()).toHaveText('No controls');
  // Zero is asserted only after the new title has shown; earlier it could pass on the dashboard,
  // which has no back button either.
  await expect(app.backButton).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
  await page.goBack();
  await expect(app.region('Dashboard page')).toBeVisible();
});

test('the back button closes the drawer first', async ({ page }) => {
  const app = new AppPage(page);
  await app.open();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.locator('[aria-label="Navigation menu"]')).toBeVisible();
  await page.goBack();
  // A count of zero means the drawer has left the document, not that it is merely hidden.
  await expect(page.locator('[aria-label="Navigation menu"]')).toHaveCount(0);
  await expect(app.region('Dashboard page')).toBeVisible();
});
