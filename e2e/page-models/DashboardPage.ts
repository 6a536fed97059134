/*
 * Locators for the dashboard's rows, tiles and carousel, plus a way to measure them. The locators
 * can be passed to `boxes` to compare positions.
 */
import type { Page } from '@playwright/test';
import { AppPage } from './AppPage';

/** The start page: its header, grid tiles and carousel. */
export class DashboardPage extends AppPage {
  constructor(page: Page) {
    super(page);
  }

  get dashboard() {
    return this.region('Dashboard page');
  }

  /** Every grid tile of the dashboard, in element order (the carousel's own included). */
  get gridTiles() {
    // The child combinators match only tiles exactly two levels below the grid element.
    return this.page.locator('[data-testid="dashboard-grid"] > div > [data-dashboard-tile]');
  }

  get carousel() {
    return this.page.getByTestId('carousel');
  }

  get carouselTiles() {
    return this.carousel.locator('[data-dashboard-tile]');
  }

  get scrollView() {
    return this.page.getByTestId('dashboard-scroll-view');
  }

  podcastRow(title: string) {
    return this.dashboard.getByRole('button', { name: title, exact: true });
  }

  linkCard(title: string) {
    return this.carousel.getByRole('button', { name: title, exact: true });
  }

  /**
   * Does not wait: no match gives an empty array, so assert the elements first. Positions are
   * relative to the viewport and shift with scrolling.
   */
  async boxes(locator: ReturnType<Page['locator']>) {
    return locator.evaluateAll((elements) =>
      elements.map((e) => {
        const r = e.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      }),
    );
  }
}
