import { expect, type Locator, type Page } from '@playwright/test';

declare global {
  interface Window {
    playedAudio?: HTMLMediaElement;
  }
}

/** The now-playing bar of the page on top, the player's extra controls, and the audio. */
export class NowPlayingBar {
  constructor(readonly page: Page) {}

  /** Only the page on top is in the accessibility tree: the pages below are hidden. */
  get bar(): Locator {
    return this.page.getByRole('region', { name: 'Now playing' });
  }

  get openButton(): Locator {
    return this.bar.getByRole('button', { name: 'Open the player', exact: true });
  }

  get pauseButton(): Locator {
    return this.bar.getByRole('button', { name: 'Pause', exact: true });
  }

  get playButton(): Locator {
    return this.bar.getByRole('button', { name: 'Play', exact: true });
  }

  get status(): Locator {
    return this.bar.getByRole('status');
  }

  /** How much of the episode has played, in per cent. */
  async progress(): Promise<number> {
    return Number(
      await this.bar.getByRole('progressbar', { name: 'Played' }).getAttribute('aria-valuenow'),
    );
  }

  /** The bar takes its own room: the content above ends where it begins, the banner strip below. */
  async expectBetweenContentAndBanner(): Promise<void> {
    await expect(this.bar).toBeVisible();
    const edges = await this.bar.evaluate((bar) => {
      const own = bar.getBoundingClientRect();
      const above = bar.previousElementSibling?.getBoundingClientRect();
      const below = bar.nextElementSibling?.getBoundingClientRect();
      return { top: own.top, bottom: own.bottom, above: above?.bottom, below: below?.top };
    });
    expect(edges.above).toBeDefined();
    expect(edges.above!).toBeLessThanOrEqual(edges.top + 0.5);
    expect(edges.below).toBeDefined();
    expect(edges.bottom).toBeLessThanOrEqual(edges.below! + 0.5);
  }

  /** The volume of the audio that plays (needs the player page model's `captureAudio`). */
  audioVolume(): Promise<number | null> {
    return this.page.evaluate(() => window.playedAudio?.volume ?? null);
  }
}
