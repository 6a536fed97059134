/*
 * Drives an app already listening on port 5005 through its episode download states in a
 * phone-sized Chromium, once per locale, and saves a screenshot at each stop. The steps build on
 * one another: one episode is downloaded in full first, then the audio script is changed before
 * each further attempt, and the page is finally refreshed offline.
 */
import { chromium } from '@playwright/test';
import { findChromium } from './e2e/findChromium';

const base = 'http://127.0.0.1:5005';
const browser = await chromium.launch({ executablePath: findChromium() });
for (const locale of ['en-US', 'ar']) {
  // A new context starts with empty storage, so downloads made under en-US do not show up in the
  // ar pass.
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, locale, deviceScaleFactor: 1, hasTouch: true, isMobile: true });
  // The value must equal the id in the PUTs below, for example shot-ar, which keeps each locale's
  // script separate.
  await context.addCookies([{ name: 'test-script', value: `shot-${locale}`, domain: '127.0.0.1', path: '/' }]);
  const page = await context.newPage();
  await page.request.put(`${base}/__test/script/audio?id=shot-${locale}`, { data: '{}' });
  await page.goto(`${base}/podcast_6282017896_d0551bb5ba`);
  // nth counts from zero, so this takes the second match and leaves the first for the stalled
  // attempt.
  await page.getByRole('button', { name: 'Download episode' }).nth(1).waitFor();
  await page.getByRole('button', { name: 'Download episode' }).nth(1).click();
  await page.getByRole('button', { name: /^Downloaded/ }).waitFor({ timeout: 30000 });
  await page.request.put(`${base}/__test/script/audio?id=shot-${locale}`, { data: '{"stallAfterBytes": 4000000}' });
  await page.getByRole('button', { name: 'Download episode' }).first().click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `/tmp/offline_shots/podcast-${locale}.png` });
  await page.request.put(`${base}/__test/script/audio?id=shot-${locale}`, { data: '{"dropAfterBytes": 1000000}' });
  await page.getByRole('button', { name: 'Download episode' }).first().click().catch(() => {});
  await page.getByRole('button', { name: /^Cancel download/ }).first().click();
  await page.getByRole('button', { name: 'Download episode' }).first().click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `/tmp/offline_shots/failed-${locale}.png` });
  await page.request.put(`${base}/__test/script/audio?id=shot-${locale}`, { data: '{}' });
  // Cuts the network for this context's pages only; the browser and server keep running.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Refresh', exact: true }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `/tmp/offline_shots/offline-${locale}.png` });
  await context.setOffline(false);
  await page.getByText('صحتك أولاً: تمارين الظهر').click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `/tmp/offline_shots/player-${locale}.png` });
  await page.getByRole('button', { name: /^Downloaded/ }).last().click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `/tmp/offline_shots/menu-${locale}.png` });
  await context.close();
}
await browser.close();
