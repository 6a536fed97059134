/*
 * Tests when the prompt to rate the app appears and how each answer affects later starts. The
 * browser clock is installed at the first run before each test, and every start sets the time and
 * opens the app again in the same page, so what the app stored earlier carries over. Due times are
 * checked from both sides, a minute before and a minute after. Where no prompt is expected, the
 * about page is opened first to give it a chance to show.
 */
import { expect, test, type Page } from '@playwright/test';
import { AboutPage } from './page-models/AboutPage';
import { RateAppPrompt } from './page-models/RateAppPrompt';

const DAY = 24 * 60 * 60 * 1000;
/**
 * A fixed moment in milliseconds, so later starts are plain sums on it.
 */
const FIRST_RUN = new Date('2026-03-02T09:00:00Z').getTime();

/** Opens the app at `time` (as a new start of it) and then its about page. */
async function startAt(page: Page, time: number) {
  // Set before the app opens, so that this start already sees the new time.
  await page.clock.setSystemTime(time);
  const app = new AboutPage(page);
  await new RateAppPrompt(page).startCounted(() => app.open());
  return app;
}

/** Builds another frame, so that a prompt that is due would show by now. */
async function openAbout(app: AboutPage) {
  await app.aboutButton.click();
  await expect(app.about).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: FIRST_RUN });
});

test('no prompt on the first day; a day later the first page prompts with the message', async ({
  page,
}) => {
  const prompt = new RateAppPrompt(page);
  const app = await startAt(page, FIRST_RUN);
  await openAbout(app);
  await expect(prompt.dialog).toHaveCount(0);

  // One minute short of a full day: 23 hours 59 minutes after the first run. The model from the
  // first start can still be used, as it wraps the same page.
  await startAt(page, FIRST_RUN + DAY - 60_000);
  await openAbout(app);
  await expect(prompt.dialog).toHaveCount(0);

  await startAt(page, FIRST_RUN + DAY + 60_000);
  await expect(prompt.dialog).toBeVisible();
  // Over the first page of this start, the dashboard (hidden from assistive technology
  // while the dialog is open).
  await expect(page.locator('section[aria-label="Dashboard page"]')).toBeVisible();
  await expect(prompt.message).toBeVisible();
  await expect(prompt.dialog.getByRole('button')).toHaveText(['Rate', 'Maybe later', 'No thanks']);
});

// Each pair gives a name for the test's title and the action that dismisses the prompt; all three
// must lead to the same two-day wait.
for (const [how, dismiss] of [
  ['"Maybe later"', (prompt: RateAppPrompt) => prompt.button('Maybe later').click()],
  ['the back button', (prompt: RateAppPrompt) => prompt.page.goBack()],
  ['Escape', (prompt: RateAppPrompt) => prompt.page.keyboard.press('Escape')],
] as const) {
  test(`dismissed with ${how}, the prompt waits two days`, async ({ page }) => {
    const prompt = new RateAppPrompt(page);
    await startAt(page, FIRST_RUN);
    const day2 = FIRST_RUN + DAY + 60_000;
    const app = await startAt(page, day2);
    await expect(prompt.dialog).toBeVisible();
    await dismiss(prompt);
    await expect(prompt.dialog).toHaveCount(0);
    // The dashboard stays where it was, and other pages do not prompt.
    await expect(app.region('Dashboard page')).toBeVisible();
    await openAbout(app);
    await expect(prompt.dialog).toHaveCount(0);

    // The wait runs from the dismissal, not from the first run. Dismissed a day and a minute in,
    // the prompt is still absent 2 days less a minute later, and back 2 minutes after that.
    await startAt(page, day2 + 2 * DAY - 60_000);
    await openAbout(app);
    await expect(prompt.dialog).toHaveCount(0);

    await startAt(page, day2 + 2 * DAY + 60_000);
    await expect(prompt.dialog).toBeVisible();
  });
}

test('"No thanks" means never again, across restarts', async ({ page }) => {
  const prompt = new RateAppPrompt(page);
  await startAt(page, FIRST_RUN);
  await startAt(page, FIRST_RUN + DAY + 60_000);
  await prompt.button('No thanks').click();
  await expect(prompt.dialog).toHaveCount(0);
  // Days are counted from the first run; 30 and 400 lie far beyond the two days after which a
  // postponed prompt would return.
  for (const days of [3, 30, 400]) {
    const app = await startAt(page, FIRST_RUN + days * DAY);
    await openAbout(app);
    await expect(prompt.dialog).toHaveCount(0);
  }
});

test('"Rate" opens the app\'s store listing, and the prompt never shows again', async ({
  page,
  context,
}) => {
  // Routed on the context, because the listing opens in a new page that a route on this page
  // wouldn't cover.
  await context.route('https://play.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
  );
  const prompt = new RateAppPrompt(page);
  await startAt(page, FIRST_RUN);
  await startAt(page, FIRST_RUN + DAY + 60_000);
  // Starts listening before the click, or the new page could open unnoticed.
  const opened = context.waitForEvent('page');
  await prompt.button('Rate').click();
  const store = await opened;
  expect(store.url()).toBe('https://play.google.com/store/apps/details?id=com.marefa.podcasts');
  await store.close();
  await expect(prompt.dialog).toHaveCount(0);
  const app = await startAt(page, FIRST_RUN + 10 * DAY);
  await openAbout(app);
  await expect(prompt.dialog).toHaveCount(0);
});
