// Work that keeps the processor busy (generating the demo's audio) done in short turns:
// the server answers every other request between two turns, however many downloads run.
// Without it, a client that reads as fast as the loopback allows never lets the socket
// push back, and producing one hour-long episode held every other request for seconds.

export type WorkQueue = {
  /** Runs `job` in a later turn, after the jobs queued before it. */
  run<T>(job: () => T): Promise<T>;
};

export type WorkQueueOptions = {
  /** How long one turn may run jobs before it hands the event loop back. */
  readonly sliceMs?: number;
  readonly now?: () => number;
  /** Calls `turn` once the event loop has seen to its waiting input and output. */
  readonly afterPendingIo?: (turn: () => void) => void;
};

export function createWorkQueue(options: WorkQueueOptions = {}): WorkQueue {
  const sliceMs = options.sliceMs ?? 4;
  const now = options.now ?? (() => performance.now());
  const afterPendingIo = options.afterPendingIo ?? ((turn) => setImmediate(turn));
  const jobs: (() => void)[] = [];
  let scheduled = false;

  const turn = () => {
    scheduled = false;
    const start = now();
    // Jobs are small (one chunk each), so a turn overruns its slice by one job at most.
    while (jobs.length > 0) {
      jobs.shift()!();
      if (now() - start >= sliceMs) break;
    }
    if (jobs.length > 0) schedule();
  };
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    afterPendingIo(turn);
  };

  return {
    run: (job) =>
      new Promise((resolve, reject) => {
        jobs.push(() => {
          try {
            resolve(job());
          } catch (error) {
            reject(error as Error);
          }
        });
        schedule();
      }),
  };
}
