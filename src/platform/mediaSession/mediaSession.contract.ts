/*
 * Holds one set of vitest cases that a media session service has to pass, whatever it writes to.
 * The caller gives a factory for drivers, each pairing a service with a way to read what is shown
 * and a way to press a control. The cases push values through a `RecordingHandler`'s subjects,
 * read the outcome with `shown`, and press controls to see which calls were recorded. Each case
 * makes its own driver, so no state carries over between them.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { SessionAction, SessionActionDetails, SessionMetadata } from './bindHandler';
import type {
  MediaSessionConfig,
  MediaSessionHandler,
  MediaSessionItem,
  MediaSessionPlaybackState,
  MediaSessionService,
} from './types';

/** What the system shows, however the implementation keeps it. */
export type ShownSession = {
  readonly metadata: SessionMetadata | null;
  readonly playbackState: 'none' | 'paused' | 'playing';
  /**
   * In seconds, while the handler publishes milliseconds; undefined when no usable length is
   * known.
   */
  readonly positionState: { duration: number; playbackRate: number; position: number } | undefined;
};

export type MediaSessionDriver = {
  readonly service: MediaSessionService;
  shown(): ShownSession;
  /** Presses a control as the system would. */
  perform(action: SessionAction, details?: SessionActionDetails): void;
};

/**
 * The cases compare it by identity, so a service has to keep this very object and not a copy.
 */
export const testConfig: MediaSessionConfig = {
  androidResumeOnClick: true,
  androidNotificationChannelId: 'com.example.app',
  androidNotificationChannelName: 'Audio',
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: true,
  androidStopForegroundOnPause: true,
  fastForwardIntervalMs: 10_000,
  rewindIntervalMs: 10_000,
  preloadArtwork: false,
};

/**
 * The base that the cases spread their states over. Its speed has to stay above zero, because
 * `positionOf` gives no position for a rate of zero.
 */
const idle: MediaSessionPlaybackState = {
  processingState: 'idle',
  playing: false,
  controls: [],
  androidCompactActionIndices: [],
  systemActions: new Set(),
  updatePositionMs: 0,
  bufferedPositionMs: 0,
  speed: 1,
};

/** A handler that only records what it was asked to do. */
export class RecordingHandler implements MediaSessionHandler {
  readonly calls: string[] = [];
  /**
   * These subjects hold a current value because `combineLatest` in `bindHandler` emits nothing
   * until each source has emitted. A plain `Subject` would leave the playback state unset until
   * all three had been pushed.
   */
  readonly playbackState$ = new BehaviorSubject<MediaSessionPlaybackState>(idle);
  readonly mediaItem$ = new BehaviorSubject<MediaSessionItem | undefined>(undefined);
  readonly durationMs$ = new BehaviorSubject<number | undefined>(undefined);
  constructor(readonly name = 'handler') {}
  /**
   * Records before it returns its promise, so a case can check `calls` straight after a press
   * without awaiting anything.
   */
  #record(call: string) {
    this.calls.push(call);
    return Promise.resolve();
  }
  play = () => this.#record('play');
  pause = () => this.#record('pause');
  stop = () => this.#record('stop');
  /**
   * The position is part of the recorded text, so a wrong unit or rounding fails the comparison.
   */
  seek = (positionMs: number) => this.#record(`seek ${positionMs}`);
  skipToNext = () => this.#record('skipToNext');
  skipToPrevious = () => this.#record('skipToPrevious');
  fastForward = () => this.#record('fastForward');
  rewind = () => this.#record('rewind');
}

export function mediaSessionContract(name: string, makeDriver: () => MediaSessionDriver): void {
  describe(`${name} media session`, () => {
    it('returns the handler its builder made and keeps the configuration', async () => {
      const { service } = makeDriver();
      const handler = new RecordingHandler();
      expect(await service.init(() => handler, testConfig)).toBe(handler);
      expect(service.handler).toBe(handler);
      expect(service.config).toBe(testConfig);
    });

    it("shows the handler's item, playback state and position", async () => {
      const driver = makeDriver();
      const handler = await driver.service.init(() => new RecordingHandler(), testConfig);
      expect(driver.shown()).toMatchObject({ metadata: null, playbackState: 'none' });
      handler.mediaItem$.next({
        id: 'http://x/a.mp3',
        title: 'Episode',
        artist: 'Host',
        album: 'Show',
        artUri: 'http://x/a.jpg',
      });
      // The item carries no `durationMs`, so a position can only be shown once this stream gives a
      // length.
      handler.durationMs$.next(60_000);
      handler.playbackState$.next({
        ...idle,
        processingState: 'ready',
        playing: true,
        updatePositionMs: 12_500,
        speed: 1.5,
      });
      expect(driver.shown()).toEqual({
        metadata: {
          title: 'Episode',
          artist: 'Host',
          album: 'Show',
          artwork: [{ src: 'http://x/a.jpg' }],
        },
        playbackState: 'playing',
        positionState: { duration: 60, playbackRate: 1.5, position: 12.5 },
      });
      // The position lies past the end and is held there: min(61_000, 60_000) / 1000 = 60.
      // `playing` is false in `idle`, so a ready state shows as paused.
      handler.playbackState$.next({ ...idle, processingState: 'ready', updatePositionMs: 61_000 });
      expect(driver.shown()).toMatchObject({
        playbackState: 'paused',
        positionState: { duration: 60, position: 60 },
      });
      // Without a value here the binding falls back to the item's own `durationMs`, which this
      // item lacks, so the position is cleared.
      handler.durationMs$.next(undefined);
      expect(driver.shown().positionState).toBeUndefined();
    });

    // Each row gives the action pressed, its details and the one call expected. For the seek,
    // 42.25 s * 1000 = 42250 ms.
    it.each([
      ['play', {}, 'play'],
      ['pause', {}, 'pause'],
      ['stop', {}, 'stop'],
      ['previoustrack', {}, 'skipToPrevious'],
      ['nexttrack', {}, 'skipToNext'],
      ['seekto', { seekTime: 42.25 }, 'seek 42250'],
      ['seekbackward', {}, 'rewind'],
      ['seekforward', {}, 'fastForward'],
    ] as const)('sends "%s" to the handler as %j', async (action, details, call) => {
      const driver = makeDriver();
      const handler = await driver.service.init(() => new RecordingHandler(), testConfig);
      driver.perform(action, details);
      // Comparing the whole list also rules out a second call from the same press.
      expect(handler.calls).toEqual([call]);
    });

    it('ignores a seek without a time', async () => {
      const driver = makeDriver();
      const handler = await driver.service.init(() => new RecordingHandler(), testConfig);
      // No finite `seekTime` means the route resolves without touching the handler; treating it as
      // zero would throw the listener back to the start.
      driver.perform('seekto', {});
      expect(handler.calls).toEqual([]);
    });

    it('follows only the newest handler once it is replaced', async () => {
      const driver = makeDriver();
      const first = await driver.service.init(() => new RecordingHandler('first'), testConfig);
      const second = await driver.service.init(() => new RecordingHandler('second'), testConfig);
      driver.perform('play');
      first.mediaItem$.next({ id: 'a', title: 'Old' });
      second.mediaItem$.next({ id: 'b', title: 'New' });
      // Pushed after the second handler's item, so a subscription left on the first would
      // overwrite "New" and fail the title check.
      first.mediaItem$.next({ id: 'a', title: 'Old again' });
      expect([first.calls, second.calls]).toEqual([[], ['play']]);
      expect(driver.shown().metadata?.title).toBe('New');
      // False only when nothing is subscribed, so the replaced handler's stream has been released
      // and not merely ignored.
      expect(first.mediaItem$.observed).toBe(false);
    });

    it('keeps the previous handler when the builder fails', async () => {
      const driver = makeDriver();
      const first = await driver.service.init(() => new RecordingHandler(), testConfig);
      await expect(
        driver.service.init(() => {
          throw new Error('no audio');
        }, testConfig),
      ).rejects.toThrow('no audio');
      expect(driver.service.handler).toBe(first);
      // The press shows that the first handler's action routes are still installed, which the
      // `handler` property alone would not prove.
      driver.perform('pause');
      expect(first.calls).toEqual(['pause']);
    });
  });
}
