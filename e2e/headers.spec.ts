/*
 * Checks in a real browser what the app's response headers and its framing of web pages bring
 * about. The first group walks through the app while collecting policy refusals, then tries to
 * frame it from a foreign site. The second group answers the web view's requests with pages whose
 * scripts try to reach the app around them, and reads the outcome from both sides of the frame.
 * Routes and listeners are set before the navigation they concern, since they miss whatever
 * happened earlier.
 */
import { expect, test, type Page } from '@playwright/test';
import { AboutPage } from './page-models/AboutPage';
import { PlayerPage } from './page-models/PlayerPage';

const READING_ROOM = 'Reading Room';
const PRIVACY = '**/demo/privacy.html';

/** Every refusal of the page's content policy, as the page and its console report them. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  const console: string[] = [];
  // The console also carries messages from child frames, while the array read at the end belongs
  // to the main frame alone.
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) console.push(message.text());
  });
  // An init script runs before the document's own scripts, so refusals during the first load are
  // caught too. It takes effect from the next navigation, so this function must be awaited before
  // the app is opened. Each new document starts again with an empty array.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyRefusals: string[] }).policyRefusals = seen;
    document.addEventListener('securitypolicyviolation', (e) => {
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`);
    });
  });
  // Handing back a function lets the test read both lists at the end of its walk, not at the time
  // of setup.
  return async () => [
    ...console,
    ...(await page.evaluate(
      () => (window as unknown as { policyRefusals: string[] }).policyRefusals,
    )),
  ];
}

test.describe('the content policy', () => {
  test('the app runs under it, from the first screen to a web page, with nothing refused', async ({
    page,
  }) => {
    const refusals = await watchPolicy(page);
    // The wait starts before the navigation and is awaited only after it; started later, it could
    // miss the response.
    const answer = page.waitForResponse((r) => r.request().resourceType() === 'document');
    const app = new PlayerPage(page);
    await app.open();
    const headers = (await answer).headers();
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['x-content-type-options']).toBe('nosniff');
    // The banner, its pictures, fonts and styles.
    await expect(page.locator('[data-test-ad="banner"]').first()).toBeVisible();
    await app.openPodcast(READING_ROOM);
    await app.tapEpisode('Chapter 10: Salt and Paper');
    // A position past half a second shows that the sound loaded and plays under the policy.
    await expect.poll(() => app.positionS()).toBeGreaterThan(0.5);
    // Two steps back undo the two steps in: the episode, then the podcast.
    await app.backButton.click();
    await app.backButton.click();
    const about = new AboutPage(page);
    await about.aboutButton.click();
    await about.termsLink.click();
    await expect(about.webFrame.getByRole('heading', { name: 'سياسة الخصوصية' })).toBeVisible();
    expect(await refusals()).toEqual([]);
  });

  test('no other site may frame the app', async ({ page, baseURL }) => {
    // The foreign site is answered by the test itself, so no such host has to exist.
    await page.route('https://elsewhere.example/', (route) =>
      route.fulfill({ contentType: 'text/html', body: `<iframe src="${baseURL}/"></iframe>` }),
    );
    await page.goto('https://elsewhere.example/');
    // Chromium puts its own refusal in place of the page.
    await expect.poll(() => page.frames()[1]?.url()).toMatch(/^chrome-error:/);
    // A count of zero would also hold before the frame had loaded, so this comes after the wait
    // for the error page.
    await expect(page.frameLocator('iframe').locator('[data-route-kind]')).toHaveCount(0);
  });
});

test.describe('pages in the web view', () => {
  test("a page of the app's own origin runs no script, so reaches neither storage nor page", async ({
    page,
  }) => {
    // The replaced page keeps its address, and with it the app's origin, so the same-origin rule
    // alone would not keep its script from the parent.
    await page.route(PRIVACY, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<h1>Framed</h1><a href="/demo/privacy.html?again">again</a><script>
          try { parent.localStorage.setItem('framed', 'yes'); } catch (e) {}
          try { parent.document.body.dataset.framed = 'yes'; } catch (e) {}
          document.title = 'ran';
        </script>`,
      }),
    );
    const app = new AboutPage(page);
    await app.openAbout();
    await app.termsLink.click();
    await expect(app.webFrame.getByRole('heading', { name: 'Framed' })).toBeVisible();
    const framed = page.frames().find((f) => f.url().includes('/demo/privacy.html'))!;
    // Setting the title needs no access to the parent, so it tells a script that never ran from
    // one that ran and was refused.
    expect(await framed.title()).not.toBe('ran');
    expect(await page.evaluate(() => localStorage.getItem('framed'))).toBeNull();
    expect(await page.evaluate(() => document.body.dataset.framed)).toBeUndefined();
    // Near miss: the app still reaches in, so a link followed there stays in the view.
    await app.webFrame.getByRole('link', { name: 'again' }).click();
    await expect
      .poll(() => page.frames().some((f) => f.url().endsWith('/demo/privacy.html?again')))
      .toBe(true);
    // Following the link moved the frame alone; the app's own address is unchanged.
    expect(new URL(page.url()).pathname).toBe('/about');
  });

  test("another site's page runs its scripts in its own origin, and cannot reach the app", async ({
    page,
    context,
  }) => {
    // The route is set on the context so that it would also answer a popup, which is a page of its
    // own.
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<h1 id="out">waiting</h1><script>
          var out = [];
          try { parent.document.title; out.push('page read'); } catch (e) { out.push('page refused'); }
          try { parent.localStorage.length; out.push('storage read'); } catch (e) { out.push('storage refused'); }
          try { window.open('https://play.google.com/popup') ? out.push('window opened') : out.push('no window'); } catch (e) { out.push('no window'); }
          try { top.location.href = 'https://play.google.com/away'; out.push('navigated'); } catch (e) { out.push('stayed'); }
          document.getElementById('out').textContent = out.join(', ');
        </script>`,
      }),
    );
    const app = new AboutPage(page);
    await app.openAbout();
    await app.termsLink.click();
    await app.webFrame.getByRole('link', { name: 'صفحة المطوّر في المتجر' }).click();
    // The script reports its four attempts in order: reading the page, reading storage, opening a
    // window, navigating the top. The heading starts as "waiting", so this text also proves that
    // the script ran.
    await expect(app.webFrame.getByRole('heading')).toHaveText(
      'page refused, storage refused, no window, stayed',
    );
    // These last checks confirm from outside what the script reported: no second page was opened,
    // and the app was not navigated away.
    expect(context.pages()).toHaveLength(1);
    expect(new URL(page.url()).pathname).toBe('/about');
  });
});
