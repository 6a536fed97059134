/*
 * Checks when the app pings the ad-report service, with the page's clock moved by hand.
 * `pingFlags` gives one entry per ping, the launch flag before the slash and the background flag
 * after it: "1/0" at a cold start, "0/1" on coming back, "0/0" from the timer.
 */
import { expect, test } from '@playwright/test';
import { AdReportService } from './page-models/AdReportService';
import { DashboardPage } from './page-models/DashboardPage';
import { setVisibility } from './page-models/pageVisibility';
import { ServiceScript } from './page-models/ServiceScript';

const MINUTE = 60 * 1000;

test.describe('ad reporter', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: new Date('2026-12-21T10:00:00Z') });
  });

  test('pings at a cold start with the launch flag, then every 30 minutes without it', async ({
    page,
  }) => {
    const app = new DashboardPage(page);
    const service = new AdReportService(ServiceScript.of(app));
    await app.open();
    await expect.poll(() => service.pingFlags()).toEqual(['1/0']);
    const [first] = await service.pings();
    expect(first).toMatchObject({ _v: '3', a: '3f6c2a9e-8b1d-4e57-a0c4-9d2b7e61f853' });
    // `_cb` is no earlier than the installed time, which `Date.parse` gives in milliseconds.
    expect(Number(first!._cb)).toBeGreaterThanOrEqual(Date.parse('2026-12-21T10:00:00Z'));

    // 29 minutes stop just short of the interval, and two more pass it.
    await page.clock.fastForward(29 * MINUTE);
    expect(await service.pingFlags()).toEqual(['1/0']);
    await page.clock.fastForward(2 * MINUTE);
    await expect.poll(() => service.pingFlags()).toEqual(['1/0', '0/0']);
  });

  test('coming back to the page pings at once with the background flag', async ({ page }) => {
    const app = new DashboardPage(page);
    const service = new AdReportService(ServiceScript.of(app));
    await app.open();
    await expect.poll(() => service.pingFlags()).toEqual(['1/0']);
    await setVisibility(page, 'hidden');
    // No ping while hidden, however long.
    await page.clock.fastForward(45 * MINUTE);
    await setVisibility(page, 'visible');
    // The 45 hidden minutes exceed a whole interval, so a timer ping sent meanwhile would stand as
    // "0/0" before "0/1".
    await expect.poll(() => service.pingFlags()).toEqual(['1/0', '0/1']);
    await page.clock.fastForward(31 * MINUTE);
    await expect.poll(() => service.pingFlags()).toEqual(['1/0', '0/1', '0/0']);
  });
});
