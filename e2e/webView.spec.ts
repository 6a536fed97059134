/*
 * Covers the web page the app shows inside a frame: the loading spinner, the app's own error page,
 * pull-to-refresh, links and the way back. The tests open the about page and tap its terms link,
 * which loads the privacy page into the frame. Trouble is staged by going offline or by a route on
 * that address, set up before the step that starts the load.
 */
import { expect, test, type Route } from '@playwright/test';
import { AboutPage } from './page-models/AboutPage';
import { Finger } from './page-models/Touch';

const PRIVACY = '**/demo/privacy.html';

test.describe('in-app web page', () => {
  test('shows the spinner while the page loads and hides it when it is loaded', async ({
    page,
  }) => {
    // The empty function satisfies the compiler until the promise is built. A promise runs its
    // executor at once, so release is already the real resolver when the route handler is
    // registered.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Hold the frame's load (the document request), not the app's check of the address.
    await page.route(PRIVACY, async (route: Route) => {
      if (route.request().resourceType() === 'document') await held;
      await route.continue();
    });
    const app = new AboutPage(page);
    await app.openAbout();
    await app.termsLink.click();
    // Has to be seen before release() is called; afterwards the spinner may be gone too soon to
    // catch.
    await expect(app.spinner).toBeVisible();
    release();
    await expect(app.webFrame.getByRole('heading', { name: 'سياسة الخصوصية' })).toBeVisible();
    await expect(app.spinner).toHaveCount(0);
  });

  test('offline, the app shows its own error page and no spinner', async ({ page, context }) => {
    const app = new AboutPage(page);
    await app.openAbout();
    // The network goes only after the about page is open, because the app itself is loaded over
    // it.
    await context.setOffline(true);
    await app.termsLink.click();
    await expect(
      app.webFrame.getByRole('heading', { name: 'This page could not be loaded' }),
    ).toBeVisible();
    await expect(app.spinner).toHaveCount(0);
  });

  test('the error page follows the app into Arabic, right to left', async ({ browser }) => {
    // The locale is fixed when a context is created, so this test builds its own instead of using
    // the page fixture, and closes it at the end.
    const context = await browser.newContext({
      locale: 'ar-EG',
      viewport: { width: 360, height: 740 },
    });
    const page = await context.newPage();
    const app = new AboutPage(page);
    await app.openAbout();
    await context.setOffline(true);
    await app.termsLink.click();
    const heading = app.webFrame.getByRole('heading', { name: 'تعذّر تحميل هذه الصفحة' });
    await expect(heading).toBeVisible();
    await expect(app.webFrame.locator('html')).toHaveAttribute('dir', 'rtl');
    await context.close();
  });

  test('a page that refuses to be framed shows the error page', async ({ page }) => {
    // The response succeeds, but its header makes the browser refuse to show it in a frame, so the
    // failure does not appear as a network error.
    await page.route(PRIVACY, (route) =>
      route.fulfill({
        contentType: 'text/html',
        headers: { 'X-Frame-Options': 'DENY' },
        body: '<h1>Framed?</h1>',
      }),
    );
    const app = new AboutPage(page);
    await app.openAbout();
    await app.termsLink.click();
    await expect(
      app.webFrame.getByRole('heading', { name: 'This page could not be loaded' }),
    ).toBeVisible();
  });

  test('pull-to-refresh reloads the page, and "Try again" on the error page does too', async ({
    page,
    context,
  }) => {
    // Counts the frame's own loads. The resource type keeps out other requests for the same
    // address, such as a check made by script.
    const loads: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/demo/privacy.html') && r.resourceType() === 'document')
        loads.push(r.url());
    });
    const app = new AboutPage(page);
    await app.openAbout();
    await context.setOffline(true);
    await app.termsLink.click();
    const errorHeading = app.webFrame.getByRole('heading', {
      name: 'This page could not be loaded',
    });
    await expect(errorHeading).toBeVisible();
    await context.setOffline(false);

    // Pull the error page down: the page asked for loads again.
    const finger = new Finger(page);
    await finger.down(180, 200);
    // Drags 220 pixels down and keeps the finger on the glass, since the indicator is expected
    // before the release.
    await finger.move(180, 200, 180, 420);
    await expect(app.refreshIndicator).toBeVisible();
    await finger.up();
    await expect(app.webFrame.getByRole('heading', { name: 'سياسة الخصوصية' })).toBeVisible();
    await expect(app.refreshIndicator).toHaveCount(0);
    // A baseline rather than a fixed number: if it is 2 here, the next pull has to make it exactly
    // 3.
    const afterPull = loads.length;
    expect(afterPull).toBeGreaterThan(0);

    // Pull the loaded page: it loads once more.
    await finger.down(180, 200);
    await finger.move(180, 200, 180, 420);
    await finger.up();
    await expect.poll(() => loads.length).toBe(afterPull + 1);
    await expect(app.refreshIndicator).toHaveCount(0);
    await expect(app.spinner).toHaveCount(0);

    // A refused connection (offline the browser may answer from its cache), then the
    // error page's own button, for those who cannot pull.
    await page.route(PRIVACY, (route) => route.abort('connectionrefused'));
    await finger.down(180, 200);
    await finger.move(180, 200, 180, 420);
    await finger.up();
    await expect(errorHeading).toBeVisible();
    // The route must go before the button is tapped, or the retry would be refused as well.
    await page.unroute(PRIVACY);
    await app.webFrame.getByRole('button', { name: 'Try again' }).click();
    await expect(app.webFrame.getByRole('heading', { name: 'سياسة الخصوصية' })).toBeVisible();
  });

  test('a link opens in the same view, and Back leaves the whole web page', async ({
    page,
    context,
  }) => {
    // Set on the context rather than the page, so it would also answer in a new tab. The page
    // count below then shows that no tab was opened.
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Developer page</h1>' }),
    );
    const app = new AboutPage(page);
    await app.openAbout();
    await app.termsLink.click();
    await app.webFrame.getByRole('link', { name: 'صفحة المطوّر في المتجر' }).click();
    await expect(app.webFrame.getByRole('heading', { name: 'Developer page' })).toBeVisible();
    expect(context.pages()).toHaveLength(1);
    // The frame has moved on from the privacy page to the linked one, yet a single tap closes it
    // instead of going back one page.
    await app.backButton.click();
    await expect(app.about).toBeVisible();
    await expect(app.webFrameElement).toHaveCount(0);
    // The browser's back button now leaves the about page too, not a page of the frame.
    await page.goBack();
    await expect(app.region('Dashboard page')).toBeVisible();
  });
});
