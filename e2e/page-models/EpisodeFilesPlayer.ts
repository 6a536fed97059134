import type { Page } from '@playwright/test';
import { PlayerPage } from './PlayerPage';

declare global {
  interface Window {
    openedUrls?: string[];
  }
}

/** The player with an episode's chapters and transcript, as a listener meets them. */
export class EpisodeFilesPlayer extends PlayerPage {
  constructor(page: Page) {
    super(page);
  }

  /** Keeps the addresses the app opens in another window, and opens none. */
  async recordOpenedUrls(): Promise<void> {
    await this.page.addInitScript(() => {
      window.openedUrls = [];
      window.open = (url?: string | URL) => {
        window.openedUrls!.push(String(url));
        return null;
      };
    });
  }

  openedUrls() {
    return this.page.evaluate(() => window.openedUrls ?? []);
  }

  /** The chapters section of the notes page. */
  get chapters() {
    return this.player.getByRole('region', { name: 'Chapters' });
  }

  chapter(title: string) {
    return this.chapters.getByRole('button', { name: title });
  }

  /** The playing chapter's title under the episode's. */
  get currentChapter() {
    return this.player.getByTestId('current-chapter');
  }

  /** The marks the chapters put on the seek bar. */
  get seekMarks() {
    return this.player.locator('.MuiSlider-root .MuiSlider-mark');
  }

  get transcriptButton() {
    return this.player.getByRole('button', { name: 'Transcript', exact: true });
  }

  get transcript() {
    return this.player.getByRole('region', { name: 'Transcript' });
  }

  transcriptLine(text: string | RegExp) {
    return this.transcript.getByRole('button', { name: text });
  }

  get currentLine() {
    return this.transcript.locator('[aria-current="true"]');
  }
}
