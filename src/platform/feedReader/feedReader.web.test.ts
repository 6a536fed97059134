/*
 * Tests the feed reader that parses in a worker, without starting a real one. A worker class
 * living in this thread runs the protocol's own answering code, while cloning and delayed tasks
 * keep the conditions of a thread boundary. The shared contract runs over it first. The tests
 * after it cover what the boundary adds: starting the worker, moving or copying bytes, splitting
 * long feeds into parts and recovering from a worker that stops. Large results are compared with
 * what the package parses in place.
 */
import { describe, expect, it } from 'vitest';
import { feedReaderContract } from './feedReader.contract';
import { readPodcast } from 'podcast-feed';
import {
  answerFeedRead,
  EPISODES_PER_MESSAGE,
  type FeedReadRequest,
  type FeedReadResponse,
} from './feedReaderProtocol';
import { WorkerFeedReader, type FeedWorker } from './feedReader.web';

/**
 * A worker in this thread: each message crosses a structured clone with its transfer
 * list, as between threads, and is answered by what the real worker runs.
 */
class InThreadWorker implements FeedWorker {
  readonly #listeners: {
    message: ((e: MessageEvent<FeedReadResponse>) => void)[];
    error: ((e: Event) => void)[];
  } = { message: [], error: [] };
  /**
   * The requests as they look after the crossing, for tests to check ids and bodies.
   */
  readonly received: FeedReadRequest[] = [];

  postMessage(message: FeedReadRequest, transfer: Transferable[]): void {
    // Cloning with the transfer list detaches the sender's buffers, as a real `postMessage` does,
    // so code that went on using them would fail here too.
    const moved = structuredClone(message, { transfer: transfer as Transferable[] });
    this.received.push(moved);
    void answerFeedRead(moved, (response) => {
      // Cloned at once and not in the later task, so the message holds what it held when posted,
      // and a value that cannot be cloned fails as it would between threads.
      const data = structuredClone(response);
      // Each message in a task of its own, as from a worker.
      setTimeout(() => {
        for (const listener of this.#listeners.message)
          listener({ data } as MessageEvent<FeedReadResponse>);
      });
    });
  }

  /**
   * The `never` parameter lets one signature accept the listeners of both event types.
   */
  addEventListener(type: 'message' | 'error', listener: (event: never) => void): void {
    (this.#listeners[type] as unknown[]).push(listener);
  }
}

feedReaderContract('worker', () => new WorkerFeedReader(() => new InThreadWorker()));

describe('WorkerFeedReader', () => {
  const FEED = new TextEncoder().encode('<rss><channel><title>T</title></channel></rss>');

  it('starts its worker with the first read, once, and transfers the bytes', async () => {
    const workers: InThreadWorker[] = [];
    const reader = new WorkerFeedReader(() => {
      workers.push(new InThreadWorker());
      return workers.at(-1)!;
    });
    // Making the reader must not start a worker; the first read does.
    expect(workers).toHaveLength(0);
    // A copy, because the read takes its buffer away and `FEED` is shared by the tests.
    const bytes = FEED.slice();
    await reader.read(bytes, null);
    await reader.read(FEED.slice(), null);
    expect(workers).toHaveLength(1);
    // A length of zero shows that the buffer was detached: the bytes moved to the worker and were
    // not copied.
    expect(bytes.byteLength).toBe(0);
    // Both reads reached the same worker under different ids, which is how answers can be told
    // apart.
    expect(workers[0]!.received.map((r) => r.id)).toEqual([0, 1]);
  });

  it('brings a feed of many episodes back in parts, whole and in order', async () => {
    // Two full parts and seven episodes over, so full parts and a part-filled last one are both
    // covered.
    const count = EPISODES_PER_MESSAGE * 2 + 7;
    // Long texts present, empty or missing in turn, so that a text landing on the wrong
    // episode or field shows; with characters outside the basic plane and markup.
    const texts = (n: number) =>
      [
        n % 3 === 0 ? '' : `<description>About ${n} \u{1F3A7} &lt;b&gt;</description>`,
        n % 4 === 1 ? '<description></description>' : '',
        n % 5 === 2
          ? ''
          : `<content:encoded><![CDATA[<p>Notes ${n} \u0645</p>]]></content:encoded>`,
      ].join('');
    const items = Array.from(
      { length: count },
      (_, n) => `<item><title>E${n}</title>${texts(n)}<enclosure url="/${n}.mp3"/></item>`,
    ).join('');
    const xml = `<rss><channel><title>Many</title>${items}</channel></rss>`;
    const bytes = new TextEncoder().encode(xml);
    const podcast = await new WorkerFeedReader(() => new InThreadWorker()).read(
      bytes.slice(),
      null,
    );
    expect(podcast.title).toBe('Many');
    expect(podcast.episodes.map((e) => e.title)).toEqual(
      Array.from({ length: count }, (_, n) => `E${n}`),
    );
    // The reader was given a slice, so `bytes` is still whole for the parse in place.
    expect(podcast).toEqual(readPodcast(bytes));
    // 3 divides by 3, so this item has no description, and 3 % 4 is 3, so it has no empty one
    // either.
    expect(podcast.episodes[3]!.description).toBeUndefined();
    // Episode 1 has the full description followed by an empty one (1 % 4 is 1); the full text is
    // what remains.
    expect(podcast.episodes[1]!.description).toBe('About 1 \u{1F3A7} <b>');
    // 2 % 5 is 2, the case that leaves the notes out.
    expect(podcast.episodes[2]!.notes).toBeUndefined();
  });

  it('brings every field of every episode back where it was, across parts', async () => {
    // One full part and twenty more, enough to show a field shifted at the border between parts.
    const count = EPISODES_PER_MESSAGE + 20;
    // Each field present or missing in its own rhythm, with a value naming the field and
    // the episode, so that one taken for another, or one episode's for the next, shows.
    const fields: readonly [rhythm: number, element: (n: number) => string][] = [
      [2, (n) => `<guid>guid ${n}</guid>`],
      [3, (n) => `<description>about ${n} &amp; more</description>`],
      [4, (n) => `<content:encoded><![CDATA[<p>notes ${n}</p>]]></content:encoded>`],
      [5, (n) => `<itunes:duration>${n}:00</itunes:duration>`],
      [6, (n) => `<pubDate>day ${n}</pubDate>`],
      [7, (n) => `<itunes:image href="/image/${n}.png"/>`],
      [2, (n) => `<itunes:title>title ${n}</itunes:title>`],
      [3, (n) => `<itunes:episode>${n}</itunes:episode>`],
      [4, (n) => `<itunes:season>${n % 9}</itunes:season>`],
      [5, (n) => `<link>/page/${n}</link>`],
      [6, (n) => `<itunes:episodeType>type ${n}</itunes:episodeType>`],
      [7, (n) => `<itunes:keywords>word ${n}</itunes:keywords>`],
      [8, (n) => `<podcast:chapters url="/chapters/${n}.json" type="application/json"/>`],
      [9, (n) => `<podcast:transcript url="/t/${n}.vtt" type="text/vtt" language="ar"/>`],
      [10, (n) => `<podcast:transcript url="/t/${n}.srt" type="application/srt" rel="captions"/>`],
    ];
    // Length and type drop out in rhythms of their own: episode 1 has no length, episode 2 no
    // type, and episode 10 neither.
    const enclosure = (n: number) =>
      `<enclosure url="/${n}.mp3"${n % 3 === 1 ? '' : ` length="${n * 7}"`}${n % 4 === 2 ? '' : ' type="audio/mpeg"'}/>`;
    const items = Array.from({ length: count }, (_, n) => {
      // Adding the field's index `k` keeps fields of equal rhythm from always going missing
      // together. Episode 0 lacks the guid (0 % 2), the iTunes title (6 % 2) and the season (8 %
      // 4), and has the other twelve.
      const present = fields.filter(([rhythm], k) => (n + k) % rhythm !== 0);
      return `<item><title>E${n}</title>${present.map(([, element]) => element(n)).join('')}${enclosure(n)}</item>`;
    }).join('');
    const xml = `<rss xmlns:podcast="https://podcastindex.org/namespace/1.0"><channel><title>All</title>${items}</channel></rss>`;
    const bytes = new TextEncoder().encode(xml);
    const podcast = await new WorkerFeedReader(() => new InThreadWorker()).read(
      bytes.slice(),
      null,
    );
    const expected = readPodcast(bytes);
    expect(podcast.episodes).toHaveLength(count);
    expect(podcast).toEqual(expected);
    expect(podcast.toJson()).toEqual(expected.toJson());
    // Guards the test itself: without transcripts in the feed, equal empty lists would satisfy the
    // comparisons above.
    expect(podcast.episodes[count - 1]!.transcripts.length).toBeGreaterThan(0);
  });

  it('sends each field of a part in a string of its own, so a kept title holds no notes', async () => {
    const items = Array.from(
      { length: 3 },
      (_, n) =>
        `<item><title>Title ${n}</title><description>About ${n}</description><enclosure url="/${n}.mp3"/></item>`,
    ).join('');
    const bytes = new TextEncoder().encode(`<rss><channel>${items}</channel></rss>`);
    const sent: FeedReadResponse[] = [];
    // Calls the answering code directly, since the messages themselves are of interest here and
    // the reader would hide them.
    await answerFeedRead({ id: 0, body: bytes, contentType: null }, (r) => sent.push(r));
    const part = sent.find((r) => r.kind === 'episodes')!.part;
    // The titles of the part run together in episode order, with no description between them. A
    // title cut from a string shared with long notes could keep that whole string in memory.
    expect(part.texts).toContain('Title 0Title 1Title 2');
    expect(part.texts).toContain('About 0About 1About 2');
    expect(part.texts).toContain('/0.mp3/1.mp3/2.mp3');
  });

  it('hands a blob to the worker as it is, for the worker to read', async () => {
    const workers: InThreadWorker[] = [];
    const reader = new WorkerFeedReader(() => {
      workers.push(new InThreadWorker());
      return workers.at(-1)!;
    });
    const blob = new Blob([FEED]);
    expect((await reader.read(blob, null)).title).toBe('T');
    // The blob crosses unread, so reading its bytes is left to the worker's side.
    expect(workers[0]!.received[0]!.body).toBeInstanceOf(Blob);
    // A blob is cloned and not transferred, so the caller can still read it.
    expect(await blob.text()).toBe(new TextDecoder().decode(FEED));
  });

  it('copies a view into a larger buffer instead of taking the buffer from its owner', async () => {
    const reader = new WorkerFeedReader(() => new InThreadWorker());
    // Five spare bytes on each side of the feed, so the view neither starts nor ends with its
    // buffer.
    const larger = new Uint8Array(FEED.byteLength + 10);
    larger.set(FEED, 5);
    const podcast = await reader.read(larger.subarray(5, 5 + FEED.byteLength), null);
    expect(podcast.title).toBe('T');
    // Transferring the buffer would have left its owner with a length of zero.
    expect(larger.byteLength).toBe(FEED.byteLength + 10);
  });

  it('fails the reads waiting on a worker that stops, and starts another for the next', async () => {
    const workers: InThreadWorker[] = [];
    // A worker that answers nothing and reports an error soon after being listened to. The
    // microtask keeps the error from firing inside `addEventListener` itself.
    const stalled = {
      postMessage: () => {},
      addEventListener: (type: string, listener: (e: Event) => void) => {
        if (type === 'error') queueMicrotask(() => listener(new Event('error')));
      },
    } as unknown as FeedWorker;
    let first = true;
    const reader = new WorkerFeedReader(() => {
      // The comma expression clears the flag and returns the stalled worker, so just the first
      // start gets it.
      if (first) return ((first = false), stalled);
      workers.push(new InThreadWorker());
      return workers.at(-1)!;
    });
    // No answer will come from that worker, so the waiting read must be rejected or it would hang.
    await expect(reader.read(FEED.slice(), null)).rejects.toThrow('The feed reader stopped');
    // The same reader is used again: it must have dropped the stopped worker and called its
    // factory a second time.
    expect((await reader.read(FEED.slice(), null)).title).toBe('T');
  });
});
