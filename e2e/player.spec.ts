/*
 * Drives the player page of the demo app from end to end: a test opens the app, opens a podcast,
 * taps an episode and then checks the controls, the session title and the position. Position and
 * session title change some time after a click, so they are mostly polled, while a plain read
 * follows once a poll has settled the state. Route handlers and init scripts stand in for broken
 * audio, an unreadable cache and a hostile feed. Those that must affect loading are installed
 * before the app opens.
 */
import { expect, test } from '@playwright/test';
import { PlayerPage } from './page-models/PlayerPage';

const READING_ROOM = 'Reading Room';
const MORNING_TALK = 'حديث الصباح';
const CAFE = 'Café Conversations';

test.describe('the player page', () => {
  test('plays the tapped episode, moves within the running queue, and gives way to another podcast', async ({
    page,
  }) => {
    const app = new PlayerPage(page);
    await app.open();
    await app.openPodcast(READING_ROOM);

    // The third episode, while nothing plays.
    await app.tapEpisode('Chapter 10: Salt and Paper');
    await expect.poll(() => app.sessionTitle()).toBe('Chapter 10: Salt and Paper');
    await expect(app.pauseButton).toBeVisible();
    // A visible pause button alone does not show that sound advances; a position past half a
    // second does.
    await expect.poll(() => app.positionS()).toBeGreaterThan(0.5);

    // Back on the podcast page, the fifth: the running queue moves there.
    await app.backButton.click();
    await app.tapEpisode('Chapter 8: A Garden in the Desert');
    await expect.poll(() => app.sessionTitle()).toBe('Chapter 8: A Garden in the Desert');
    await expect(app.shownTitle).toHaveText('Chapter 8: A Garden in the Desert');
    await app.openNotes();
    await app.player.getByRole('button', { name: 'Show playlist' }).click();
    const playlist = app.player.getByRole('list', { name: 'Playlist' });
    // The pattern matches part of the button's name, so other text in the playlist row does not
    // matter. `aria-current` shows that the queue moved, not just the title.
    await expect(playlist.getByRole('button', { name: /Chapter 8/ })).toHaveAttribute(
      'aria-current',
      'true',
    );

    // Another podcast's episode replaces the queue.
    await app.backButton.click();
    // The first step back leaves the player for the podcast page, and this one leaves that page,
    // so that another podcast can be opened.
    await app.backButton.click();
    await app.openPodcast(CAFE);
    await app.tapEpisode('Touché: the art of the comeback');
    await expect(app.shownTitle).toHaveText('Touché: the art of the comeback');
    await expect.poll(() => app.sessionTitle()).toBe('Touché: the art of the comeback');
    await expect(app.pauseButton).toBeVisible();
  });

  test('a time stamp in the notes seeks there', async ({ page }) => {
    const app = new PlayerPage(page);
    await app.open();
    await app.openPodcast(MORNING_TALK);
    await app.tapEpisode('15');
    await expect(app.pauseButton).toBeVisible();
    await app.openNotes();
    // Taken before the click: the stamp is a real link with a relative `href`, which would change
    // the address if the click were not handled.
    const address = page.url();
    const stamp = app.notes.getByRole('link', { name: '10:30' });
    // The link holds the time in whole seconds: 10:30 is 10 × 60 + 30 = 630.
    await expect(stamp).toHaveAttribute('href', '630');
    await stamp.click();
    await expect.poll(() => app.positionS()).toBeGreaterThanOrEqual(630);
    // Playback runs on after the seek, so the check allows ten seconds instead of asking for
    // exactly 630.
    expect(await app.positionS()).toBeLessThan(640);
    // The page itself went nowhere.
    expect(page.url()).toBe(address);
  });

  test('after a reload, reopening the episode resumes near where it was left', async ({ page }) => {
    const app = new PlayerPage(page);
    await app.open();
    await app.openPodcast(READING_ROOM);
    await app.tapEpisode('Chapter 12: Home Again');
    await expect.poll(() => app.positionS(), { timeout: 20_000 }).toBeGreaterThan(13);
    // The reference for the resumed position. If it is 14, the reopened episode must get past 9
    // and still be below 19 at the next read.
    const left = await app.positionS();

    await app.open();
    await app.openPodcast(READING_ROOM);
    await app.tapEpisode('Chapter 12: Home Again');
    await expect.poll(() => app.positionS()).toBeGreaterThan(left - 5);
    expect(await app.positionS()).toBeLessThan(left + 5);
  });

  test('near the end of an episode its stored position becomes 0', async ({ page }) => {
    // Two of the polls below may wait 20 and 30 seconds, and the episode has to play almost to its
    // end in real time.
    test.setTimeout(60_000);
    // The 25-second episode near the end of the feed.
    const title = 'نصيحة سريعة: تنفس بعمق';
    const app = new PlayerPage(page);
    await app.open();
    await app.openPodcast('صحتك أولاً');
    const row = app.page.locator('[data-route-kind]:not([aria-hidden])').getByText(title);
    // The list builds rows as they scroll into view.
    await app.page.mouse.move(180, 500);
    // Wheel events go to whatever is under the pointer, hence the move first. The loop stops as
    // soon as the row exists and gives up after 20 turns of 400 pixels, so a missing row fails at
    // the tap instead of scrolling forever.
    for (let i = 0; i < 20 && (await row.count()) === 0; i++) await app.page.mouse.wheel(0, 400);
    await app.tapEpisode(title);
    // A value above 5 must be stored first; otherwise the 0 at the end could just mean that
    // nothing had been saved yet.
    await expect.poll(() => app.storedPosition(title, 8), { timeout: 20_000 }).toBeGreaterThan(5);
    // The seek bar counts in milliseconds: 25000 becomes 25 seconds, and the poll below then waits
    // for a position past 17.
    const durationS = Number(await app.seekBar.getAttribute('aria-valuemax')) / 1000;
    expect(durationS).toBeLessThan(30);
    await expect.poll(() => app.positionS(), { timeout: 30_000 }).toBeGreaterThan(durationS - 8);
    await expect.poll(() => app.storedPosition(title, 8)).toBe(0);
  });

  test('the stop key of the system controls makes the player inactive', async ({ page }) => {
    const app = new PlayerPage(page);
    // Has to come before `open`, because the page's handlers can be kept only if the capture is in
    // place when the page registers them.
    await app.captureMediaSession();
    await app.open();
    await app.openPodcast(READING_ROOM);
    await app.tapEpisode('Chapter 11: The Borrowed Violin');
    await expect(app.pauseButton).toBeVisible();
    await app.pressMediaKey('stop');
    await expect(app.playButton).toBeVisible();
    // A disabled rewind button and a seek bar at 0 tell a stop from a mere pause, which would also
    // show the play button.
    await expect(app.player.getByRole('button', { name: 'Rewind 10 seconds' })).toBeDisabled();
    await expect(app.seekBar).toHaveAttribute('aria-valuenow', '0');
    // Play starts the selected episode again.
    await app.playButton.click();
    await expect(app.pauseButton).toBeVisible();
    await expect.poll(() => app.sessionTitle()).toBe('Chapter 11: The Borrowed Violin');
  });

  test('after a failed episode load, "Try again" shows the player, and play starts the first episode', async ({
    page,
  }) => {
    // Reading the file cache (where downloaded episodes are looked up) fails while the
    // flag is up.
    await page.addInitScript(() => {
      // Wraps a cache method so that each call looks at the flag anew. The test can therefore
      // break and restore reads in a running page, without a reload that would lose the state
      // under test.
      const failing = <A extends unknown[], R>(read: (this: Cache, ...args: A) => Promise<R>) =>
        function (this: Cache, ...args: A): Promise<R> {
          if ((window as { failCacheReads?: boolean }).failCacheReads) {
            return Promise.reject(new DOMException('The cache cannot be read', 'UnknownError'));
          }
          // `this` is passed on because the browser's own method works only when called on a real
          // `Cache` object.
          return read.apply(this, args);
        };
      // Replacing the methods on the prototype reaches every cache the page opens in this window,
      // whichever name it has.
      Cache.prototype.match = failing(Cache.prototype.match);
      Cache.prototype.keys = failing(Cache.prototype.keys);
    });
    const app = new PlayerPage(page);
    await app.open();
    await app.openPodcast(READING_ROOM);
    // Raised only now, so that the app and the podcast page load normally and the failure falls on
    // the tap.
    await page.evaluate(() => Object.assign(window, { failCacheReads: true }));
    await page
      .locator('[data-route-kind]:not([aria-hidden])')
      .getByText('Chapter 10: Salt and Paper')
      .click();
    const failure = app.player.getByRole('alertdialog', { name: 'Error' });
    await expect(failure).toContainText(
      'There was an error while trying to open podcast episodes.',
    );

    await page.evaluate(() => Object.assign(window, { failCacheReads: false }));
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(app.playButton).toBeVisible();
    await expect(app.shownTitle).toHaveText('Chapter 12: Home Again');
    // No session title yet: the retry shows an episode without starting it. It is the first one,
    // Chapter 12, and not the tapped Chapter 10.
    expect(await app.sessionTitle()).toBeNull();
    await app.playButton.click();
    await expect(app.pauseButton).toBeVisible();
    await expect.poll(() => app.sessionTitle()).toBe('Chapter 12: Home Again');
  });

  test('an episode whose audio cannot be played says so in a snack bar', async ({ page }) => {
    // The pattern covers the audio of all demo podcasts, while feeds and pages still load as
    // usual.
    await page.route('**/demo/audio/**', (route) => route.fulfill({ status: 404, body: '' }));
    const app = new PlayerPage(page);
    await app.open();
    await app.openPodcast(READING_ROOM);
    await app.tapEpisode('Chapter 9: The Last Tram');
    await expect(
      page.getByText('An error has occurred while trying to play audio tack'),
    ).toHaveCount(1);
  });

  test('notes are shown without anything of the feed that could run', async ({ page }) => {
    // The pieces that set `window.hacked` each write a different number from 1 to 7, so a leftover
    // value tells which one ran. The last two links are harmless and must survive.
    const hostile = [
      '<p onclick="window.hacked = 1" onmouseover="window.hacked = 2">Hello at 1:02:03</p>',
      '<script>window.hacked = 3</script>',
      '<img src="/nowhere.png" onerror="window.hacked = 4">',
      '<a href="javascript:window.hacked = 5">js</a>',
      '<a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">data</a>',
      '<svg><a xlink:href="javascript:window.hacked = 6"><text>svg</text></a></svg>',
      '<style>body { display: none }</style>',
      '<iframe src="javascript:parent.hacked = 7"></iframe>',
      '<a href="https://example.com/show">site</a>',
      '<a href="mailto:host@example.com">mail</a>',
    ].join('');
    await page.route('**/demo/feeds/reading-room.xml', async (route) => {
      // The real feed is fetched and the notes are put in before the first `</item>`, so they
      // belong to the feed's first episode, the one tapped below. CDATA lets the markup pass
      // through the XML as text.
      const feed = await (await route.fetch()).text();
      const first = feed.indexOf('</item>');
      const withNotes = `${feed.slice(0, first)}<content:encoded><![CDATA[${hostile}]]></content:encoded>${feed.slice(first)}`;
      await route.fulfill({ body: withNotes, contentType: 'application/xml' });
    });
    const app = new PlayerPage(page);
    await app.open();
    await app.openPodcast(READING_ROOM);
    await app.tapEpisode('Chapter 12: Home Again');
    await app.openNotes();
    await expect(app.notes).toContainText('Hello at 1:02:03');
    // The click also moves the pointer over the paragraph, so either inline handler would fire
    // here if it had been kept.
    await app.notes.getByText('Hello').click();
    // Attributes are read from the live elements. The SVG link may carry its target in
    // `xlink:href`, so that is looked at when `href` is absent.
    const found = await app.notes.evaluate((root) => ({
      elements: [...root.querySelectorAll('script, style, iframe, form')].length,
      handlers: [...root.querySelectorAll('*')].flatMap((e) =>
        e.getAttributeNames().filter((n) => n.startsWith('on')),
      ),
      links: [...root.querySelectorAll('a')].map(
        (a) => a.getAttribute('href') ?? a.getAttribute('xlink:href'),
      ),
    }));
    // Links come in document order: the time stamp 1:02:03 as 3600 + 120 + 3 = 3723, then the
    // script, data and SVG links without a target, then the web and mail links unchanged.
    expect(found).toEqual({
      elements: 0,
      handlers: [],
      links: ['3723', null, null, null, 'https://example.com/show', 'mailto:host@example.com'],
    });
    expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
    // The feed's `<style>` would hide the body if it had taken effect.
    await expect(page.locator('body')).toBeVisible();
  });
});
