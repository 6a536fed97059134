/*
 * Drives the podcast page through the PodcastPage model: what it shows for a good feed, how it
 * builds a long list, and how it copes when the feed can't be fetched. Each test makes its own
 * model on its own page, so nothing carries over from one test to the next. Several wait for the
 * first episode row before going on, because that row is the sign that the feed has been read.
 * Scripts and routes that must affect a load are set up before the navigation or click that causes
 * it.
 */
import { expect, test } from '@playwright/test';
import { PodcastPage } from './page-models/PodcastPage';

test.describe('podcast page', () => {
  test('shows the cover, title, description and the episodes of the feed', async ({ page }) => {
    const app = new PodcastPage(page);
    await app.openFromDashboard('حديث الصباح');
    await expect(app.appBarTitle()).toHaveText('حديث الصباح');
    await expect(app.podcast.getByRole('heading', { name: 'Episodes' })).toBeVisible();
    await expect(app.podcast.getByRole('img', { name: /^Cover of/ })).toBeVisible();
    await expect(app.episodes.first()).toBeVisible();
    // Portrait 360 x 740: the cover is a sixth of the height.
    const cover = await app.podcast.getByTestId('podcast-cover').boundingBox();
    // Both sides are rounded: 740 / 6 is 123.33, so a cover laid out at a fraction of a pixel
    // still compares as 123.
    expect(Math.round(cover!.height)).toBe(Math.round(740 / 6));
  });

  test('draws its rows in their own font from their first frame', async ({ page }) => {
    // The first screen draws no text in the rows' font: it is fetched while that screen is
    // up, and has arrived when the rows are first drawn, which then need no second layout.
    await page.addInitScript(() => {
      // Looks once a frame until the first row has a title, records the font's state in that
      // frame, and then stops asking for frames. A later look could find the font loaded even
      // though the rows had first been drawn without it.
      const check = () => {
        if (document.querySelector('li[aria-posinset="1"] .episode-title')) {
          (window as unknown as { fontAtFirstRows: boolean }).fontAtFirstRows =
            document.fonts.check('300 16px Roboto', 'Episode');
        } else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    const app = new PodcastPage(page);
    await app.open();
    // The row is clicked only after the font has arrived, so the dashboard alone must have caused
    // the fetch.
    await expect
      .poll(() => page.evaluate(() => document.fonts.check('300 16px Roboto', 'Episode')))
      .toBe(true);
    await app.podcastRow('Reading Room').click();
    // The flag is undefined until the rows appear, which keeps the poll going. Once recorded as
    // false it stays false, and the poll runs out.
    await expect
      .poll(() => page.evaluate(() => (window as { fontAtFirstRows?: boolean }).fontAtFirstRows))
      .toBe(true);
  });

  test('says "No cover image" for a feed without a cover', async ({ page }) => {
    const app = new PodcastPage(page);
    await app.openFromDashboard('Reading Room');
    await expect(app.podcast.getByText('No cover image')).toBeVisible();
  });

  test('builds the rows of a long feed as they scroll into view', async ({ page }) => {
    const app = new PodcastPage(page);
    await app.openFromDashboard('حكايات من التاريخ');
    await expect(app.episodes.first()).toBeVisible();
    const built = await app.episodes.count();
    expect(built).toBeLessThan(30);
    await page.getByTestId('podcast-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
    // Rows are indexed from 0, so 399 is the last of 400. Row 0 must then be gone from the
    // document, not merely out of view.
    await expect(app.episode(399)).toBeVisible();
    await expect(app.episode(0)).toHaveCount(0);
  });

  test('rows a jump brings into view show their whole summary once the list stops', async ({
    page,
  }) => {
    const app = new PodcastPage(page);
    await app.openFromDashboard('حكايات من التاريخ');
    await expect(app.episodes.first()).toBeVisible();
    // Straight to episode 200 (the feed's newest first): a whole screen of rows never drawn.
    await page.getByTestId('podcast-scroll').evaluate((el) => {
      const list = el.querySelector('ul[aria-label="Episodes"]')!;
      const listTop = list.getBoundingClientRect().top - el.getBoundingClientRect().top;
      // Reckons 100 px to a row: the list's offset inside the scroller plus 200 rows puts row 200
      // at the top edge.
      el.scrollTop += listTop + 200 * 100;
    });
    // In view, and the rows just beyond it, which a screen reader reads next.
    for (const index of [200, 203, 206, 208]) {
      // Newest first, index 0 is episode 400, so index 208 is episode 192.
      const number = 400 - index;
      // The row's own button (its download button stands beside it).
      const row = app.episode(index).getByRole('button').first();
      await expect(row).toContainText(`الحلقة ${number}: نواصل الحديث`);
      // The accessible name must run through to the summary's closing words and full stop, so a
      // shortened summary fails here.
      await expect(row).toHaveAccessibleName(
        new RegExp(`الحلقة ${number}: نواصل الحديث عن .+ حكايات الناس والأماكن والأحداث\\.`),
      );
    }
  });

  test('a feed that cannot be downloaded says so, and "Try again" recovers', async ({ page }) => {
    const app = new PodcastPage(page);
    // Aborting gives a network failure, not an HTTP error status, and must be in place before the
    // page asks for the feed.
    await page.route('**/demo/feeds/science-simply.xml', (route) =>
      route.abort('internetdisconnected'),
    );
    await app.openFromDashboard('علوم ببساطة');
    const failure = app.podcast.getByRole('alertdialog', { name: 'Network error' });
    await expect(failure).toContainText('Failed to download podcast.');
    // Lifted before the retry, which would otherwise be aborted as well.
    await page.unroute('**/demo/feeds/science-simply.xml');
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(app.episodes.first()).toBeVisible();
  });

  test('offline, a feed fetched before opens from the stored copy', async ({ page, context }) => {
    const app = new PodcastPage(page);
    await app.openFromDashboard('مطبخ البيت');
    await expect(app.episodes.first()).toBeVisible();
    // Leaving the page first makes the offline click open the podcast anew instead of looking at
    // rows already drawn.
    await app.backButton.click();
    await context.setOffline(true);
    await app.podcastRow('مطبخ البيت').click();
    await expect(app.episodes.first()).toBeVisible();
    await context.setOffline(false);
  });
});
