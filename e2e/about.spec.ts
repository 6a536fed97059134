/*
 * Checks the about page: its texts, its layout on a tall and a short screen, its two ways out, and
 * its mirrored form in Arabic. The layout tests compute gaps from the boxes of elements, so their
 * numbers hold only for the viewport in use. The store opens in a new tab and is answered by the
 * test itself, while the terms open in a frame inside the app.
 */
import { expect, test } from '@playwright/test';
import { AboutPage } from './page-models/AboutPage';
import { APP_NAME } from './page-models/AppPage';

test.describe('about page', () => {
  test('shows version, names, developer button, description and the terms link', async ({
    page,
  }) => {
    const app = new AboutPage(page);
    await app.openAbout();
    await expect(app.about.getByText('VERSION 2.79.1 / 1.0.1')).toBeVisible();
    await expect(app.about.getByRole('heading', { name: APP_NAME })).toBeVisible();
    await expect(app.about.getByText('استوديو المعرفة')).toBeVisible();
    await expect(app.developerButton).toBeVisible();
    await expect(app.termsLink).toBeVisible();
    await expect(app.aboutButton).toHaveCount(0);
    await expect(app.appBarTitle()).toHaveText('About');
  });

  test('on a tall screen the free height is shared 1 : 3 + 1 and nothing scrolls', async ({
    page,
  }) => {
    const app = new AboutPage(page);
    await app.openAbout();
    const developer = await app.box(app.about.getByText('استوديو المعرفة'));
    const button = await app.box(app.developerButton);
    // The app's name occurs more than once on the page; the last occurrence serves as the
    // description.
    const description = await app.box(app.about.getByText(APP_NAME, { exact: true }).last());
    const terms = await app.box(app.termsLink);
    // The button has a gap of 8 above it (the names' own padding is part of their box).
    const above = button.y - (developer.y + developer.height) - 8;
    // The description is followed by 32, then the flexible gaps, then 8.
    const below = terms.y - (description.y + description.height) - 32 - 8;
    // With almost no free height the ratio below would mean little, so the upper gap must first be
    // a real one.
    expect(above).toBeGreaterThan(20);
    // One share lies above and 3 + 1 = 4 below. Zero digits of precision accept a difference under
    // 0.5, so a gap of 30 above allows roughly 105 to 135 below.
    expect(below / above).toBeCloseTo(4, 0);
    // The link sits near the bottom: 20 of gaps below it.
    expect(terms.y + terms.height).toBeCloseTo(740 - 20, 0);
    await expect(app.scrollThumb).toHaveCount(0);
  });

  test.describe('on a short screen', () => {
    test.use({ viewport: { width: 360, height: 340 } });

    test('the body scrolls with its thumb always visible', async ({ page }) => {
      const app = new AboutPage(page);
      await app.openAbout();
      await expect(app.scrollThumb).toBeVisible();
      // Shows that the content really overflows; otherwise the scroll below would move nothing.
      await expect(app.termsLink).not.toBeInViewport();
      const before = await app.box(app.scrollThumb);
      await app.termsLink.scrollIntoViewIfNeeded();
      await expect(app.termsLink).toBeInViewport();
      await expect.poll(async () => (await app.box(app.scrollThumb)).y).toBeGreaterThan(before.y);
    });
  });

  test('the developer button opens the store page outside the app', async ({ page, context }) => {
    // Routed on the context because the store opens in a new page, which a route on `page` would
    // not cover.
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Developer</title>' }),
    );
    const app = new AboutPage(page);
    await app.openAbout();
    // The wait starts before the click, so the new page cannot open unnoticed.
    const opened = context.waitForEvent('page');
    await app.developerButton.click();
    expect((await opened).url()).toBe(
      'https://play.google.com/store/apps/dev?id=5700313618786177705',
    );
    await expect(app.about).toBeVisible();
  });

  test('"Terms & Conditions" opens the privacy page with a back button and no About', async ({
    page,
  }) => {
    const app = new AboutPage(page);
    await app.openAbout();
    await app.termsLink.click();
    await expect(app.webFrame.getByRole('heading', { name: 'سياسة الخصوصية' })).toBeVisible();
    await expect(app.appBarTitle()).toHaveText('About');
    await expect(app.aboutButton).toHaveCount(0);
    await app.backButton.click();
    await expect(app.termsLink).toBeVisible();
    await expect(app.webFrameElement).toHaveCount(0);
  });
});

test.describe('about page in Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test('runs right to left with its back arrow at the right', async ({ page }) => {
    const app = new AboutPage(page);
    await app.openAbout();
    const back = await app.box(app.backButton);
    // 180 is the middle of a screen 360 wide, and `x` is the button's left edge, so the whole
    // button lies in the right half.
    expect(back.x).toBeGreaterThan(180);
    await expect(app.termsLink).toBeVisible();
  });
});
