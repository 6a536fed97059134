/*
 * Plays episodes that come with a chapters file and a transcript file, and checks what the player
 * shows of each. Most tests start through playReadingRoom and then read the page through
 * EpisodeFilesPlayer. Tests that need broken, odd or absent data answer the file's request
 * themselves, and they register that route before the episode is opened. The last group repeats
 * one episode under two locales to compare language and layout.
 */
import { expect, test } from '@playwright/test';
import { TEST_HOOKS_URL } from '../playwright.config';
import { seriousViolations } from './page-models/Axe';
import { EpisodeFilesPlayer } from './page-models/EpisodeFilesPlayer';
import { ErrorReports } from './page-models/ErrorReports';

const READING_ROOM = 'Reading Room';
const EPISODE = 'Chapter 12: Home Again';
const CHAPTERS_FILE = '**/demo/episode-files/reading-room-latest.chapters.json';
const MORNING_TALK = 'حديث الصباح';
const MORNING_EPISODE = 'حديث الصباح 15: الكتابة اليومية';

/**
 * Ends when the pause button shows, so callers go on with a started episode. Routes and listeners
 * must be in place before this call, because it opens the app.
 */
async function playReadingRoom(app: EpisodeFilesPlayer) {
  await app.open();
  await app.openPodcast(READING_ROOM);
  await app.tapEpisode(EPISODE);
  await expect(app.pauseButton).toBeVisible();
}

/** Whether the element lies wholly inside the box of `container`. */
async function inView(
  app: EpisodeFilesPlayer,
  line: ReturnType<EpisodeFilesPlayer['transcriptLine']>,
) {
  const list = app.transcript.getByRole('list');
  const [box, outer] = await Promise.all([line.boundingBox(), list.boundingBox()]);
  // Only the vertical extent counts, with one pixel of slack. A list from 100 to 500 accepts a
  // line ending at 501 and refuses one at 480 that is 30 high, since it ends at 510. An element
  // that is not visible has no box and counts as outside.
  return (
    box !== null &&
    outer !== null &&
    box.y >= outer.y - 1 &&
    box.y + box.height <= outer.y + outer.height + 1
  );
}

test.describe('chapters', () => {
  test('are listed in the notes, marked on the seek bar and named under the title; choosing one seeks there', async ({
    page,
  }) => {
    const app = new EpisodeFilesPlayer(page);
    await app.recordOpenedUrls();
    await playReadingRoom(app);
    await expect(app.currentChapter).toHaveText('Arriving by train');
    // Every listed chapter but the first, at its place; the one kept out of the
    // contents has no mark.
    await expect(app.seekMarks).toHaveCount(4);

    await app.openNotes();
    await expect(app.chapters.getByRole('listitem')).toHaveText([
      /^00:00Arriving by train/,
      /^01:36The bakery on the corner/,
      /^05:12The storm/,
      /^25:00Morning in the harbour/,
      /^40:00Credits/,
    ]);
    await expect(app.chapter('Arriving by train')).toHaveAttribute('aria-current', 'true');

    await app.chapter('The storm').click();
    // 05:12 is 5 × 60 + 12 = 312 seconds. The bound of 330 on the next line leaves room for
    // playback going on while the checks run.
    await expect.poll(() => app.positionS()).toBeGreaterThanOrEqual(312);
    expect(await app.positionS()).toBeLessThan(330);
    await expect(app.chapter('The storm')).toHaveAttribute('aria-current', 'true');
    await expect(app.chapter('Arriving by train')).not.toHaveAttribute('aria-current');
    await expect(app.currentChapter).toHaveText('The storm');

    // From the keyboard: Enter and Space both choose.
    for (const [key, title, at] of [
      ['Enter', 'The bakery on the corner', 96],
      [' ', 'Morning in the harbour', 1500],
    ] as const) {
      await app.chapter(title).focus();
      await page.keyboard.press(key);
      await expect.poll(() => app.positionS()).toBeGreaterThanOrEqual(at);
      // The upper bound proves the step back: coming from 312, the position already satisfies at
      // least 96, and only being under 111 shows that the seek took place.
      expect(await app.positionS()).toBeLessThan(at + 15);
      await expect(app.currentChapter).toHaveText(title);
    }

    expect(await seriousViolations(page)).toEqual([]);

    // A chapter's page opens through the app's opener.
    await app.chapters.getByRole('button', { name: 'Open the page of “Credits”' }).click();
    // Comparing the whole array also shows that none of the chapter choices above opened a page.
    await expect.poll(() => app.openedUrls()).toEqual(['https://example.com/reading-room/credits']);
  });

  test('a chapter link that is not a web address gets no button', async ({ page }) => {
    await page.route(CHAPTERS_FILE, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          version: '1.2.0',
          chapters: [
            { startTime: 0, title: 'Web', url: 'https://example.com/web' },
            { startTime: 10, title: 'Script', url: 'javascript:alert(1)' },
            { startTime: 20, title: 'Data', url: 'data:text/html,<b>x</b>' },
          ],
        }),
      }),
    );
    const app = new EpisodeFilesPlayer(page);
    await playReadingRoom(app);
    await app.openNotes();
    // An array makes toHaveText require exactly as many matches as it has entries, so this means
    // one button for three chapters. The button itself holds no text, only an accessible name. The
    // check after it tells which chapter has the button.
    await expect(app.chapters.getByRole('button', { name: /^Open the page of/ })).toHaveText(['']);
    await expect(
      app.chapters.getByRole('button', { name: 'Open the page of “Web”' }),
    ).toBeVisible();
  });
});

test.describe('a broken chapters file', () => {
  // This build sends each error report, whereas the demo's build sends a sample, and the test
  // waits for one particular report.
  test.use({ baseURL: TEST_HOOKS_URL });

  test('leaves the player working without chapters, and is reported', async ({ page }) => {
    const reports = await new ErrorReports(page, TEST_HOOKS_URL).attach();
    await page.route(CHAPTERS_FILE, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: '{"version": "1.2.0", "chapters": [{"startTime": -3, "title": "x"}]}',
      }),
    );
    const app = new EpisodeFilesPlayer(page);
    await playReadingRoom(app);
    await expect.poll(() => app.positionS()).toBeGreaterThan(0.5);

    // The message counts chapters from 1, so the file's first entry is chapter 1. Waiting for the
    // report first gives the absence checks below their meaning: by then the file has been read
    // and refused, not merely still on its way.
    const event = await reports.eventWithMessage("chapter 1's startTime is negative");
    expect(event.exception?.values[0]?.mechanism?.handled).toBe(true);
    expect(event.extra).toMatchObject({
      episodeFile: 'chapters of /demo/episode-files/reading-room-latest.chapters.json',
    });
    await expect(app.currentChapter).toHaveCount(0);
    await expect(app.seekMarks).toHaveCount(0);
    await app.openNotes();
    await expect(app.chapters).toHaveCount(0);
    // The transcript, fetched beside it, is there all the same, and so are the controls.
    await expect(app.transcriptButton).toBeVisible();
    await app.pauseButton.click();
    await expect(app.playButton).toBeVisible();
  });
});

test.describe('the transcript', () => {
  test.use({ reducedMotion: 'reduce' });

  test('follows the position without taking focus, and a tap on a line seeks there', async ({
    page,
  }) => {
    const app = new EpisodeFilesPlayer(page);
    await playReadingRoom(app);
    await app.transcriptButton.click();
    await expect(app.transcriptButton).toHaveAttribute('aria-pressed', 'true');
    await expect(app.currentLine).toContainText('Welcome to the Reading Room');
    // Spoken lines, as plain text, with their speaker and a time that reads left to right.
    const first = app.transcriptLine(/Welcome to the Reading Room/);
    // A plain string must equal the line's full text, so nothing beyond the time, speaker and
    // words may appear in it.
    await expect(first).toHaveText(
      '00:00Narrator: Welcome to the Reading Room. Tonight, the last chapter: Home Again.',
    );

    // The seek bar moves the position on; the transcript follows, and focus stays put.
    const far = app.transcriptLine(/At the harbour wall/);
    // Establishes that the list is too short to show every line at once; without that, following
    // the position would need no scrolling.
    expect(await inView(app, far)).toBe(false);
    await app.seekBar.focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(app.currentLine).toContainText(/The train slowed|Mara pressed/);
    await expect(app.seekBar).toBeFocused();

    await far.click();
    await expect.poll(() => app.positionS()).toBeGreaterThanOrEqual(150);
    expect(await app.positionS()).toBeLessThan(160);
    await expect(app.currentLine).toContainText('At the harbour wall');
    // The first line has to be out of view before Home is pressed, or its return below would prove
    // nothing.
    await expect.poll(() => inView(app, first)).toBe(false);

    // Back to the start from the seek bar: the first line comes back into view.
    await app.seekBar.focus();
    await page.keyboard.press('Home');
    await expect(app.currentLine).toContainText('Welcome to the Reading Room');
    await expect.poll(() => inView(app, first)).toBe(true);
    await expect(app.seekBar).toBeFocused();

    expect(await seriousViolations(page)).toEqual([]);

    // Closed again, the cover shows.
    await app.transcriptButton.click();
    await expect(app.transcript).toHaveCount(0);

    // Open on an episode whose next one has neither file: the next one shows its cover,
    // no transcript button and no chapter.
    await app.transcriptButton.click();
    await app.player.getByRole('button', { name: 'Next episode' }).click();
    // The new title is awaited before the checks for absence, so that they look at the new episode
    // and not at the previous one.
    await expect(app.shownTitle).toHaveText('Chapter 11: The Borrowed Violin');
    await expect(app.transcript).toHaveCount(0);
    await expect(app.transcriptButton).toHaveCount(0);
    await expect(app.currentChapter).toHaveCount(0);
    await expect(app.seekMarks).toHaveCount(0);
  });
  test('shows a line that holds markup as its text, and loads nothing it names', async ({
    page,
  }) => {
    const probes: string[] = [];
    // Listening starts before the app opens. If the segment were inserted as markup, its image
    // would request the probe's path and end up in this array.
    page.on('request', (request) => {
      if (request.url().includes('/transcript-probe')) probes.push(request.url());
    });
    await page.route('**/demo/episode-files/reading-room-latest.transcript.json', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          version: '1.0.0',
          segments: [
            {
              startTime: 0,
              endTime: 60,
              body: '<img src="/transcript-probe.png" alt="probe"><b>bold</b>',
            },
          ],
        }),
      }),
    );
    const app = new EpisodeFilesPlayer(page);
    await playReadingRoom(app);
    await app.transcriptButton.click();
    await expect(app.currentLine).toHaveText(
      '00:00<img src="/transcript-probe.png" alt="probe"><b>bold</b>',
    );
    await expect(app.transcript.locator('img, b')).toHaveCount(0);
    expect(probes).toEqual([]);
  });

  test('that cannot be loaded says so, and the player plays on', async ({ page }) => {
    // Only the transcript's request fails; the chapters file is left alone, which is why the
    // chapter title can still be expected at the end.
    await page.route('**/demo/episode-files/reading-room-latest.transcript.json', (route) =>
      route.fulfill({ status: 404, body: '' }),
    );
    const app = new EpisodeFilesPlayer(page);
    await playReadingRoom(app);
    await app.transcriptButton.click();
    await expect(app.transcript.getByRole('status')).toHaveText(
      'The transcript could not be loaded.',
    );
    await expect.poll(() => app.positionS()).toBeGreaterThan(0.5);
    await expect(app.currentChapter).toHaveText('Arriving by train');
  });
});

// Both locales play the same episode, whose first spoken line comes in either language while its
// chapter title stays Arabic. The direction is the one expected of the transcript list.
for (const [locale, first, direction] of [
  ['en-US', 'Good morning, and welcome to Morning Talk.', 'ltr'],
  ['ar', 'صباح الخير، وأهلاً بكم في حديث الصباح.', 'rtl'],
] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test(`the transcript in the app's language is chosen and laid out ${direction}`, async ({
      page,
    }) => {
      const app = new EpisodeFilesPlayer(page);
      await app.open();
      await app.openPodcast(MORNING_TALK);
      await app.tapEpisode(MORNING_EPISODE);
      await expect(app.pauseButton).toBeVisible();
      await expect(app.currentChapter).toHaveText('المقدمة');
      await app.transcriptButton.click();
      await expect(app.currentLine).toContainText(first);

      const line = app.currentLine;
      const time = line.locator('[dir="ltr"]');
      await expect(time).toHaveText('00:00');
      const [lineBox, timeBox] = await Promise.all([line.boundingBox(), time.boundingBox()]);
      const list = app.transcript.getByRole('list');
      expect(await list.evaluate((e) => getComputedStyle(e).direction)).toBe(direction);
      // The time sits at the start of the line: the left in English, the right in Arabic.
      const timeAtRight = timeBox!.x + timeBox!.width > lineBox!.x + lineBox!.width / 2;
      expect(timeAtRight).toBe(direction === 'rtl');
    });
  });
}
