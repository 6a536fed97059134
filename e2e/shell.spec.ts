/*
 * Checks the frame around the app's pages: the bar and its theme, moving between the dashboard and
 * the about page, and the layout direction taken from the device language. Each test opens the app
 * through the AppPage model and reads the result from the document. The language tests set the
 * browser's locale for their group, so it is in force before the page loads.
 */
import { expect, test } from '@playwright/test';
import { APP_NAME, AppPage } from './page-models/AppPage';

test.describe('app shell', () => {
  test('opens on the dashboard in the configured theme, titled with the app name', async ({
    page,
  }) => {
    const app = new AppPage(page);
    await app.open();
    await expect(page).toHaveTitle(APP_NAME);
    await expect(app.region('Dashboard page')).toBeVisible();
    const bar = app.appBar;
    await expect(bar).toHaveCSS('background-color', 'rgb(70, 72, 77)');
    await expect(bar).toHaveCSS('height', '56px');
    await expect(app.appBarTitle()).toHaveCSS('font-family', /^"?Lato\b/);
    // The style above only names the family; this waits until the bold face is really loaded.
    await expect.poll(() => page.evaluate(() => document.fonts.check('700 20px Lato'))).toBe(true);
    // The start page is the only page: nothing to go back to.
    await expect(app.backButton).toHaveCount(0);
  });

  test('the About button opens the about page, which has none, and Back returns', async ({
    page,
  }) => {
    const app = new AppPage(page);
    await app.open();
    await app.aboutButton.click();
    await expect(app.region('About page')).toBeVisible();
    await expect(app.aboutButton).toHaveCount(0);
    // Hidden is enough for the dashboard, which may stay in the document beneath, while the about
    // page must be removed once Back has popped it.
    await expect(app.region('Dashboard page')).toBeHidden();
    await app.backButton.click();
    await expect(app.region('Dashboard page')).toBeVisible();
    await expect(app.region('About page')).toHaveCount(0);
  });

  test("the browser's back button pops the page, and the page below kept its state", async ({
    page,
  }) => {
    const app = new AppPage(page);
    await app.open();
    // Puts a mark on the page's element itself. A dashboard built afresh on return would lack it,
    // so finding it again proves the same element was kept.
    await page.evaluate(
      () => ((document.querySelector('[data-route-kind]') as HTMLElement).dataset.marker = 'kept'),
    );
    await app.aboutButton.click();
    await expect(app.region('About page')).toBeVisible();
    await page.goBack();
    await expect(app.region('About page')).toHaveCount(0);
    await expect(app.region('Dashboard page')).toBeVisible();
    await expect(page.locator('[data-marker="kept"]')).toHaveCount(1);
  });
});

test.describe('device language', () => {
  test.describe('Arabic', () => {
    test.use({ locale: 'ar-EG' });
    test('runs right to left in Arabic', async ({ page }) => {
      const app = new AppPage(page);
      await app.open();
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await expect(page.locator('html')).toHaveAttribute('lang', 'ar-EG');
      const bar = await app.appBar.boundingBox();
      const about = await app.aboutButton.boundingBox();
      // In right-to-left layout the actions sit at the left end of the bar.
      expect(about!.x).toBeLessThan(bar!.width / 2);
    });
  });

  test.describe('French', () => {
    // French stands for a language the app has no texts for: the document falls back to en-US
    // instead of keeping the device's tag.
    test.use({ locale: 'fr-FR' });
    test('runs left to right in United States English', async ({ page }) => {
      const app = new AppPage(page);
      await app.open();
      await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
      await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
      const about = await app.aboutButton.boundingBox();
      // Half of a 360 px wide screen, so the button must begin in the right half, the mirror of
      // the Arabic case.
      expect(about!.x).toBeGreaterThan(180);
    });
  });
});
