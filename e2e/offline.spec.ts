/*
 * Tests what the app shows after the network is cut. Both tests load it online first, wait for a
 * service worker to control the page, and only then go offline.
 */
import { expect, test } from '@playwright/test';
import { AboutPage } from './page-models/AboutPage';
import { AppPage } from './page-models/AppPage';

test.use({ serviceWorkers: 'allow' });

test('once opened, the app opens again without a network', async ({ page, context }) => {
  const app = new AppPage(page);
  await app.open();
  await expect(app.region('Dashboard page')).toBeVisible();
  // The controller stays null until a worker has taken over the page. Cutting the network sooner
  // could leave the reload with nothing to answer it.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  await context.setOffline(true);
  await page.reload();
  await expect(app.region('Dashboard page')).toBeVisible();
  await expect(app.appBarTitle()).toHaveText('بودكاست المعرفة');
  await context.setOffline(false);
});

test('offline, a web page inside the app still shows the error page, not the app', async ({
  page,
  context,
}) => {
  const app = new AboutPage(page);
  await app.openAbout();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  await context.setOffline(true);
  await app.termsLink.click();
  await expect(
    app.webFrame.getByRole('heading', { name: 'This page could not be loaded' }),
  ).toBeVisible();
  // A worker answering the frame's request with the app itself would put a dashboard region in
  // here.
  await expect(app.webFrame.getByRole('region', { name: 'Dashboard page' })).toHaveCount(0);
  await context.setOffline(false);
});
