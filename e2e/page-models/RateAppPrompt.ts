import { expect, type Page } from '@playwright/test';

/** The prompt's configured message in the demo app. */
export const DEMO_PROMPT_MESSAGE =
  'إن أعجبك التطبيق، فهل تمنحنا تقييماً في المتجر؟ يستغرق ذلك دقيقة واحدة فقط.';

/** The rate-app prompt, as the user sees it over a page. */
export class RateAppPrompt {
  constructor(readonly page: Page) {}

  get dialog() {
    return this.page.getByRole('dialog', { name: 'Rate app' });
  }

  get message() {
    return this.dialog.getByText(DEMO_PROMPT_MESSAGE);
  }

  button(name: 'Rate' | 'Maybe later' | 'No thanks') {
    return this.dialog.getByRole('button', { name, exact: true });
  }

  /** The app's starts the prompt has counted, from its stored values. */
  launchesCounted(): Promise<number> {
    return this.page.evaluate(() => {
      const stored = localStorage.getItem('prefs.rateApp_launches');
      return stored === null ? 0 : (JSON.parse(stored) as { v: number }).v;
    });
  }

  /**
   * Opens the app through `open` and waits until the prompt has counted that start. It
   * reads and writes its stored values only once the first screen is up: a test that
   * moved on at once would leave the app before its first start was recorded.
   */
  async startCounted(open: () => Promise<unknown>): Promise<void> {
    const before = await this.launchesCounted().catch(() => 0);
    await open();
    await expect.poll(() => this.launchesCounted()).toBeGreaterThan(before);
  }
}
