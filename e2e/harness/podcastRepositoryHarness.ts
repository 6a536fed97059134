// Bundled into the page by podcastOffline.spec.ts: the podcast repository over the real
// adapters (fetch, Cache Storage), as the app composes them.
import { PodcastRepository } from '#/features/podcast/repositories/PodcastRepository';
import { WebFileCache } from '#/platform/fileCache/fileCache.web';
import { createFetchHttpClient } from '#/platform/http/http.web';

const fileCache = new WebFileCache({ http: createFetchHttpClient() });
const lines: string[] = [];
const repository = new PodcastRepository(fileCache, (line) => lines.push(line));

async function load(url: string) {
  try {
    const podcast = await repository.getPodcast(url);
    return { title: podcast.title, episodes: podcast.episodes.length };
  } catch (error) {
    return { error: (error as Error).name };
  }
}

Object.assign(window, {
  podcastHarness: { load, forget: (url: string) => fileCache.remove(url), lines },
});
