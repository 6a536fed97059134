import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';
import type { TestAdsRecord, TestAdsScript } from '../../src/platform/adsSdk/testAdsProtocol';

const demo = JSON.parse(readFileSync('demo/config.json', 'utf8')) as {
  bannerAds: { adUnitId: string }[];
  interstitialAds: { adUnitId: string }[];
};
/** The demo's ad units (the test build has the same). */
export const BANNER_UNIT = demo.bannerAds[0]!.adUnitId;
export const INTERSTITIAL_UNIT = demo.interstitialAds[0]!.adUnitId;

let nextClient = 1;

/**
 * The demo server's test ads as one test's client sees them: this browser context names
 * itself with the `test-script` cookie, so its script and its records are its own.
 */
export class TestAds {
  readonly clientId = `ads-${process.pid}-${Date.now().toString(36)}-${nextClient++}`;
  #scripted = false;
  #cookieSet = false;

  constructor(readonly page: Page) {}

  get isScripted(): boolean {
    return this.#scripted;
  }

  /** Scripts the answers of this client's ad requests, by ad unit id (`*` for the rest). */
  async script(script: TestAdsScript) {
    await this.#ensureCookie();
    const response = await this.page.request.put(
      `/__test/script/test-ads?id=${encodeURIComponent(this.clientId)}`,
      { data: script },
    );
    expect(response.status()).toBe(204);
    this.#scripted = true;
  }

  /** What this client asked of the ad server, in order. */
  async received(): Promise<TestAdsRecord[]> {
    const response = await this.page.request.get(
      `/__test/received/test-ads?id=${encodeURIComponent(this.clientId)}`,
    );
    return (await response.json()) as TestAdsRecord[];
  }

  async requests(format: 'banner' | 'interstitial') {
    return (await this.received()).filter((r) => r.kind === 'request' && r.format === format);
  }

  /** The interstitial, a dialog over everything. */
  get interstitial(): Locator {
    return this.page.getByRole('dialog', { name: 'Advertisement' });
  }

  get closeButton(): Locator {
    return this.interstitial.getByRole('button', { name: 'Close ad' });
  }

  /** The banner strip of the page on top. */
  get bannerStrip(): Locator {
    return this.page
      .locator('[data-route-kind]:not([aria-hidden])')
      .getByRole('region', { name: 'Advertisement' });
  }

  async #ensureCookie() {
    if (this.#cookieSet) return;
    const origin = new URL(
      this.page.url().startsWith('http') ? this.page.url() : 'http://127.0.0.1/',
    );
    await this.page
      .context()
      .addCookies([
        { name: 'test-script', value: this.clientId, domain: origin.hostname, path: '/' },
      ]);
    this.#cookieSet = true;
  }
}
