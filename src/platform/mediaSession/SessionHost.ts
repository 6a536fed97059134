/*
 * Builds a handler, binds it to the target given at construction and keeps it with its config for
 * the getters. Each further `init` releases the previous binding before making the next, so one
 * handler is bound at a time.
 */
import { bindHandler, type SessionTarget } from './bindHandler';
import type { MediaSessionConfig, MediaSessionHandler, MediaSessionService } from './types';

/** Keeps one handler bound to a session target at a time; both services build on it. */
export class SessionHost implements MediaSessionService {
  readonly #target: SessionTarget;
  /**
   * Undoes the current binding; undefined until the first `init`.
   */
  #unbind: (() => void) | undefined;
  #handler: MediaSessionHandler | undefined;
  #config: MediaSessionConfig | undefined;

  constructor(target: SessionTarget) {
    this.#target = target;
  }

  get config(): MediaSessionConfig | undefined {
    return this.#config;
  }

  get handler(): MediaSessionHandler | undefined {
    return this.#handler;
  }

  async init<H extends MediaSessionHandler>(
    builder: () => H,
    config: MediaSessionConfig,
  ): Promise<H> {
    // Built before anything is released, so a builder that throws leaves the earlier handler
    // bound.
    const handler = builder();
    this.#unbind?.();
    this.#handler = handler;
    this.#config = config;
    this.#unbind = bindHandler(handler, this.#target);
    return handler;
  }
}
