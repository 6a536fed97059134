/*
 * Drives the cubit through `show` and the `changes` subject, and checks which keys it reads in a
 * batch and what ends up in its state. `world` wires a cubit to an in-memory store whose batched
 * reads are recorded, and its `store` helper changes a position without announcing it. Reads are
 * asynchronous, so a test lets them finish with `settle` before looking at the state. The failing
 * and switched-off cases build their cubits directly.
 */
import { PodcastEpisode, PodcastEpisodeEnclosure } from 'podcast-feed';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { createMemoryResumePositions } from '#/platform/resumePositions/resumePositions.memory';
import type { ResumePositions } from '#/platform/resumePositions/types';
import { positionKey } from '../PodcastPlayerCubit';
import { ListeningProgressCubit, PROGRESS_BLOCK } from './ListeningProgressCubit';

const ROUTE = '/podcast_1';
/**
 * A zero timeout fires after the pending promise callbacks have run, so a read that waits on
 * promises alone has answered by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * With 32 rows a block, 200 episodes make blocks 0 to 6, the last holding only rows 192 to 199.
 */
const episodes = Array.from(
  { length: 200 },
  (_, i) =>
    new PodcastEpisode({
      title: `Episode ${i}`,
      enclosure: new PodcastEpisodeEnclosure({ url: `/a/${i}.wav` }),
    }),
);

/** A store that counts its batched reads and the keys they asked for. */
function world() {
  const entries = new Map<string, number>();
  const memory = createMemoryResumePositions(entries);
  const reads: string[][] = [];
  const positions: ResumePositions = {
    ...memory,
    getMany: (keys) => {
      // Copied, so the record does not depend on what happens to the caller's array later.
      reads.push([...keys]);
      return memory.getMany(keys);
    },
  };
  const changes = new Subject<void>();
  // The key has to be built from the same route, title and index as the cubit uses, or the value
  // would never be found.
  const store = (index: number, seconds: number) =>
    entries.set(positionKey(ROUTE, `Episode ${index}`, index), seconds);
  const cubit = new ListeningProgressCubit(
    { route: ROUTE, positions: Promise.resolve(positions), changes },
    episodes,
  );
  return { cubit, reads, changes, store };
}

describe('ListeningProgressCubit', () => {
  it('reads the shown rows in one batch per block, each block once', async () => {
    const w = world();
    w.store(3, 120);
    w.store(5, 0);
    w.cubit.show(0, 16);
    w.cubit.show(2, 18);
    await settle();
    // Rows 0 to 17 all lie in block 0, which is marked as asked for as soon as its read starts, so
    // the second `show` adds none even before the first has answered.
    expect(w.reads).toHaveLength(1);
    expect(w.reads[0]).toHaveLength(PROGRESS_BLOCK);
    expect(w.cubit.state.stored.get(3)).toBe(120);
    expect(w.cubit.state.stored.get(5)).toBe(0);
    // Null means read with nothing stored, distinct from the stored 0 of row 5 and from the
    // undefined of an unread row.
    expect(w.cubit.state.stored.get(4)).toBeNull();
    // Rows reaching into the next block read that block alone.
    w.cubit.show(PROGRESS_BLOCK - 4, PROGRESS_BLOCK + 12);
    await settle();
    expect(w.reads).toHaveLength(2);
    // Rows 28 to 43 touch blocks 0 and 1; block 0 is already read, so the second batch starts at
    // row 32.
    expect(w.reads[1]![0]).toBe(positionKey(ROUTE, `Episode ${PROGRESS_BLOCK}`, PROGRESS_BLOCK));
  });

  it('reads the shown rows again when positions may have changed, and only those', async () => {
    const w = world();
    w.cubit.show(0, 16);
    await settle();
    w.cubit.show(100, 116);
    await settle();
    expect(w.cubit.state.stored.get(100)).toBeNull();
    w.store(101, 600);
    w.changes.next();
    await settle();
    // One read for block 0, one for block 3 (rows 96 to 127), and one more for block 3 after the
    // change. Reading block 0 again as well would make four.
    expect(w.reads).toHaveLength(3);
    expect(w.cubit.state.stored.get(101)).toBe(600);
    // The block scrolled past is read again once it is shown again.
    w.store(2, 30);
    w.cubit.show(0, 16);
    await settle();
    expect(w.cubit.state.stored.get(2)).toBe(30);
  });

  it('keeps the newer read when a change comes while a read is under way', async () => {
    const w = world();
    w.store(1, 50);
    w.cubit.show(0, 16);
    w.store(1, 900);
    w.changes.next();
    await settle();
    expect(w.cubit.state.stored.get(1)).toBe(900);
  });

  it('reports a failed read and shows no progress rather than failing', async () => {
    const lines: string[] = [];
    const failing: ResumePositions = {
      ...createMemoryResumePositions(),
      getMany: () => Promise.reject(new Error('UnknownError')),
    };
    const cubit = new ListeningProgressCubit(
      {
        route: ROUTE,
        positions: Promise.resolve(failing),
        changes: new Subject(),
        report: (line) => lines.push(line),
      },
      episodes,
    );
    cubit.show(0, 16);
    await settle();
    // The rejection is caught inside the read, which nobody awaits; uncaught, it would surface as
    // an unhandled rejection.
    expect(lines).toEqual(['Could not read resume positions: Error: UnknownError']);
    expect(cubit.state.stored.size).toBe(0);
  });

  it('switched off, reads nothing', async () => {
    const cubit = new ListeningProgressCubit(null, episodes);
    cubit.show(0, 16);
    await settle();
    expect(cubit.enabled).toBe(false);
    expect(cubit.state.stored.size).toBe(0);
  });

  it('leaves nothing subscribed after close, and publishes nothing late', async () => {
    const w = world();
    w.cubit.show(0, 16);
    // Closed while the block's read is still under way, so its answer arrives at a closed cubit.
    await w.cubit.close();
    await settle();
    expect(w.cubit.liveResourceCount).toBe(0);
    expect(w.changes.observed).toBe(false);
    expect(w.cubit.state.stored.size).toBe(0);
  });
});
