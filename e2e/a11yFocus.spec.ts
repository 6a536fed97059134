/*
 * Checks what someone without a mouse or without sight of the screen relies on: where focus goes
 * as pages and popups open and close, a ring on the focused control, language and direction marks
 * on texts, and transitions that respect reduced motion. Most tests drive the app through
 * `PlayerPage`, which reaches the dashboard, a podcast and the player in turn. Rings, directions
 * and glyph positions are read inside the browser, since only computed styles and boxes show them.
 * The drawer test runs against a base URL of its own.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { TEST_HOOKS_URL } from '../playwright.config';
import { AboutPage } from './page-models/AboutPage';
import { APP_NAME, AppPage } from './page-models/AppPage';
import { PlayerPage } from './page-models/PlayerPage';
import { PodcastPage } from './page-models/PodcastPage';

const ENGLISH_PODCAST = 'Reading Room';
const ARABIC_PODCAST = 'حكايات من التاريخ';

/** Focuses `target` as the keyboard would reach it, then presses Enter on it. */
async function activateFromKeyboard(page: Page, target: Locator) {
  // Where Tab lands does not matter. The key press makes the browser treat the focus that follows
  // as keyboard focus, so `:focus-visible` styles apply; `focus` then goes straight to the target,
  // however many stops lie before it.
  await page.keyboard.press('Tab');
  await target.focus();
  await page.keyboard.press('Enter');
}

/** The focus ring on a control: drawn over it (MUI controls) or as its outline, or "none". */
function ringOf(control: Locator) {
  // A shadow on `::after` wins. Without one, the control's outline decides: a solid outline with
  // no shadow gives "solid none", while a shadow without an outline gives "none", so that a
  // control's ordinary shadow is not taken for a ring.
  return control.evaluate((e) => {
    const over = getComputedStyle(e, '::after').boxShadow;
    const own = getComputedStyle(e);
    if (over !== 'none') return over;
    return own.outlineStyle === 'none' ? 'none' : `${own.outlineStyle} ${own.boxShadow}`;
  });
}

test.describe('focus follows the pages', () => {
  test('a page that opens takes focus on its heading and names the document; back returns it to the row that opened it', async ({
    page,
  }) => {
    const app = new PlayerPage(page);
    await app.open();
    await expect(page).toHaveTitle(APP_NAME);
    const row = app.region('Dashboard page').getByRole('button', { name: ENGLISH_PODCAST });
    await activateFromKeyboard(page, row);

    const heading = app.region('Podcast page').getByRole('heading', { level: 1 });
    await expect(heading).toHaveText(ENGLISH_PODCAST);
    await expect(heading).toBeFocused();
    await expect(page).toHaveTitle(ENGLISH_PODCAST);

    const episode = app.region('Podcast page').getByRole('button', { name: /Chapter 11/ });
    await activateFromKeyboard(page, episode);
    await expect(app.seekBar).toBeVisible();
    await expect(app.player.getByRole('heading', { level: 1 })).toBeFocused();

    await page.goBack();
    // Each step back must return focus to the very control that opened the page: first the
    // episode, then the dashboard row.
    await expect(episode).toBeFocused();
    await page.goBack();
    await expect(row).toBeFocused();
    await expect(page).toHaveTitle(APP_NAME);
  });

  test('the back button and the About button get focus back too', async ({ page }) => {
    const app = new AboutPage(page);
    await app.open();
    await activateFromKeyboard(page, app.aboutButton);
    await expect(app.about.getByRole('heading', { level: 1 })).toBeFocused();
    await expect(page).toHaveTitle('About');
    // This leaves through the app's own back button instead of the browser's history, and focus
    // must return in the same way.
    await activateFromKeyboard(page, app.backButton);
    await expect(app.region('Dashboard page')).toBeVisible();
    await expect(app.aboutButton).toBeFocused();
  });

  test('a page opened by a link is announced by the document, and its back finds the heading below', async ({
    page,
  }) => {
    const app = new PodcastPage(page);
    await app.open();
    await app.podcastRow(ARABIC_PODCAST).click();
    await expect(app.episodes.first()).toBeVisible();
    // Reloading loads the podcast page directly, as a link would, while the dashboard stays in the
    // history, so `goBack` has somewhere to go.
    await page.reload();
    await expect(app.episodes.first()).toBeVisible();
    await expect(page).toHaveTitle(ARABIC_PODCAST);
    // After a reload nothing below was focused: focus goes to the page's heading.
    await page.goBack();
    await expect(app.dashboard.getByRole('heading', { level: 1 })).toBeFocused();
  });

  test('a feed that fails: its dialog is modal and "Try again" has focus', async ({ page }) => {
    const app = new PodcastPage(page);
    await page.route('**/demo/feeds/science-simply.xml', (route) =>
      route.abort('internetdisconnected'),
    );
    await app.openFromDashboard('علوم ببساطة');
    const failure = app.podcast.getByRole('alertdialog', { name: 'Network error' });
    // The role alone does not tell assistive technology that the rest of the page is out of reach;
    // `aria-modal` does.
    await expect(failure).toHaveAttribute('aria-modal', 'true');
    await expect(failure.getByRole('button', { name: 'Try again' })).toBeFocused();
  });
});

test.describe('a focus ring on every control', () => {
  // Each `find` starts from the open dashboard, goes as far as its control needs and returns the
  // locator without focusing it, because the test first looks at the control at rest.
  const controls: { name: string; find: (app: PlayerPage) => Promise<Locator> }[] = [
    {
      name: 'a dashboard row',
      find: async (app) =>
        app.region('Dashboard page').getByRole('button', { name: ENGLISH_PODCAST }),
    },
    {
      name: 'a carousel card',
      find: async (app) => app.page.getByTestId('carousel').getByRole('button').first(),
    },
    {
      name: 'an episode row',
      async find(app) {
        await app.openPodcast(ENGLISH_PODCAST);
        return app.region('Podcast page').getByRole('button', { name: /Chapter 11/ });
      },
    },
    {
      name: 'a playlist row',
      async find(app) {
        await app.openPodcast(ENGLISH_PODCAST);
        await app.tapEpisode('Chapter 11: The Borrowed Violin');
        await app.openNotes();
        await app.player.getByRole('button', { name: 'Show playlist' }).click();
        return app.player.getByRole('list', { name: 'Playlist' }).getByRole('button').nth(1);
      },
    },
    {
      name: 'the banner',
      find: async (app) => app.page.locator('[data-test-ad="banner"]').first(),
    },
    {
      name: 'the play button',
      async find(app) {
        await app.openPodcast(ENGLISH_PODCAST);
        await app.tapEpisode('Chapter 11: The Borrowed Violin');
        // The button's name depends on whether the episode is playing, so either one will do. The
        // anchors keep out longer names that merely begin with "Play".
        return app.player.getByRole('button', { name: /^(Play|Pause)$/ });
      },
    },
  ];

  for (const control of controls) {
    test(`${control.name} shows one when the keyboard reaches it, and none otherwise`, async ({
      page,
    }) => {
      const app = new PlayerPage(page);
      await app.open();
      const target = await control.find(app);
      await expect(target).toBeVisible();
      // Without this reading at rest, a control with a permanent inset shadow would pass the check
      // that follows.
      expect(await ringOf(target)).toBe('none');
      await page.keyboard.press('Tab');
      await target.focus();
      // Polled, because the ring may fade in. Both forms that `ringOf` returns carry the shadow's
      // text, so "inset" asks for a ring drawn inside the control's own box, where a clipping
      // parent cannot cut it off.
      await expect.poll(() => ringOf(target)).toMatch(/inset/);
      await target.blur();
      await expect.poll(() => ringOf(target)).toBe('none');
    });
  }
});

async function expectEnglish(texts: Locator[]) {
  for (const text of texts) {
    // The attribute must be on the element itself, since this check does not look at its
    // ancestors. `:dir(ltr)`, by contrast, tests the direction that finally applies, whether
    // inherited or worked out from `dir="auto"`.
    await expect(text).toHaveAttribute('lang', 'en');
    expect(await text.evaluate((e) => e.matches(':dir(ltr)'))).toBe(true);
  }
}

/** Whether a text's last character is drawn to the right of the one before it. */
function lastCharacterFollowsTheOneBefore(text: Locator) {
  // Needs an element whose first child is a text node of at least two characters, with the last
  // two on one line. For "time." it compares the box of "." with that of "e". In a right-to-left
  // paragraph the full stop would move to the left end of the line, and the comparison would fail.
  return text.evaluate((e) => {
    const node = e.firstChild as Text;
    const box = (from: number) => {
      const range = document.createRange();
      range.setStart(node, from);
      range.setEnd(node, from + 1);
      return range.getBoundingClientRect();
    };
    const last = box(node.length - 1);
    const before = box(node.length - 2);
    // One pixel of slack allows for boxes that overlap slightly through rounding or kerning.
    return last.left >= before.right - 1;
  });
}

test.describe('texts marked with their language and direction', () => {
  for (const locale of ['en-US', 'ar-EG']) {
    test(`in ${locale}, an English feed reads left to right and an Arabic title right to left`, async ({
      browser,
    }) => {
      // The test makes its own context for the locale and a phone-sized viewport, and so has to
      // close it itself at the end.
      const context = await browser.newContext({ locale, viewport: { width: 360, height: 740 } });
      const page = await context.newPage();
      const app = new PlayerPage(page);
      await app.open();
      // In the English app this row shows that the mark follows the title's language and not the
      // app's. In the Arabic run the English feed below does the same the other way round.
      const arabicRow = app.region('Dashboard page').getByText(ARABIC_PODCAST, { exact: true });
      await expect(arabicRow).toHaveAttribute('lang', 'ar');
      expect(await arabicRow.evaluate((e) => e.matches(':dir(rtl)'))).toBe(true);

      await app.openPodcast(ENGLISH_PODCAST);
      const podcast = app.region('Podcast page');
      const description = podcast.getByText('Short stories read aloud, one chapter at a time.');
      await expectEnglish([
        podcast.getByRole('heading', { level: 2, name: ENGLISH_PODCAST }),
        description,
        podcast.getByRole('heading', { level: 3, name: /Chapter 11/ }),
      ]);
      // The full stop ends the sentence on its right, in either app.
      expect(await lastCharacterFollowsTheOneBefore(description)).toBe(true);

      await app.tapEpisode('Chapter 11: The Borrowed Violin');
      await app.openNotes();
      await expectEnglish([
        app.shownTitle,
        app.notes,
        app.player.getByRole('list', { name: 'Playlist' }).getByText(/Chapter 12/),
      ]);
      await context.close();
    });
  }
});

test.describe('reduced motion', () => {
  // `as const` keeps the two values as literal types, which `emulateMedia` requires.
  for (const reducedMotion of ['reduce', 'no-preference'] as const) {
    test(`with ${reducedMotion}, the pager ${reducedMotion === 'reduce' ? 'jumps' : 'glides'} and the panel still opens and closes`, async ({
      page,
    }) => {
      // Set before the app loads, so that no part of it starts with the other preference.
      await page.emulateMedia({ reducedMotion });
      const app = new PlayerPage(page);
      await app.open();
      await app.openPodcast(ENGLISH_PODCAST);
      await app.tapEpisode('Chapter 11: The Borrowed Violin');
      const drawer = app.player.getByTestId('podcast-top-drawer');
      const duration = await drawer.evaluate((e) => getComputedStyle(e).transitionDuration);
      const face = await app.player
        .locator('[data-face="play"]')
        .evaluate((e) => getComputedStyle(e).transitionDuration);
      // The reduced duration is a hundredth of a millisecond and not zero, because a transition of
      // zero length never starts and so sends no end event, which the closing panel waits for.
      // With full motion the face lists two durations.
      expect([duration, face]).toEqual(
        reducedMotion === 'reduce' ? ['1e-05s', '1e-05s'] : ['0.2s', '0.2s, 0.2s'],
      );

      await app.openNotes();
      const dot = app.player.getByRole('button', { name: 'Show playlist' });
      // The click and the reading share one `evaluate`, so no frame is drawn between them. A jump
      // has already changed `scrollLeft` by then, while a glide still stands at 0. `Math.abs`
      // covers right-to-left scrollers, where `scrollLeft` is negative.
      const scrolledAtOnce = await dot.evaluate((button) => {
        const pager = button.closest('[data-testid="podcast-top-drawer"]')?.firstElementChild;
        (button as HTMLElement).click();
        return Math.abs(pager?.scrollLeft ?? 0) > 0;
      });
      expect(scrolledAtOnce).toBe(reducedMotion === 'reduce');
      // Jumping or gliding, the pager must arrive at the playlist; this assertion waits for the
      // glide to finish.
      await expect(app.player.getByRole('list', { name: 'Playlist' })).toBeInViewport();

      // Closing waits for the end of the transition, which must still come.
      await app.player.getByRole('button', { name: 'Episode notes and playlist' }).click();
      await expect(drawer).toHaveAttribute('inert', '');
    });
  }
});

test.describe('focus in a popup', () => {
  test.use({ baseURL: TEST_HOOKS_URL });

  test('the drawer takes focus, and closing it returns focus to its button', async ({ page }) => {
    const app = new AppPage(page);
    await app.open();
    const menuButton = page.getByRole('button', { name: 'Open navigation menu' });
    await activateFromKeyboard(page, menuButton);
    const drawer = page.locator('[aria-label="Navigation menu"]');
    // `contains` is also true for the drawer itself, so focus may rest on the drawer or on
    // anything inside it.
    await expect.poll(() => drawer.evaluate((e) => e.contains(document.activeElement))).toBe(true);
    // The page under the drawer is still drawn, but out of reach while it is open.
    await expect(page.locator('section[aria-label="Dashboard page"]')).toBeVisible();
    await expect(app.region('Dashboard page')).toHaveCount(0);
    // `inert` takes focus, clicks and the accessibility tree away from the page but leaves it
    // painted, hence the visible section above.
    await expect(page.locator('[data-route-kind="page"]')).toHaveAttribute('inert', '');
    // Going back closes the drawer and stays on the dashboard, so the menu button is still there
    // to take focus.
    await page.goBack();
    await expect(drawer).toHaveCount(0);
    await expect(menuButton).toBeFocused();
  });
});
