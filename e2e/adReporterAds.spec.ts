/*
 * Checks how the ad-report service and the interstitials affect each other: impressions are
 * reported to the service, and its ping answers switch interstitials off or change their interval.
 * Each test opens the app with a scripted answer, then goes back and forth between dashboard and
 * podcast, with `openPodcast` telling whether an ad came first. A changed answer takes effect only
 * through a new ping, which `pingOnReturn` brings about.
 */
import { expect, test, type Page } from '@playwright/test';
import { AdReportService } from './page-models/AdReportService';
import { leaveAndComeBack } from './page-models/pageVisibility';
import { PodcastPage } from './page-models/PodcastPage';
import { ServiceScript } from './page-models/ServiceScript';

const PODCAST = 'Café Conversations';
const SECOND = 1000;

/** The app with interstitials that fill, and the ad-report service answering `ping`. */
async function openWithInterstitials(page: Page, ping: Record<string, unknown>) {
  const app = new PodcastPage(page);
  const service = new AdReportService(ServiceScript.of(app));
  await app.ads.script({});
  // Must precede `open`, because the first ping goes out at the start.
  await service.answerPings(ping);
  await app.open();
  await expect.poll(async () => (await service.pings()).length).toBe(1);
  await expect.poll(async () => (await app.ads.requests('interstitial')).length).toBe(1);
  return { app, service };
}

/** Opens the podcast from the dashboard; says whether an interstitial came first. */
async function openPodcast(app: PodcastPage): Promise<boolean> {
  await app.podcastRow(PODCAST).click();
  // Whichever shows first settles the race, so the helper serves tests that expect an ad and tests
  // that expect none. The other wait may time out later without harm, since `Promise.race` has
  // already handled its rejection.
  const first = await Promise.race([
    app.ads.interstitial.waitFor().then(() => 'ad' as const),
    app.podcast.waitFor().then(() => 'podcast' as const),
  ]);
  if (first === 'ad') {
    // The ad has to come before the podcast, not on top of it.
    await expect(app.podcast).toBeHidden();
    await app.ads.closeButton.click();
  }
  await expect(app.podcast).toBeVisible();
  return first === 'ad';
}

/** Leaves the app and comes back, which pings; resolves once the answer is in the page. */
async function pingOnReturn(page: Page) {
  // Listening starts before the page is left, so a quick answer is not missed. The path is
  // compared without the query, and `finished` waits for the body, not just the headers.
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/v3/ping/');
  await leaveAndComeBack(page);
  await (await answered).finished();
}

async function backToDashboard(app: PodcastPage) {
  await app.backButton.click();
  await expect(app.dashboard).toBeVisible();
  await expect(app.ads.interstitial).toBeHidden();
}

test.describe('ad reporter with interstitials', () => {
  test('every interstitial impression reaches the service with a signature it accepts', async ({
    page,
  }) => {
    await page.clock.install();
    const { app, service } = await openWithInterstitials(page, { isEnabled: true });
    expect(await openPodcast(app)).toBe(true);
    await backToDashboard(app);
    // 121 seconds is just past the configured two minutes, so a second interstitial may show.
    await page.clock.fastForward(121 * SECOND);
    await expect.poll(async () => (await app.ads.requests('interstitial')).length).toBe(2);
    expect(await openPodcast(app)).toBe(true);

    await expect.poll(async () => (await service.events()).length).toBe(2);
    const events = await service.events();
    expect(events.map((e) => e.accepted)).toEqual([true, true]);
    // Compares names and order, not values; `_s` comes last in both events.
    expect(events.map((e) => e.query.map(([key]) => key))).toEqual([
      ['_v', 'a', 'n', 'e', 't', '_s'],
      ['_v', 'a', 'n', 'e', 't', '_s'],
    ]);
  });

  test('"isEnabled": false stops interstitials until an answer with true', async ({ page }) => {
    const { app, service } = await openWithInterstitials(page, { isEnabled: false });
    expect(await openPodcast(app)).toBe(false);
    // Going back asks again, with the ad surely loaded by now: still none.
    await backToDashboard(app);
    expect(await openPodcast(app)).toBe(false);
    await backToDashboard(app);

    await service.answerPings({ isEnabled: true });
    await pingOnReturn(page);
    expect(await openPodcast(app)).toBe(true);
    // Three openings but only one ad shown, so there is only one event.
    expect(await service.events()).toHaveLength(1);
  });

  test('"interstitialDelay": 60000 shortens the interval between interstitials', async ({
    page,
  }) => {
    await page.clock.install();
    const { app, service } = await openWithInterstitials(page, {});
    // The first ping was answered without a delay, so the new interval has to take hold in an app
    // that is already running.
    await service.answerPings({ interstitialDelay: 60000 });
    await pingOnReturn(page);

    expect(await openPodcast(app)).toBe(true);
    await backToDashboard(app);
    // Within the minute: none.
    await page.clock.fastForward(45 * SECOND);
    expect(await openPodcast(app)).toBe(false);
    await backToDashboard(app);
    // Past the minute, though well within the configured two: the next one shows.
    await page.clock.fastForward(20 * SECOND);
    // 45 + 20 gives at least 65 seconds since the first ad: past 60, but short of 120.
    expect(await openPodcast(app)).toBe(true);
  });
});
