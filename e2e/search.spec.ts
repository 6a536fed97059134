import { expect, test, type Page } from '@playwright/test';
import { TEST_HOOKS_URL } from '../playwright.config';
import { PodcastPage } from './page-models/PodcastPage';
import { SearchBar } from './page-models/SearchBar';

// The browser tests' build switches search on for the dashboard and every podcast, not
// for the about page.
test.use({ baseURL: TEST_HOOKS_URL });

/** Holds a feed's download until the test lets it go. */
async function holdFeed(page: Page, name: string): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/demo/feeds/${name}.xml`, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test('results stream in as each feed is searched, a result opens its podcast, and back closes the field', async ({
  page,
}) => {
  const app = new PodcastPage(page);
  const search = new SearchBar(page);
  const releaseCafe = await holdFeed(page, 'cafe-conversations');
  await app.open();
  await search.open();
  await expect(search.field).toBeFocused();

  await page.keyboard.type('CAFE');
  // The activity's title is found at once; the held feed keeps the search going.
  await expect(search.result('Café Conversations')).toBeVisible();
  await expect(search.progress).toBeVisible();
  await expect(search.result('Crème brûlée and café au lait')).toHaveCount(0);
  releaseCafe();
  await expect(search.result('Crème brûlée and café au lait')).toBeVisible();
  await expect(search.progress).toHaveCount(0);
  await expect(search.results).toHaveCount(2);
  // Screen readers hear the count once the search is done.
  await expect(search.message('2 results')).toBeAttached();

  await search.result('Crème brûlée and café au lait').click();
  await expect(app.podcast).toBeVisible();
  await expect(app.appBarTitle()).toHaveText('Café Conversations');
  await app.expectLogged('v3-navigation {"to":"PodcastModel"}');

  // Opening a result leaves the search as it was.
  await page.goBack();
  await expect(app.dashboard).toBeVisible();
  await expect(search.field).toHaveValue('CAFE');
  await expect(search.results).toHaveCount(2);

  // On the start page too, back closes the field rather than leaving the app.
  await page.goBack();
  await expect(search.field).toBeHidden();
  await expect(app.dashboard).toBeVisible();
  await expect(app.podcastRow('Reading Room')).toBeVisible();
});

test('back closes an open search field first, then leaves the page', async ({ page }) => {
  const app = new PodcastPage(page);
  const search = new SearchBar(page);
  await app.openFromDashboard('Reading Room');
  await search.open();
  await search.field.fill('chapter 9');
  await expect(search.result('Chapter 9: The Last Tram')).toBeVisible();

  await page.goBack();
  await expect(app.podcast).toBeVisible();
  await expect(search.field).toBeHidden();
  await expect(search.results).toHaveCount(0);
  await expect(app.episodes.first()).toBeVisible();

  await search.openButton.focus();
  await page.keyboard.press('Enter');
  await expect(search.field).toBeFocused();
  await expect(search.field).toHaveValue('');
  // Escape closes it too, and the keyboard is back on the control that opened it.
  await page.keyboard.press('Escape');
  await expect(search.field).toBeHidden();
  await expect(search.openButton).toBeFocused();

  await page.goBack();
  await expect(app.dashboard).toBeVisible();
});

test('says when nothing matches, and the magnifier closes the field', async ({ page }) => {
  const app = new PodcastPage(page);
  const search = new SearchBar(page);
  await app.open();
  await search.open();
  await search.field.fill('zzzz');
  await expect(search.message('No matches found')).toBeVisible();
  await search.magnifier.click();
  await expect(search.field).toBeHidden();
  await expect(app.podcastRow('Reading Room')).toBeVisible();
});

test('only activities that take part in search offer it', async ({ page }) => {
  const app = new PodcastPage(page);
  const search = new SearchBar(page);
  await app.open();
  await expect(search.openButton).toBeVisible();
  await app.aboutButton.click();
  await expect(app.region('About page')).toBeVisible();
  await expect(search.openButton).toHaveCount(0);

  // The demo app, whose activities all have the search type none, offers it nowhere.
  const demo = TEST_HOOKS_URL.replace(/:(\d+)$/, (_, port: string) => `:${Number(port) - 1}`);
  await page.goto(demo);
  await expect(app.dashboard).toBeVisible();
  await expect(app.podcastRow('Reading Room')).toBeVisible();
  await expect(search.openButton).toHaveCount(0);
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });

  test('the field runs right to left and finds Arabic text by its plain letters', async ({
    page,
  }) => {
    const app = new PodcastPage(page);
    const search = new SearchBar(page);
    await app.open();
    await search.open();
    await search.field.fill('قوافل الجزء ٢٠');
    await expect(search.result('قوافل الملح والذهب — الجزء 20').first()).toBeVisible();

    // The back arrow leads at the right, the magnifier ends at the left; read once the
    // field has finished opening (it grows into its place).
    const sides = async () => {
      const [arrow, magnifier, field] = await Promise.all(
        [search.closeButton, search.magnifier, search.field].map((l) => l.boundingBox()),
      );
      return { arrowRight: arrow!.x > field!.x, magnifierLeft: magnifier!.x < field!.x };
    };
    await expect.poll(sides).toEqual({ arrowRight: true, magnifierLeft: true });
    await expect(search.field).toHaveCSS('direction', 'rtl');
  });
});
