/*
 * Runs an accessibility check over a table of app states, in English and in Arabic. Each entry's
 * `reach` drives a fresh page to its state and waits until that state shows; the loop further down
 * then checks whatever `reach` left on the page. An entry that passes through several states
 * checks the earlier ones itself. A last test plants a fault on the dashboard, which shows that
 * the empty lists found elsewhere mean something.
 */
import { expect, test, type Page } from '@playwright/test';
import { AboutPage } from './page-models/AboutPage';
import { seriousViolations } from './page-models/Axe';
import { ConsentForm } from './page-models/ConsentForm';
import { PlayerPage } from './page-models/PlayerPage';
import { PodcastPage } from './page-models/PodcastPage';
import { RateAppPrompt } from './page-models/RateAppPrompt';
import { ServiceScript } from './page-models/ServiceScript';
import { INTERSTITIAL_UNIT } from './page-models/TestAds';

const ENGLISH_PODCAST = 'Reading Room';
const ARABIC_PODCAST = 'حكايات من التاريخ';

/**
 * Comparing with an empty list instead of a count makes a failure print the violations themselves.
 */
async function expectNoSeriousViolations(page: Page) {
  expect(await seriousViolations(page)).toEqual([]);
}

/** Every screen and state of the app, each checked once it shows. */
const screens: { name: string; reach: (page: Page, locale: string) => Promise<void> }[] = [
  {
    name: 'the dashboard, with its banner',
    async reach(page) {
      const app = new PodcastPage(page);
      await app.open();
      await expect(app.podcastRow(ENGLISH_PODCAST)).toBeVisible();
      await expect(page.getByRole('region', { name: 'Advertisement' }).first()).toBeVisible();
    },
  },
  {
    name: 'a podcast page of each language',
    async reach(page) {
      const app = new PodcastPage(page);
      for (const title of [ENGLISH_PODCAST, ARABIC_PODCAST]) {
        await app.openFromDashboard(title);
        await expect(app.episodes.first()).toBeVisible();
        await expectNoSeriousViolations(page);
      }
    },
  },
  {
    name: 'the failure dialog of a feed that cannot be downloaded',
    async reach(page) {
      const app = new PodcastPage(page);
      // The route must be in place before the podcast opens, or the feed's request could go
      // through and no dialog would show.
      await page.route('**/demo/feeds/science-simply.xml', (route) =>
        route.abort('internetdisconnected'),
      );
      await app.openFromDashboard('علوم ببساطة');
      await expect(app.podcast.getByRole('alertdialog', { name: 'Network error' })).toBeVisible();
    },
  },
  {
    name: 'the player with its speed menu open',
    async reach(page) {
      const app = new PlayerPage(page);
      await app.open();
      await app.openPodcast(ENGLISH_PODCAST);
      await app.tapEpisode('Chapter 1');
      await app.speedButton.click();
      await expect(page.getByRole('menuitemradio', { name: '1.0x' })).toBeChecked();
    },
  },
  {
    name: 'the player with its notes and playlist open',
    async reach(page) {
      const app = new PlayerPage(page);
      await app.open();
      await app.openPodcast(ENGLISH_PODCAST);
      await app.tapEpisode('Chapter 1');
      await app.openNotes();
      // The notes are checked here because the next click moves on to the playlist, which is all
      // the loop's check then finds in view.
      await expectNoSeriousViolations(page);
      await app.player.getByRole('button', { name: 'Show playlist' }).click();
      // A list scrolled out of sight still counts as visible to Playwright, so only the viewport
      // check proves that the playlist was reached.
      await expect(app.player.getByRole('list', { name: 'Playlist' })).toBeInViewport();
    },
  },
  {
    name: 'the about page and its web page',
    async reach(page) {
      const app = new AboutPage(page);
      await app.openAbout();
      await expectNoSeriousViolations(page);
      await app.termsLink.click();
      await expect(app.webFrameElement).toBeVisible();
      // The frame's sandbox lets no script run in our own framed pages, axe's included,
      // so the framed page is checked on its own.
      const framed = await app.webFrameElement.evaluate((frame: HTMLIFrameElement) =>
        frame.contentDocument ? frame.contentDocument.location.href : frame.src,
      );
      // `contentDocument` is null when the frame's document is out of reach, and the address then
      // comes from `src`. The pattern makes sure that this address is a local demo page before the
      // test leaves the app for it; otherwise the check could pass on some unrelated page.
      expect(framed).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/demo\//);
      await page.goto(framed);
    },
  },
  {
    name: 'the interstitial',
    async reach(page) {
      const app = new PodcastPage(page);
      await app.ads.script({ [INTERSTITIAL_UNIT]: { fill: true } });
      await page.clock.install();
      await app.open();
      // The click below is the moment for an interstitial, so the test first waits until the app
      // has asked for one.
      await expect.poll(async () => (await app.ads.requests('interstitial')).length).toBe(1);
      await app.podcastRow(ARABIC_PODCAST).click();
      await expect(app.ads.interstitial).toBeVisible();
    },
  },
  {
    name: 'the consent form',
    async reach(page, locale) {
      const app = new PodcastPage(page);
      // Set before `open`, so that the app meets this answer on its very first start.
      await ServiceScript.of(app).set('consent', 'required');
      await app.open();
      const form = locale.startsWith('ar') ? ConsentForm.arabic(page) : new ConsentForm(page);
      await expect(form.dialog).toBeVisible();
    },
  },
  {
    name: 'the rate prompt',
    async reach(page) {
      const day = 24 * 60 * 60 * 1000;
      const first = new Date('2026-03-02T09:00:00Z').getTime();
      await page.clock.install({ time: first });
      const app = new AboutPage(page);
      const prompt = new RateAppPrompt(page);
      await prompt.startCounted(() => app.open());
      // The second start falls at 09:01 on 3 March, a day and a minute after the first at 09:00 on
      // 2 March. Only the date moves: `setSystemTime` fires no timers.
      await page.clock.setSystemTime(first + day + 60_000);
      await app.open();
      await expect(prompt.dialog).toBeVisible();
    },
  },
];

// Nine screens in two locales give eighteen tests, so a failure names both its screen and its
// language.
for (const locale of ['en-US', 'ar-EG']) {
  test.describe(`no serious accessibility fault (${locale})`, () => {
    test.use({ locale });
    for (const screen of screens) {
      test(screen.name, async ({ page }) => {
        await screen.reach(page, locale);
        await expectNoSeriousViolations(page);
      });
    }
  });
}

// The button added here holds only an empty span and so has no accessible name. If the selector
// found no section, nothing would be added and the list would stay empty, which fails the test
// too. Expecting exactly one entry also shows that the dashboard has no other serious fault.
test('the check finds a serious fault where there is one', async ({ page }) => {
  const app = new PodcastPage(page);
  await app.open();
  await expect(app.podcastRow(ENGLISH_PODCAST)).toBeVisible();
  await page.evaluate(() => {
    const button = document.createElement('button');
    button.append(document.createElement('span'));
    document.querySelector('section[aria-label="Dashboard page"]')?.append(button);
  });
  expect(await seriousViolations(page)).toEqual([expect.stringMatching(/^button-name:/)]);
});
