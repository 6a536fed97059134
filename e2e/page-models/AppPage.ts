import { expect, type Page } from '@playwright/test';
import { INTERSTITIAL_UNIT, TestAds } from './TestAds';

export const APP_NAME = 'بودكاست المعرفة';

/** The app as a listener sees it: pages by their labels, app-bar controls by name. */
export class AppPage {
  readonly consoleLines: string[] = [];
  /** The test ads this page's client is served. */
  readonly ads: TestAds;

  constructor(readonly page: Page) {
    page.on('console', (message) => this.consoleLines.push(message.text()));
    this.ads = new TestAds(page);
  }

  async open(path = '/') {
    // Tests that are not about ads see no interstitial in their way (banners still fill);
    // ads tests script their own answers first.
    if (!this.ads.isScripted) await this.ads.script({ [INTERSTITIAL_UNIT]: { fill: false } });
    await this.page.goto(path);
    await expect(this.page.locator('[data-route-kind]').first()).toBeAttached();
  }

  /** The page region on top, by its accessibility label. */
  region(label: 'Dashboard page' | 'Podcast page' | 'About page') {
    return this.page.getByRole('region', { name: label });
  }

  get aboutButton() {
    return this.page.getByRole('button', { name: 'About', exact: true });
  }

  get backButton() {
    return this.page.getByRole('button', { name: 'Back', exact: true });
  }

  /** The app bar of the page on top. */
  get appBar() {
    return this.page.locator('[data-route-kind]:not([aria-hidden]) header').first();
  }

  appBarTitle() {
    return this.page.getByRole('heading', { level: 1 });
  }

  async expectLogged(text: string) {
    await expect.poll(() => this.consoleLines.some((line) => line.includes(text))).toBe(true);
  }

  /** How many times the analytics event `name` has been logged so far. */
  analyticsEventCount(name: string): number {
    return this.consoleLines.filter((line) => line.startsWith(`[analytics] ${name} `)).length;
  }
}
