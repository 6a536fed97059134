/*
 * Opens the root page and expects its exact Arabic title.
 */
import { expect, test } from '@playwright/test';

test('the page title is the app name from the configuration', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('بودكاست المعرفة');
});
