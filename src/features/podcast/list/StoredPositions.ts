/**
 * Stored resume positions by episode index, read in blocks of rows: whole seconds, or
 * null for an episode with none; undefined for an index not read yet. Immutable: a block
 * read answers a new value that shares every other block's values with this one. Copying
 * one map of every row read so far on each block made a long list's scroll copy tens of
 * megabytes, which the collector then had to clear out in the middle of the fling.
 */
export class StoredPositions {
  readonly #blockSize: number;
  readonly #blocks: ReadonlyMap<number, readonly (number | null)[]>;

  private constructor(blockSize: number, blocks: ReadonlyMap<number, readonly (number | null)[]>) {
    this.#blockSize = blockSize;
    this.#blocks = blocks;
  }

  /** No row read yet, of a list read `blockSize` rows at a time. */
  static empty(blockSize: number): StoredPositions {
    if (!Number.isInteger(blockSize) || blockSize < 1) {
      throw new RangeError(`Blocks of ${blockSize} rows.`);
    }
    return new StoredPositions(blockSize, new Map());
  }

  /** The position stored for row `index`, null for none, undefined while it is not read. */
  get(index: number): number | null | undefined {
    return this.#blocks.get(Math.floor(index / this.#blockSize))?.[index % this.#blockSize];
  }

  /** How many rows have been read. */
  get size(): number {
    let rows = 0;
    for (const block of this.#blocks.values()) rows += block.length;
    return rows;
  }

  /**
   * These positions with block `block` (the rows from `block * blockSize` on) read as
   * `values`, in place of what that block held; the list's last block may be shorter.
   */
  withBlock(block: number, values: readonly (number | null)[]): StoredPositions {
    if (values.length > this.#blockSize) {
      throw new RangeError(`${values.length} positions for a block of ${this.#blockSize} rows.`);
    }
    const blocks = new Map(this.#blocks);
    blocks.set(block, [...values]);
    return new StoredPositions(this.#blockSize, blocks);
  }
}
