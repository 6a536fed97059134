import { expect, test } from '@playwright/test';
import { PodcastPage } from './page-models/PodcastPage';

// A big feed must not hold up the page: feeds are parsed in a worker, which the first
// screen does not start.
test('the podcast page reads its feed in a worker that the dashboard does not start', async ({
  page,
}) => {
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(worker.url()));
  const app = new PodcastPage(page);
  await app.openFromDashboard('حديث الصباح');
  await expect(app.episodes.first()).toBeVisible();
  expect(workers.filter((url) => /feedReader\.worker/.test(url))).toHaveLength(1);
});

test('the dashboard alone starts no feed worker', async ({ page }) => {
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(worker.url()));
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'حديث الصباح', exact: true })).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(workers.filter((url) => /feedReader\.worker/.test(url))).toEqual([]);
});
