/*
 * Checks the dashboard as the user sees and touches it: the measures and order of its tiles, its
 * fonts, links, pictures, scrolling and its mirrored form in Arabic. A DashboardPage opens the app
 * and supplies the locators, and most checks measure the laid-out page rather than its markup. The
 * expected numbers come from a viewport 360 wide, so another width would change them. Requests to
 * the store and for one card's picture are answered by the tests themselves.
 */
import { expect, test } from '@playwright/test';
import { DashboardPage } from './page-models/DashboardPage';
import { Finger } from './page-models/Touch';

/**
 * In the order of the grid, which the layout test relies on: entry i belongs to tile i + 1.
 */
const PODCASTS = [
  'حكايات من التاريخ',
  'علوم ببساطة',
  'حديث الصباح',
  'Reading Room',
  'مطبخ البيت',
  'Café Conversations',
  'صحتك أولاً',
];
const RATE_CARD = 'قيّم التطبيق';
const MORE_APPS_CARD = 'المزيد من تطبيقاتنا';

test.describe('dashboard', () => {
  test('reads top to bottom: big card, seven rows, section title, carousel', async ({ page }) => {
    const dashboard = new DashboardPage(page);
    await dashboard.open();
    // One big card, seven rows, the section title and the carousel make 10. Waiting for the count
    // matters, since boxes measures whatever is there at that moment.
    await expect(dashboard.gridTiles).toHaveCount(10);
    await expect(page.getByRole('heading', { name: 'تطبيقاتنا', level: 2 })).toBeVisible();
    const boxes = await dashboard.boxes(dashboard.gridTiles);
    const header = await page.getByTestId('dashboard-header').boundingBox();
    // The grid starts right below the header.
    expect(boxes[0]!.y).toBeCloseTo(header!.y + header!.height, 0);
    // The big card: full width, half the width high.
    expect(boxes[0]).toMatchObject({ x: 0, width: 360, height: 180 });
    for (let i = 1; i < boxes.length; i++) {
      expect(boxes[i]!.width).toBe(360);
      expect(boxes[i]!.x).toBe(0);
      // Each tile starts where the one before it ends: nothing overlaps, no gaps.
      expect(boxes[i]!.y).toBeCloseTo(boxes[i - 1]!.y + boxes[i - 1]!.height, 1);
    }
    // Tile 0 is the big card, so the rows are shifted by one: Reading Room is entry 3 and tile 4.
    for (const [i, title] of PODCASTS.entries()) {
      await expect(dashboard.gridTiles.nth(i + 1).getByRole('button')).toHaveAccessibleName(title);
    }
    // The carousel: 360 × 0.94 ÷ 2 high; each link card 0.94 of the width.
    expect(boxes[9]!.height).toBeCloseTo(169.2, 1);
    // A card is 360 × 0.94 = 338.4 wide and half of that, 169.2, high.
    const cards = await dashboard.boxes(dashboard.carouselTiles);
    expect(cards.map((c) => [c.width, c.height])).toEqual([
      [expect.closeTo(338.4, 1), expect.closeTo(169.2, 1)],
      [expect.closeTo(338.4, 1), expect.closeTo(169.2, 1)],
    ]);
    // Each card keeps its configured margins inside its tile (15 at the start, 15 below).
    const first = await dashboard.linkCard(RATE_CARD).boundingBox();
    expect(first!.x).toBeCloseTo(cards[0]!.x + 15, 0);
    expect(first!.y + first!.height).toBeCloseTo(cards[0]!.y + cards[0]!.height - 15, 0);
    // One card and a strip of the next are visible; the carousel scrolls sideways.
    const scrollWidth = await dashboard.carousel.evaluate((e) => e.scrollWidth);
    // Two cards of 338.4 make 676.8, more than the 360 in view. scrollWidth is a whole number,
    // hence the loose comparison.
    expect(scrollWidth).toBeCloseTo(676.8, 0);
  });

  test('draws its titles in their own font from its first frame, with no swap after', async ({
    page,
  }) => {
    // At the first frame that lays the grid out, whether the titles' faces (those for
    // basic Latin: "Reading Room", and every title's spaces) are there to draw them.
    await page.addInitScript(() => {
      // Looks again on each frame until a tile has a height, then records the answer once and
      // stops. Asking later from the test would miss a font that arrived just after the first
      // drawing.
      const check = () => {
        if (document.querySelector('[data-dashboard-tile]')?.getBoundingClientRect().height) {
          (window as unknown as { fontsAtFirstTiles: boolean[] }).fontsAtFirstTiles = [
            document.fonts.check('700 20px Lato', 'Reading Room'),
            document.fonts.check('400 24px Lato', ' '),
          ];
        } else requestAnimationFrame(check);
      };
      // The first look is queued before the app's own scripts run, so the early frames are not
      // missed.
      requestAnimationFrame(check);
    });
    const dashboard = new DashboardPage(page);
    await dashboard.open();
    // The record is undefined until the grid has been laid out, so the test polls for it.
    await expect
      .poll(() =>
        page.evaluate(() => (window as { fontsAtFirstTiles?: boolean[] }).fontsAtFirstTiles),
      )
      .toEqual([true, true]);
  });

  test('tapping a podcast row opens that podcast, and Back returns to the same grid', async ({
    page,
  }) => {
    const dashboard = new DashboardPage(page);
    await dashboard.open();
    // The tiles' keys in their order; the same list after Back means that nothing was added, lost
    // or moved.
    const keysBefore = await dashboard.gridTiles.evaluateAll((t) =>
      t.map((e) => e.getAttribute('data-dashboard-tile')),
    );
    await dashboard.podcastRow('Reading Room').click();
    await expect(dashboard.appBarTitle()).toHaveText('Reading Room');
    await expect(dashboard.dashboard).toBeHidden();
    await dashboard.expectLogged('v3-navigation');
    await dashboard.backButton.click();
    await expect(dashboard.dashboard).toBeVisible();
    const keysAfter = await dashboard.gridTiles.evaluateAll((t) =>
      t.map((e) => e.getAttribute('data-dashboard-tile')),
    );
    expect(keysAfter).toEqual(keysBefore);
  });

  test('a link card opens its store page outside the app', async ({ page, context }) => {
    // Answers for the store with a small page, so the test needs no outside network. The route is
    // set on the context because one set on the page would not catch the first request of a newly
    // opened page.
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
    );
    const dashboard = new DashboardPage(page);
    await dashboard.open();
    // Listens before the click, or the new page could open unnoticed.
    const opened = context.waitForEvent('page');
    await dashboard.linkCard(RATE_CARD).click();
    const store = await opened;
    expect(store.url()).toBe('https://play.google.com/store/apps/details?id=com.marefa.podcasts');
    // The app stays where it was.
    await expect(dashboard.dashboard).toBeVisible();
    expect(await page.evaluate(() => window.opener)).toBeNull();
  });

  test('the carousel scrolls to the second link card', async ({ page }) => {
    const dashboard = new DashboardPage(page);
    await dashboard.open();
    await dashboard.linkCard(MORE_APPS_CARD).scrollIntoViewIfNeeded();
    await expect(dashboard.linkCard(MORE_APPS_CARD)).toBeInViewport({ ratio: 0.9 });
    // Shows that the carousel itself moved sideways, and not only the page around it.
    await expect.poll(() => dashboard.carousel.evaluate((e) => e.scrollLeft)).toBeGreaterThan(0);
  });

  test('a picture that cannot be loaded shows the image-not-supported icon', async ({ page }) => {
    // Blocks the pictures of one card only, so the other can show that a failure stays with the
    // card it belongs to.
    await page.route('**/downloaded_assets/linkcard_3432223719_378fed7e4c/**', (route) =>
      route.fulfill({ status: 404, body: '' }),
    );
    const dashboard = new DashboardPage(page);
    await dashboard.open();
    const broken = dashboard.linkCard(RATE_CARD);
    await expect(broken.getByTestId('image-not-supported')).toBeAttached();
    // The picture of the other card has loaded and is fully faded in.
    await expect(dashboard.linkCard(MORE_APPS_CARD).locator('img')).toHaveCSS('opacity', '1');
  });

  test('the page can be dragged past its top and springs back', async ({ page }) => {
    const dashboard = new DashboardPage(page);
    await dashboard.open();
    await expect(dashboard.gridTiles).toHaveCount(10);
    const content = dashboard.scrollView.locator('> div');
    const finger = new Finger(page);
    await finger.down(180, 300);
    await finger.move(180, 300, 180, 500);
    // The f of the matrix is the vertical shift in pixels. The finger moved 200 down; more than 20
    // of it is enough to show that the content follows.
    await expect
      .poll(() => content.evaluate((e) => new DOMMatrix(getComputedStyle(e).transform).f))
      .toBeGreaterThan(20);
    await finger.up();
    // Back at rest there must be no transform left at all, not even one that shifts by 0.
    await expect.poll(() => content.evaluate((e) => getComputedStyle(e).transform)).toBe('none');
  });

  test('scrolling the header away fades its title without adding style rules', async ({ page }) => {
    const dashboard = new DashboardPage(page);
    await dashboard.open();
    await expect(dashboard.gridTiles).toHaveCount(10);
    // Counts the rules of all style sheets. Styles that wrote a new rule for each opacity would
    // make this number grow as the page scrolls.
    const rules = () =>
      page.evaluate(() => [...document.styleSheets].reduce((n, s) => n + s.cssRules.length, 0));
    const toolbar = page.getByTestId('dashboard-header').locator('.MuiToolbar-root');
    const before = await rules();
    const opacities = new Set<string>();
    // Goes through 16 positions, from 0 to 120 in steps of 8.
    for (let top = 0; top <= 120; top += 8) {
      await dashboard.scrollView.evaluate((e, y) => (e.scrollTop = y), top);
      // Makes sure that the scroll has taken hold before the opacity for it is read.
      await expect.poll(() => dashboard.scrollView.evaluate((e) => e.scrollTop)).toBe(top);
      opacities.add(await toolbar.evaluate((e) => getComputedStyle(e).opacity));
    }
    // Each step drew another opacity, and none of them wrote a rule of its own.
    expect(opacities.size).toBeGreaterThan(5);
    expect(await rules()).toBe(before);
  });
});

test.describe('dashboard in Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test('mirrors the rows and starts the carousel at the right edge', async ({ page }) => {
    const dashboard = new DashboardPage(page);
    await dashboard.open();
    const row = dashboard.podcastRow(PODCASTS[0]!);
    const avatar = await row.locator('img').boundingBox();
    const title = await row.getByText(PODCASTS[0]!).boundingBox();
    expect(avatar!.x).toBeGreaterThan(title!.x);
    // The avatar ends 5 short of the right edge, at 355, where a left-to-right row would start on
    // the left.
    expect(avatar!.x + avatar!.width).toBeCloseTo(360 - 5, 0);
    const first = await dashboard.carouselTiles.first().boundingBox();
    // The first card touches the right edge, so the carousel begins there and the next card
    // follows to the left.
    expect(first!.x + first!.width).toBeCloseTo(360, 0);
  });
});
