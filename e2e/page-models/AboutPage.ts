/*
 * Locators for the about page and the web page shown in a frame from it. Each getter builds a new
 * locator that is resolved only when used, so it may be read before its element exists.
 */
import type { Page } from '@playwright/test';
import { AppPage } from './AppPage';

/** The about page and the terms page it opens. */
export class AboutPage extends AppPage {
  constructor(page: Page) {
    super(page);
  }

  async openAbout() {
    await this.open();
    await this.aboutButton.click();
    await this.region('About page').waitFor();
  }

  get about() {
    return this.region('About page');
  }

  get developerButton() {
    return this.about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
  }

  get termsLink() {
    return this.about.getByRole('button', { name: 'Terms & Conditions' });
  }

  get scrollThumb() {
    return this.about.getByTestId('scroll-thumb');
  }

  /** The web page's frame, on the page on top. */
  get webFrameElement() {
    return this.page.locator('[data-route-kind]:not([aria-hidden]) iframe');
  }

  get webFrame() {
    // Reaches into the frame's document, whereas `webFrameElement` is the iframe element itself.
    return this.page.frameLocator('[data-route-kind]:not([aria-hidden]) iframe');
  }

  get spinner() {
    return this.page.getByRole('progressbar', { name: 'Loading page' });
  }

  get refreshIndicator() {
    return this.page.getByTestId('pull-to-refresh-indicator');
  }

  async box(locator: ReturnType<Page['locator']>) {
    const box = await locator.boundingBox();
    // Playwright gives null for an element that is not visible; throwing here spares callers the
    // null check.
    if (!box) throw new Error('not on screen');
    return box;
  }
}
