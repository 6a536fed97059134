import { EngineStreams } from './EngineStreams';
import type { AudioSource, ProcessingState } from './types';

/**
 * What both engines share: the published streams, the current readings taken from them,
 * and the loaded sources. Each engine decides how playback itself happens.
 */
export abstract class EngineBase<T> {
  protected readonly streams = new EngineStreams<T>();
  protected sources: readonly AudioSource<T>[] = [];
  /** Kept by each engine on whatever plays; no stream, as nothing shown follows it. */
  protected currentVolume = 1;

  readonly playbackEvents$ = this.streams.playbackEvents$;
  readonly errors$ = this.streams.errors$;
  readonly playing$ = this.streams.playing$;
  readonly position$ = this.streams.position$;
  readonly bufferedPosition$ = this.streams.bufferedPosition$;
  readonly duration$ = this.streams.duration$;
  readonly speed$ = this.streams.speed$;
  readonly currentIndex$ = this.streams.currentIndex$;
  readonly sequenceState$ = this.streams.sequenceState$;

  get playbackEvent() {
    return this.streams.playbackEvent;
  }
  get playing() {
    return this.streams.playing;
  }
  get positionMs() {
    return this.streams.positionMs;
  }
  get bufferedPositionMs() {
    return this.streams.bufferedPositionMs;
  }
  get durationMs() {
    return this.streams.durationMs;
  }
  get speed() {
    return this.streams.speed;
  }
  get volume(): number {
    return this.currentVolume;
  }
  get currentIndex() {
    return this.streams.currentIndex;
  }
  get sequenceState() {
    return this.streams.sequenceState;
  }
  get processingState(): ProcessingState {
    return this.streams.processingState;
  }
  /** A volume within 0 to 1; anything else (NaN included) is the nearer bound, or 1. */
  protected static clampVolume(volume: number): number {
    if (Number.isNaN(volume)) return 1;
    return Math.min(1, Math.max(0, volume));
  }
  get hasNext(): boolean {
    const index = this.currentIndex;
    return index !== undefined && index + 1 < this.sources.length;
  }
  get hasPrevious(): boolean {
    const index = this.currentIndex;
    return index !== undefined && index > 0;
  }
}
