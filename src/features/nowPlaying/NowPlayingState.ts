import type { Equatable } from '#/kit/state/Equatable';
import type { PlaylistItem } from '#/features/audio/PlaylistItem';

/**
 * What the now-playing bar shows: the player that owns the background audio (its
 * activity's route), the item that plays and where in the queue it is, whether it plays
 * or waits for data, and how far it has got. Nothing while no audio is there to show.
 */
export class NowPlayingState implements Equatable {
  constructor(
    readonly playerId?: string,
    readonly item?: PlaylistItem,
    readonly index = 0,
    readonly playing = false,
    readonly waiting = false,
    readonly positionMs = 0,
    /** Zero while the length is unknown. */
    readonly durationMs = 0,
  ) {}

  static readonly none = new NowPlayingState();

  get shows(): boolean {
    return this.playerId !== undefined && this.item !== undefined;
  }

  /** How much of the item has played, 0 to 1 (0 while the length is unknown). */
  get progress(): number {
    if (this.durationMs <= 0) return 0;
    return Math.min(1, Math.max(0, this.positionMs / this.durationMs));
  }

  get props(): readonly unknown[] {
    return [
      this.playerId,
      this.item,
      this.index,
      this.playing,
      this.waiting,
      this.positionMs,
      this.durationMs,
    ];
  }
}
