/*
 * Reads the app's console lines to check how analytics starts and what it logs. Each test opens
 * the app, waits for a known line and then inspects the lines collected so far.
 */
import { expect, test } from '@playwright/test';
import { AppPage } from './page-models/AppPage';

test('at start the event client is set up in order, then logs the launch', async ({ page }) => {
  const app = new AppPage(page);
  await app.open();
  await app.expectLogged('v3-app-launch');
  // Compares the whole log, so a changed order, a repeated step or an extra event fails the test.
  expect(app.analyticsLog()).toEqual([
    'set-up: prepare the builder',
    'set-up: build (key of 20 characters; events stay here)',
    'set-up: report location off',
    'set-up: background sessions in metrics off',
    'set-up: data-sale opt-out on',
    'set-up: user id 6302917',
    'set-up: version name 2.79.1',
    'v3-app-launch {"builderVersion":"2.79.1","packageName":"com.marefa.podcasts","projectId":"6302917"}',
  ]);
});

test('without a Firebase project the app logs why and navigation is still logged once', async ({
  page,
}) => {
  const app = new AppPage(page);
  await app.open();
  await app.expectLogged('Firebase init(analytics) failed');
  const failed = app.consoleLines.findIndex((l) => l.includes('Firebase init(analytics) failed'));
  // The reason must be the very next line. The wait above ensures that the first line was found,
  // so the index is not -1 here.
  expect(app.consoleLines[failed + 1]).toContain('no Firebase web configuration');

  await page.getByRole('button', { name: 'Reading Room', exact: true }).first().click();
  await expect(app.region('Podcast page')).toBeVisible();
  await app.expectLogged('v3-navigation {"to":"PodcastModel"}');
  // The wait ends at the first match; counting afterwards is what shows a double entry.
  expect(app.analyticsLog().filter((l) => l.startsWith('v3-navigation'))).toHaveLength(1);
});
