import { expect, type Page } from '@playwright/test';
import { AppPage } from './AppPage';
import { captureMediaSession, pressMediaKey } from './mediaSession';

declare global {
  interface Window {
    playedAudio?: HTMLMediaElement;
  }
}

/** The podcast and player pages as a listener uses them, and the system's media controls. */
export class PlayerPage extends AppPage {
  constructor(page: Page) {
    super(page);
  }

  /** Keeps the media session's handlers the app registers, for `pressMediaKey`. */
  captureMediaSession(): Promise<void> {
    return captureMediaSession(this.page);
  }

  /** Keeps the audio element the app last asked to play, so a test can read its rate. */
  async captureAudio(): Promise<void> {
    await this.page.addInitScript(() => {
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function () {
        window.playedAudio = this;
        return play.call(this);
      };
    });
  }

  /** The playback rate of the audio that plays (needs `captureAudio`). */
  audioRate() {
    return this.page.evaluate(() => window.playedAudio?.playbackRate ?? null);
  }

  pressMediaKey(action: MediaSessionAction, details: object = {}) {
    return pressMediaKey(this.page, action, details);
  }

  /** Opens a podcast from the dashboard by its title. */
  async openPodcast(title: string): Promise<void> {
    await this.region('Dashboard page').getByText(title, { exact: true }).first().click();
    await expect(this.region('Podcast page').getByText('Episodes')).toBeVisible();
  }

  /** Taps an episode row of the podcast page on top. */
  async tapEpisode(title: string): Promise<void> {
    await this.page
      .locator('[data-route-kind]:not([aria-hidden])')
      .getByText(title)
      .first()
      .click();
    await expect(this.seekBar).toBeVisible();
  }

  /** The player page on top. */
  get player() {
    return this.page.locator('[data-route-kind]:not([aria-hidden])').last();
  }

  get seekBar() {
    return this.player.getByRole('slider', { name: 'Seek' });
  }

  /** The title under the cover. */
  get shownTitle() {
    return this.player.getByRole('heading', { level: 2 }).last();
  }

  /** The playing position, in seconds, as the seek bar has it. */
  async positionS(): Promise<number> {
    return Number(await this.seekBar.getAttribute('aria-valuenow')) / 1000;
  }

  /** The resume position stored for an episode (by title and queue index), if any. */
  storedPosition(title: string, index: number): Promise<number | null> {
    return this.page.evaluate(
      async ([t, i]) => {
        // Opening a database that is not there would make it, empty, before the app does.
        const names = (await indexedDB.databases()).map((d) => d.name);
        if (!names.includes('resume-positions')) return null;
        return new Promise<number | null>((resolve, reject) => {
          const opening = indexedDB.open('resume-positions');
          opening.onerror = () => reject(opening.error);
          opening.onsuccess = () => {
            const db = opening.result;
            if (!db.objectStoreNames.contains('positions')) {
              db.close();
              resolve(null);
              return;
            }
            const store = db.transaction('positions').objectStore('positions');
            const keys = store.getAllKeys();
            const values = store.getAll();
            values.onsuccess = () => {
              db.close();
              const found = keys.result.findIndex((key) => {
                const bytes = Uint8Array.from(atob(String(key)), (c) => c.charCodeAt(0));
                return new TextDecoder().decode(bytes).endsWith(`${t}${i}`);
              });
              resolve(found < 0 ? null : (values.result[found] as number));
            };
          };
        });
      },
      [title, index] as const,
    );
  }

  sessionTitle() {
    return this.page.evaluate(() => navigator.mediaSession.metadata?.title ?? null);
  }

  async openNotes(): Promise<void> {
    await this.player.getByRole('button', { name: 'Episode notes and playlist' }).click();
    await expect(this.notes).toBeVisible();
  }

  get notes() {
    return this.player.getByTestId('episode-notes');
  }

  get speedButton() {
    return this.player.getByRole('button', { name: /^Change playback speed/ });
  }

  async chooseSpeed(label: string): Promise<void> {
    await this.speedButton.click();
    await this.page.getByRole('menuitemradio', { name: label, exact: true }).click();
  }

  get playButton() {
    return this.player.getByRole('button', { name: 'Play', exact: true });
  }

  get pauseButton() {
    return this.player.getByRole('button', { name: 'Pause', exact: true });
  }
}
