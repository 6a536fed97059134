import { LAUNCHABLE_SCHEMES, type UrlOpener } from './types';

/** Records what it was asked to open; `refuse` marks addresses it cannot open. */
export class RecordingUrlOpener implements UrlOpener {
  readonly launched: string[] = [];
  readonly #refused = new Set<string>();

  refuse(url: string): this {
    this.#refused.add(url);
    return this;
  }

  async canLaunch(url: URL): Promise<boolean> {
    return LAUNCHABLE_SCHEMES.includes(url.protocol) && !this.#refused.has(url.href);
  }

  async launchExternal(url: URL): Promise<void> {
    this.launched.push(url.href);
  }
}
