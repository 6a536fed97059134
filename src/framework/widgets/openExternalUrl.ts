import type { UrlOpener } from '#/platform/urlOpener/types';

export class CouldNotLaunchError extends Error {
  override readonly name = 'CouldNotLaunchError';
  constructor(readonly url: string) {
    super(`Could not launch ${url}`);
  }
}

/**
 * Opens `url` in another application. An address that does not parse, or that nothing on
 * the device opens, rejects with "Could not launch <url>"; callers leave that rejection
 * unhandled so it reaches error reporting, and the user sees nothing.
 */
export async function openExternalUrl(opener: UrlOpener, url: string): Promise<void> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new CouldNotLaunchError(url);
  }
  if (!(await opener.canLaunch(parsed))) throw new CouldNotLaunchError(url);
  await opener.launchExternal(parsed);
}
