import type { PodcastEpisode } from 'podcast-feed';
import type { Observable } from 'rxjs';
import { developerLog } from '#/kit/diagnostics';
import { Cubit } from '#/kit/state/Cubit';
import type { Equatable } from '#/kit/state/Equatable';
import type { ResumePositions } from '#/platform/resumePositions/types';
import { positionKey } from '../PodcastPlayerCubit';
import { StoredPositions } from './StoredPositions';

/** Rows read together: a screen's worth and more, so a fling reads now and then. */
export const PROGRESS_BLOCK = 32;

/** The stored resume positions the list has read so far, by episode index. */
export class ListeningProgressState implements Equatable {
  constructor(readonly stored: StoredPositions = StoredPositions.empty(PROGRESS_BLOCK)) {}
  get props() {
    return [this.stored];
  }
}

/** Where the list reads positions from, and when it must read them again. */
export type ListeningProgressSource = {
  /** The podcast activity's route: part of every stored position's key. */
  readonly route: string;
  readonly positions: Promise<ResumePositions>;
  /** Emits when the stored positions may have changed (back from the player). */
  readonly changes: Observable<unknown>;
  readonly report?: (line: string) => void;
};

/**
 * Reads the stored positions of the episodes the list shows, a block of rows per read,
 * and reads the shown blocks again when `changes` says positions may have moved. Blocks
 * scrolled past are forgotten on a change and read again when they come back. Without a
 * source (the configuration switched progress off) it reads nothing and stays empty.
 */
export class ListeningProgressCubit extends Cubit<ListeningProgressState> {
  readonly #source: ListeningProgressSource | null;
  readonly #episodes: readonly PodcastEpisode[];
  readonly #report: (line: string) => void;
  /** The read of each block asked for, by block number: newer reads win. */
  readonly #reads = new Map<number, number>();
  #nextRead = 1;
  #shown = { start: 0, end: 0 };

  constructor(source: ListeningProgressSource | null, episodes: readonly PodcastEpisode[]) {
    super(new ListeningProgressState());
    this.#source = source;
    this.#episodes = episodes;
    this.#report = source?.report ?? ((line) => developerLog(line, 'resumePositions'));
    if (source) this.own(source.changes.subscribe(() => this.#reread()));
  }

  /** Whether the list shows lengths and progress at all. */
  get enabled(): boolean {
    return this.#source !== null;
  }

  /** Rows [start, end) are on screen or about to be: reads what is not read yet. */
  show(start: number, end: number): void {
    this.#shown = { start, end };
    if (this.isClosed || !this.#source) return;
    for (let block = blockOf(start); block <= blockOf(end - 1) && end > start; block++) {
      if (!this.#reads.has(block)) void this.#read(block);
    }
  }

  #reread(): void {
    // What the rows show stays until the new reads answer.
    this.#reads.clear();
    this.show(this.#shown.start, this.#shown.end);
  }

  async #read(block: number): Promise<void> {
    const source = this.#source!;
    const read = this.#nextRead++;
    this.#reads.set(block, read);
    const first = block * PROGRESS_BLOCK;
    const last = Math.min(this.#episodes.length, first + PROGRESS_BLOCK);
    const keys: string[] = [];
    for (let i = first; i < last; i++) {
      keys.push(positionKey(source.route, this.#episodes[i]!.title, i));
    }
    let values: (number | null)[];
    try {
      values = await (await source.positions).getMany(keys);
    } catch (error) {
      this.#report(`Could not read resume positions: ${String(error)}`);
      // Asked again the next time the block is shown after a change.
      return;
    }
    // A change came while this read was under way: the newer read answers for the block.
    if (this.#reads.get(block) !== read) return;
    this.emit(new ListeningProgressState(this.state.stored.withBlock(block, values)));
  }
}

const blockOf = (index: number) => Math.floor(Math.max(0, index) / PROGRESS_BLOCK);
