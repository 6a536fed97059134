/*
 * Puts hostile notes into the first episode of a real feed and checks what reaches the screen and
 * the network. The order matters: requests are recorded from before the app opens, must be none
 * while the episode merely plays, and may begin once the notes are opened. After that the test
 * looks at the remaining markup and at whether the app's buttons can still be hit.
 */
import { expect, test, type Request } from '@playwright/test';
import { PlayerPage } from './page-models/PlayerPage';

const READING_ROOM = 'Reading Room';
const EPISODE = 'Chapter 12: Home Again';

// A 1 x 1 transparent PNG.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** Notes that try to cover the app with a link, and pictures that tell where they load. */
const HOSTILE_NOTES = [
  '<p>Welcome, at 1:02:03.</p>',
  '<a href="https://example.com/win" style="position:fixed;inset:0;z-index:2147483647;display:block;background:red">cover</a>',
  '<a href="https://example.com/class" class="MuiBackdrop-root">class</a>',
  '<div popover="manual" id="pop">popover</div>',
  '<p><img src="/notes-probe/picture.png" alt="A picture"></p>',
  '<video poster="/notes-probe/poster.png" src="/notes-probe/video.mp4"></video>',
  '<table background="/notes-probe/background.png"><tr><td>cell</td></tr></table>',
].join('');

test.describe('hostile notes', () => {
  test('cannot cover the app, and their pictures load only when shown, without a referrer', async ({
    page,
  }) => {
    const probes: Request[] = [];
    // Listens before the app opens, so that a picture loaded early, with the feed or the player,
    // would be recorded too.
    page.on('request', (request) => {
      if (request.url().includes('/notes-probe/')) probes.push(request);
    });
    // A valid picture is served for each probe address, so the image has something to show when it
    // is allowed to load.
    await page.route('**/notes-probe/**', (route) =>
      route.fulfill({ body: PIXEL, contentType: 'image/png' }),
    );
    await page.route('**/demo/feeds/reading-room.xml', async (route) => {
      const feed = await (await route.fetch()).text();
      const first = feed.indexOf('</item>');
      const withNotes = `${feed.slice(0, first)}<content:encoded><![CDATA[${HOSTILE_NOTES}]]></content:encoded>${feed.slice(first)}`;
      await route.fulfill({ body: withNotes, contentType: 'application/xml' });
    });
    const app = new PlayerPage(page);
    await app.open();
    await app.openPodcast(READING_ROOM);
    await app.tapEpisode(EPISODE);
    await expect(app.pauseButton).toBeVisible();
    await expect.poll(() => app.positionS()).toBeGreaterThan(0.5);
    expect(probes.map((r) => r.url())).toEqual([]);

    await app.openNotes();
    await expect(app.notes).toContainText('Welcome');
    await expect(app.notes.getByRole('img', { name: 'A picture' })).toBeVisible();
    await expect.poll(() => probes.length).toBeGreaterThan(0);
    // Pairs each path with its `referer` header, which is `undefined` when the browser sent none.
    // The exact list below also rules out a second load and any request for the poster, the video
    // or the table background.
    const loaded = await Promise.all(
      probes.map(async (r) => [new URL(r.url()).pathname, (await r.allHeaders())['referer']]),
    );
    expect(loaded).toEqual([['/notes-probe/picture.png', undefined]]);

    // Nothing the feed wrote is styled, classed or a popover; only the time stamp's own
    // link has a style, ours.
    const attributes = await app.notes.evaluate((root) =>
      [...root.querySelectorAll('[style], [class], [popover]')].map((e) => e.outerHTML),
    );
    // The stamp's `href` is 3600 + 2 × 60 + 3 = 3723 seconds. The covering link and the classed
    // one would be listed here if their attributes had been kept.
    expect(attributes).toEqual(['<a style="color: black" href="3723">1:02:03</a>']);

    // The app's own controls are on top where they are drawn, and work.
    for (const control of [app.backButton, app.pauseButton]) {
      // Asks the browser what lies at the button's centre: with x 10 and width 40, that is x 30.
      // `contains` accepts an icon inside the button, while an overlay from the notes would give
      // false.
      const onTop = await control.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit !== null && element.contains(hit);
      });
      expect(onTop).toBe(true);
    }
    await app.pauseButton.click();
    await expect(app.playButton).toBeVisible();
    await app.backButton.click();
    await expect(app.region('Podcast page')).toBeVisible();
    expect(page.url()).not.toContain('example.com');
  });
});
