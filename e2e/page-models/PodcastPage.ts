/*
 * Opens a podcast by its title from the dashboard and finds its episode rows.
 */
import { expect, type Page } from '@playwright/test';
import { DashboardPage } from './DashboardPage';

/** A podcast activity's page, reached from the dashboard. */
export class PodcastPage extends DashboardPage {
  constructor(page: Page) {
    super(page);
  }

  get podcast() {
    return this.region('Podcast page');
  }

  get episodes() {
    return this.podcast.getByRole('list', { name: 'Episodes' }).getByRole('listitem');
  }

  episode(index: number) {
    // `aria-posinset` counts from 1, so index 0 looks for position 1, as the list itself numbers
    // its rows.
    return this.podcast.locator(`li[aria-posinset="${index + 1}"]`);
  }

  async openFromDashboard(title: string) {
    await this.open();
    await this.podcastRow(title).click();
    await expect(this.podcast).toBeVisible();
  }
}
