import { createValueToken } from '#/kit/scope/ValueScope';

/**
 * Where the app fetches a file an episode links to, given the file's address and its
 * feed's: the web build sends those of feeds on other hosts through its server's proxy.
 */
export type EpisodeFileFetchUrl = (fileUrl: string, feedUrl: string) => string;

export const EpisodeFileFetchUrlToken =
  createValueToken<EpisodeFileFetchUrl>('EpisodeFileFetchUrl');
