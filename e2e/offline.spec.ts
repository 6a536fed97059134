import { expect, test } from '@playwright/test';
import { AppPage } from './page-models/AppPage';

test.use({ serviceWorkers: 'allow' });

test('once opened, the app opens again without a network', async ({ page, context }) => {
  const app = new AppPage(page);
  await app.open();
  await expect(app.region('Dashboard page')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  await context.setOffline(true);
  await page.reload();
  await expect(app.region('Dashboard page')).toBeVisible();
  await expect(app.appBarTitle()).toHaveText('بودكاست المعرفة');
  await context.setOffline(false);
});
