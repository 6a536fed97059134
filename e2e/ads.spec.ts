/*
 * Checks the banner strip and the full-screen ads against scripted test ads: where they appear,
 * when they are requested, how often they count and how they mix with navigation. openWithAds
 * scripts the answers, puts the page's clock under the test's control and only then opens the app.
 * From there the tests tap through pages, move the clock and compare what the page shows with two
 * records, the ad requests received and the analytics events logged. The last group runs against
 * another build, which has a drawer and can be made to fail in its ads set-up.
 */
import { expect, test, type Page } from '@playwright/test';
import { TEST_HOOKS_URL } from '../playwright.config';
import { DashboardPage } from './page-models/DashboardPage';
import { ErrorReports } from './page-models/ErrorReports';
import { BANNER_UNIT, INTERSTITIAL_UNIT } from './page-models/TestAds';

const FIRST = 'حكايات من التاريخ';
const SECOND = 'Reading Room';
/**
 * The least time between two full-screen ads. The tests stay well inside it with 60 000 ms and
 * step just past it with 120 001.
 */
const INTERVAL_MS = 120_000;

/**
 * The order matters: the script must be in place before the app asks for its first ad, and the
 * clock must be installed before the app sets its first timer, or that timer would run on real
 * time and ignore runFor and fastForward. The installed clock still ticks by itself until it is
 * paused.
 */
async function openWithAds(page: Page, script: Parameters<DashboardPage['ads']['script']>[0] = {}) {
  const app = new DashboardPage(page);
  await app.ads.script(script);
  await page.clock.install();
  await app.open();
  return app;
}

/**
 * Covered pages stay in the document with the same test ids, so the selector is tied to the page
 * that is not aria-hidden; with two matches, evaluate would throw. The rectangle keeps fractions,
 * which the rule of half a pixel needs.
 */
async function boxOf(page: Page, selector: string) {
  return page.locator(`[data-route-kind]:not([aria-hidden]) ${selector}`).evaluate((e) => {
    const r = e.getBoundingClientRect();
    const s = getComputedStyle(e);
    return {
      x: r.x,
      y: r.y,
      width: r.width,
      height: r.height,
      background: s.backgroundColor,
    };
  });
}

test.describe('banner strip', () => {
  // Without a full-screen ad to fill the gap, a tap on a podcast opens it directly and the banner
  // tests need no closing step.
  const noInterstitial = { [INTERSTITIAL_UNIT]: { fill: false } };
  test('the dashboard and podcast pages carry a marked 320 x 50 banner at the bottom; the about page none', async ({
    page,
  }) => {
    const app = await openWithAds(page, noInterstitial);
    // The match must be exact: by default text is matched as a part and without regard to case, so
    // Test ad would also find Non-personalised test ad.
    await expect(app.ads.bannerStrip.getByText('Test ad', { exact: true })).toBeVisible();
    // Without consent the request asks for a non-personalised ad, and the ad says so.
    await expect(app.ads.bannerStrip.getByText('Non-personalised test ad')).toBeVisible();
    // A black rule of half a pixel, 16 above the banner and 8 below it, at the bottom.
    const strip = await boxOf(page, '[data-testid="bottom-banner"]');
    const rule = await boxOf(page, '[data-testid="bottom-banner-rule"]');
    expect(rule).toMatchObject({ y: strip.y, width: 360, height: 0.5, background: 'rgb(0, 0, 0)' });
    // The strip ends at the lower edge of a viewport 740 high.
    expect(strip.y + strip.height).toBeCloseTo(740, 1);
    const banner = await boxOf(page, '[data-testid="banner-ad"]');
    // Centred: (360 - 320) / 2 leaves 20 on either side.
    expect(banner).toMatchObject({ x: 20, width: 320, height: 50 });
    expect(banner.y).toBeCloseTo(strip.y + 0.5 + 16, 1);
    // Adds up to 74.5: rule, gap above, banner, gap below.
    expect(strip.height).toBeCloseTo(0.5 + 16 + 50 + 8, 1);
    expect(await app.ads.requests('banner')).toEqual([
      { kind: 'request', format: 'banner', unit: BANNER_UNIT, nonPersonalised: true },
    ]);

    await app.podcastRow(FIRST).click();
    await expect(app.region('Podcast page')).toBeVisible();
    await expect(app.ads.bannerStrip.getByText('Test ad', { exact: true })).toBeVisible();
    expect(await boxOf(page, '[data-testid="banner-ad"]')).toMatchObject({ x: 20, width: 320 });

    await app.aboutButton.click();
    await expect(app.region('About page')).toBeVisible();
    await expect(app.ads.bannerStrip).toHaveCount(0);
    // One request from the dashboard and one from the podcast page; the about page added none.
    expect(await app.ads.requests('banner')).toHaveLength(2);
  });

  test('a failed banner load leaves the empty strip and collapses the banner box', async ({
    page,
  }) => {
    const app = await openWithAds(page, { ...noInterstitial, [BANNER_UNIT]: { fill: false } });
    // Waits until the request was made, since before that an empty box would prove nothing about a
    // failed load.
    await expect.poll(async () => (await app.ads.requests('banner')).length).toBe(1);
    await expect
      .poll(() => boxOf(page, '[data-testid="banner-ad"]'))
      .toMatchObject({ width: 0, height: 0 });
    const strip = await boxOf(page, '[data-testid="bottom-banner"]');
    // What is left of 74.5 once the 50 of the banner are gone: 0.5 + 16 + 8.
    expect(strip.height).toBeCloseTo(24.5, 1);
    // Not exact on purpose of coverage: the loose match finds either label, so a count of 0 rules
    // out both.
    await expect(app.ads.bannerStrip.getByText('Test ad')).toHaveCount(0);
  });

  test('a screen keeps the banner it loaded while it is rebuilt and covered', async ({ page }) => {
    const app = await openWithAds(page, noInterstitial);
    const creative = app.ads.bannerStrip.locator('[data-test-ad="banner"]');
    await expect(creative).toBeVisible();
    // The response id tells one loaded ad from another, so the same id at the end means the same
    // ad and not a fresh one that looks alike.
    const first = await creative.getAttribute('data-response-id');
    // Two size changes that end at the starting size make the page lay itself out again without
    // altering the result.
    await page.setViewportSize({ width: 400, height: 700 });
    await page.setViewportSize({ width: 360, height: 740 });
    await app.podcastRow(FIRST).click();
    await expect(app.region('Podcast page')).toBeVisible();
    await page.goBack();
    await expect(app.dashboard).toBeVisible();
    await expect(creative).toHaveAttribute('data-response-id', first!);
    // One request for the dashboard, one for the podcast page: none for a rebuild.
    expect(await app.ads.requests('banner')).toHaveLength(2);
  });

  test('a banner counts its impression once, after being on screen for a second', async ({
    page,
  }) => {
    const app = await openWithAds(page);
    await expect(app.ads.bannerStrip.locator('[data-test-ad="banner"]')).toBeVisible();
    // Runs the timers past the one second a banner has to be on screen.
    await page.clock.runFor(1500);
    await expect.poll(() => app.analyticsEventCount('v3-imp-banner-ad')).toBe(1);
    await app.expectLogged('v3-imp-banner-ad {"name":"adMobBanner"}');
    await page.clock.runFor(10_000);
    // Read once instead of polled, because the count must not have moved: a poll for 1 could pass
    // before a late second event came.
    expect(app.analyticsEventCount('v3-imp-banner-ad')).toBe(1);
    // The ad side keeps its own record, so the impression must have reached it once too, besides
    // the event in the analytics log.
    await expect
      .poll(async () => (await app.ads.received()).filter((r) => r.kind === 'impression'))
      .toEqual([{ kind: 'impression', format: 'banner', unit: BANNER_UNIT }]);
  });

  test('a banner on a covered page is not counted until its page is on top again', async ({
    page,
  }) => {
    const app = new DashboardPage(page);
    await app.ads.script(noInterstitial);
    // Installed before the app opens and then stopped, so no time on screen builds up between
    // steps while the browser works.
    await page.clock.install();
    // Time stands still: only the test moves it.
    await page.clock.pauseAt(Date.now() + 1000);
    await app.open();
    await expect(app.ads.bannerStrip.locator('[data-test-ad="banner"]')).toBeVisible();
    await app.podcastRow(FIRST).click();
    // The page opens as its code arrives, with time moved on in small steps.
    await expect
      .poll(async () => {
        // Steps of 50 ms let the page's timers run but stop soon after the banner appears. One big
        // step could carry it past its full second and spoil the check for 0 below.
        await page.clock.runFor(50);
        return app.ads.bannerStrip.locator('[data-test-ad="banner"]').isVisible();
      })
      .toBe(true);
    expect(app.analyticsEventCount('v3-imp-banner-ad')).toBe(0);
    await page.clock.runFor(1500);
    // The podcast page's banner counts; the dashboard's, covered, does not.
    await expect.poll(() => app.analyticsEventCount('v3-imp-banner-ad')).toBe(1);
    await page.goBack();
    await expect(app.dashboard).toBeVisible();
    // Half a second on top is too short to count. Had the time under the podcast page been added,
    // the dashboard's banner would already be past its second here.
    await page.clock.runFor(500);
    expect(app.analyticsEventCount('v3-imp-banner-ad')).toBe(1);
    // Makes 1500 ms on top in all, so the dashboard's banner now counts as the second impression.
    await page.clock.runFor(1000);
    await expect.poll(() => app.analyticsEventCount('v3-imp-banner-ad')).toBe(2);
  });

  test('a tap on the banner opens its page outside the app', async ({ page, context }) => {
    const app = await openWithAds(page);
    // Starts listening before the click; a page that opened in between would otherwise be missed.
    const opened = context.waitForEvent('page');
    await app.ads.bannerStrip.locator('[data-test-ad="banner"]').click();
    const landing = await opened;
    // A new page can still be at its blank address when the event arrives, hence the poll.
    await expect.poll(() => landing.url()).toMatch(/\/test-ads\/click\b/);
    await expect(app.dashboard).toBeVisible();
  });
});

test.describe('interstitials', () => {
  test('the first podcast waits for the ad to be closed; the next within the interval opens at once', async ({
    page,
  }) => {
    const app = await openWithAds(page);
    // The tap must come after the ad was requested: with no ad at hand there would be nothing to
    // hold the podcast back.
    await expect.poll(async () => (await app.ads.requests('interstitial')).length).toBe(1);
    await app.podcastRow(FIRST).click();

    const ad = app.ads.interstitial;
    await expect(ad).toBeVisible();
    await expect(ad.getByText('Test ad', { exact: true })).toBeVisible();
    await expect(app.ads.closeButton).toBeFocused();
    // Everything below the ad is out of reach, and the podcast page waits.
    await expect(page.locator('#root')).toHaveJSProperty('inert', true);
    await expect(app.region('Podcast page')).toHaveCount(0);
    await expect.poll(() => app.analyticsEventCount('v3-imp-interstitial-ad')).toBe(1);

    await app.ads.closeButton.click();
    await expect(ad).toHaveCount(0);
    await expect(app.region('Podcast page')).toBeVisible();
    await expect(page.locator('#root')).toHaveJSProperty('inert', false);

    await app.backButton.click();
    await expect(app.dashboard).toBeVisible();
    // Half of the interval of 120 000 ms, so the next podcast must open without an ad.
    await page.clock.fastForward(60_000);
    await app.podcastRow(SECOND).click();
    await expect(app.region('Podcast page')).toBeVisible();
    await expect(app.appBarTitle()).toHaveText(SECOND);
    await expect(ad).toHaveCount(0);
    // Still the one impression from the first podcast.
    expect(app.analyticsEventCount('v3-imp-interstitial-ad')).toBe(1);
    await app.expectLogged('v3-imp-interstitial-ad {"name":"adMobInterstitial"}');
  });

  test('going back after the interval shows an ad over the dashboard, and the back button closes it', async ({
    page,
  }) => {
    const app = await openWithAds(page);
    await expect.poll(async () => (await app.ads.requests('interstitial')).length).toBe(1);
    await app.podcastRow(FIRST).click();
    // Closing the ad lets the held podcast open, and the interval is counted with this showing
    // behind it.
    await app.ads.closeButton.click();
    await expect(app.region('Podcast page')).toBeVisible();
    // The ad loads anew once closed.
    await expect.poll(async () => (await app.ads.requests('interstitial')).length).toBe(2);

    // One millisecond past the interval, so that the next navigation may show an ad again.
    await page.clock.fastForward(INTERVAL_MS + 1);
    await app.backButton.click();
    await expect(app.ads.interstitial).toBeVisible();
    // Unlike on the way into a podcast, the navigation is not held here: the podcast page is
    // already gone while the ad is up.
    await expect(app.region('Podcast page')).toHaveCount(0);
    // The system back button closes the ad and leaves the dashboard where it is.
    await page.goBack();
    await expect(app.ads.interstitial).toHaveCount(0);
    await expect(app.dashboard).toBeVisible();
    // One impression on the way in and one on the way back.
    expect(app.analyticsEventCount('v3-imp-interstitial-ad')).toBe(2);

    // History is still in step: a podcast opens, and back returns to the dashboard.
    await app.podcastRow(SECOND).click();
    await expect(app.region('Podcast page')).toBeVisible();
    await page.goBack();
    await expect(app.dashboard).toBeVisible();
  });

  test('the back button closes an ad held before a podcast, which then opens', async ({ page }) => {
    const app = await openWithAds(page);
    await expect.poll(async () => (await app.ads.requests('interstitial')).length).toBe(1);
    await app.podcastRow(FIRST).click();
    await expect(app.ads.interstitial).toBeVisible();
    // This Back is spent on the ad. The podcast held behind it opens all the same, and only the
    // second Back below returns to the dashboard.
    await page.goBack();
    await expect(app.ads.interstitial).toHaveCount(0);
    await expect(app.region('Podcast page')).toBeVisible();
    await page.goBack();
    await expect(app.dashboard).toBeVisible();
  });

  test('a unit whose load failed is not asked again for 30 seconds', async ({ page }) => {
    const app = await openWithAds(page, { [INTERSTITIAL_UNIT]: { fill: false } });
    await expect.poll(async () => (await app.ads.requests('interstitial')).length).toBe(1);
    // Ten seconds into the pause of 30: opening a podcast and going back must both pass without a
    // new request.
    await page.clock.fastForward(10_000);
    await app.podcastRow(FIRST).click();
    await expect(app.region('Podcast page')).toBeVisible();
    await page.goBack();
    await expect(app.dashboard).toBeVisible();
    expect(await app.ads.requests('interstitial')).toHaveLength(1);

    // Brings the total to 10 000 + 20 001 = 30 001 ms, just past the pause. The request still
    // waits for the next navigation, so a podcast is opened before the count is checked.
    await page.clock.fastForward(20_001);
    await app.podcastRow(SECOND).click();
    await expect(app.region('Podcast page')).toBeVisible();
    await expect.poll(async () => (await app.ads.requests('interstitial')).length).toBe(2);
    // The new request is unfilled like the first, so there is still nothing to show.
    await expect(app.ads.interstitial).toHaveCount(0);
  });

  test('an ad that fails to show still lets the navigation happen', async ({ page }) => {
    // The ad loads but fails at the moment it is shown, which is later than the unfilled case and
    // happens while the navigation is already waiting for it.
    const app = await openWithAds(page, { [INTERSTITIAL_UNIT]: { showFailure: true } });
    await expect.poll(async () => (await app.ads.requests('interstitial')).length).toBe(1);
    await app.podcastRow(FIRST).click();
    await expect(app.region('Podcast page')).toBeVisible();
    await expect(app.ads.interstitial).toHaveCount(0);
    // An ad that never appeared must not be counted.
    expect(app.analyticsEventCount('v3-imp-interstitial-ad')).toBe(0);
  });

  test('Escape closes the ad for keyboard users', async ({ page }) => {
    const app = await openWithAds(page);
    await expect.poll(async () => (await app.ads.requests('interstitial')).length).toBe(1);
    await app.podcastRow(FIRST).click();
    await expect(app.ads.interstitial).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(app.region('Podcast page')).toBeVisible();
  });
});

test.describe('ads in the build with the drawer', () => {
  // Sends these tests to the build that has the navigation drawer and the failAdsSetUp switch.
  test.use({ baseURL: TEST_HOOKS_URL });

  test('the about page, opened through navigation, never shows an ad, nor does going back from it', async ({
    page,
  }) => {
    const app = await openWithAds(page);
    // An ad has been requested before the drawer is used, so its absence later comes from the
    // about page and not from having none.
    await expect.poll(async () => (await app.ads.requests('interstitial')).length).toBe(1);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    // The app bar has an About button too: wait for the drawer and take its entry, or the
    // click can land on the app bar's just as the drawer makes the page below it inert.
    const drawer = page.locator('[aria-label="Navigation menu"]');
    await expect(drawer).toBeVisible();
    await drawer.getByRole('button', { name: 'About', exact: true }).click();
    await expect(app.region('About page')).toBeVisible();
    await page.goBack();
    await expect(app.dashboard).toBeVisible();
    await app.expectLogged('v3-navigation {"to":"AboutModel"}');
    await expect(app.ads.interstitial).toHaveCount(0);
    expect(app.analyticsEventCount('v3-imp-interstitial-ad')).toBe(0);
  });

  test('an exception in the ads set-up is reported with its hint, and the app still starts', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts, so the switch is set by the time the ads
    // are set up.
    await page.addInitScript(() => Object.assign(window, { failAdsSetUp: true }));
    // Attached before the app opens, because the failure comes during the start and its report
    // would otherwise be missed.
    const reports = await new ErrorReports(page, TEST_HOOKS_URL).attach();
    const app = await openWithAds(page);
    await expect(app.dashboard).toBeVisible();
    const event = await reports.eventWithMessage('device information failed on purpose');
    // The whole object is compared, so the key must match down to its colon and closing space.
    expect(event.extra).toEqual({
      'Exception in ads initialization: ': 'Error: device information failed on purpose',
    });
    // No banner unit was registered: the strip is there, empty, and nothing was asked.
    await expect(app.ads.bannerStrip).toBeVisible();
    await app.podcastRow(FIRST).click();
    await expect(app.region('Podcast page')).toBeVisible();
    // Covers all kinds of record, impressions as well as requests, and on the podcast page as well
    // as the dashboard.
    expect(await app.ads.received()).toEqual([]);
  });
});
