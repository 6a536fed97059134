/*
 * Finds the parts of the search UI by role and accessible name, so a test depends on what the user
 * is told and not on markup.
 */
import type { Page } from '@playwright/test';

/** The search field of the page on top, and the results layer under it. */
export class SearchBar {
  constructor(readonly page: Page) {}

  get openButton() {
    return this.page.getByRole('button', { name: 'Open search' });
  }

  get field() {
    return this.page.getByRole('searchbox', { name: 'Search' });
  }

  get closeButton() {
    return this.page.getByRole('button', { name: 'Close search' });
  }

  get magnifier() {
    // Role names match by substring, ignoring case, unless `exact` is set; without it "Open
    // search" and "Close search" would match too.
    return this.page.getByRole('button', { name: 'Search', exact: true });
  }

  get results() {
    return this.page.getByRole('list', { name: 'Search results' }).getByRole('button');
  }

  result(title: string) {
    return this.page.getByRole('list', { name: 'Search results' }).getByRole('button', {
      name: title,
      exact: true,
    });
  }

  get progress() {
    return this.page.getByRole('progressbar', { name: 'Searching' });
  }

  message(text: string) {
    return this.page.getByRole('status').filter({ hasText: text });
  }

  async open() {
    await this.openButton.click();
    // Waits for the field to be visible, so a caller may type at once.
    await this.field.waitFor();
  }
}
