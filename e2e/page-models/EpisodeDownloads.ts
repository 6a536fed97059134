import { expect, type Locator, type Page } from '@playwright/test';

/** An episode's download control, in a row of the podcast page or in the player. */
export class EpisodeDownloadControl {
  constructor(readonly scope: Locator) {}

  get download() {
    return this.scope.getByRole('button', { name: 'Download episode' });
  }
  get cancel() {
    return this.scope.getByRole('button', { name: /^Cancel download/ });
  }
  get resume() {
    return this.scope.getByRole('button', { name: /^Resume download/ });
  }
  get downloaded() {
    return this.scope.getByRole('button', { name: /^Downloaded/ });
  }
  get progress() {
    return this.scope.getByRole('progressbar', { name: 'Downloading episode' });
  }

  async remove() {
    await this.downloaded.click();
    await this.scope.page().getByRole('menuitem', { name: 'Delete download' }).click();
    await expect(this.download).toBeVisible();
  }
}

/** What the app's file cache holds for an audio path: the whole copy, and partial parts. */
export async function storedAudio(page: Page, audioPath: string) {
  return page.evaluate(async (path) => {
    const cache = await caches.open('file-cache-v1');
    const key = encodeURIComponent(path);
    const urls = (await cache.keys()).map((r) => new URL(r.url).pathname);
    const whole = await cache.match(`${location.origin}/__file-cache/${key}`);
    return {
      wholeSize: whole ? (await whole.blob()).size : null,
      parts: urls.filter((u) => u.startsWith(`/__file-cache-part/${key}/`)).length,
    };
  }, audioPath);
}

/** Whether the stored copy of `audioPath` holds, byte for byte, what the server sends. */
export async function storedMatchesServer(
  page: Page,
  audioPath: string,
  ranges: [number, number][],
) {
  return page.evaluate(
    async ([path, rs]) => {
      const cache = await caches.open('file-cache-v1');
      const whole = await cache.match(
        `${location.origin}/__file-cache/${encodeURIComponent(path)}`,
      );
      if (!whole) return false;
      const blob = await whole.blob();
      for (const [start, end] of rs) {
        const mine = new Uint8Array(await blob.slice(start, end + 1).arrayBuffer());
        const theirs = new Uint8Array(
          await (await fetch(path, { headers: { Range: `bytes=${start}-${end}` } })).arrayBuffer(),
        );
        if (mine.length !== theirs.length || mine.some((b, i) => b !== theirs[i])) return false;
      }
      return true;
    },
    [audioPath, ranges] as const,
  );
}
