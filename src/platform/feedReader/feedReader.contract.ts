// One suite that every feed reader passes. Each adapter's test file runs it.
import { FeedEncodingError, readPodcast, XmlLookupError, XmlParseError } from 'podcast-feed';
import { describe, expect, it } from 'vitest';
import type { FeedReader } from './types';

const bytesOf = (text: string) => new TextEncoder().encode(text);

/**
 * Covers the cases readers could differ on: an escaped title, relative addresses, a CDATA section,
 * an item without an enclosure and one with few fields.
 */
const FEED = `<?xml version="1.0"?><rss xmlns:podcast="https://podcastindex.org/namespace/1.0"><channel>
<title>Show &amp; tell</title><itunes:author>Ann</itunes:author>
<item><title>One</title><enclosure url="/a.mp3" length="1" type="audio/mpeg"/>
<podcast:chapters url="/c.json" type="application/json"/>
<podcast:transcript url="/t.vtt" type="text/vtt" language="ar"/>
<content:encoded><![CDATA[<p>notes</p>]]></content:encoded></item>
<item><title>No audio</title></item>
<item><title>Two</title><enclosure url="/b.mp3"/><itunes:duration>1:00</itunes:duration></item>
</channel></rss>`;

/**
 * `make` is called anew in each test, so no reader carries state from one to the next.
 */
export function feedReaderContract(name: string, make: () => FeedReader): void {
  describe(`${name}: feed reader contract`, () => {
    it('reads the same podcast as the package does in place', async () => {
      const podcast = await make().read(bytesOf(FEED), null);
      // Encoded again and not reused, because a reader may take over the buffer it is handed and
      // leave it empty.
      const expected = readPodcast(bytesOf(FEED), null);
      expect(podcast).toEqual(expected);
      // `toEqual` does not compare classes, so this also shows that the result still has the
      // podcast's methods after any crossing between threads.
      expect(podcast.toJson()).toEqual(expected.toJson());
      // The item without an enclosure is left out.
      expect(podcast.episodes.map((e) => e.title)).toEqual(['One', 'Two']);
      expect(podcast.episodes[0]!.transcripts).toEqual([
        { url: '/t.vtt', type: 'text/vtt', language: 'ar' },
      ]);
      expect(podcast.episodes[1]!.chapters).toBeUndefined();
    });

    it('reads a feed handed as a blob as it reads its bytes', async () => {
      const podcast = await make().read(new Blob([bytesOf(FEED)]), null);
      expect(podcast).toEqual(readPodcast(bytesOf(FEED), null));
    });

    it('decodes by the content type when the feed names no encoding', async () => {
      // One byte for each character: the accented letter becomes 0xE9, which is not valid UTF-8
      // before `<`. The title comes out right only if the charset is used.
      const latin1 = Uint8Array.from(
        [...'<rss><channel><title>Caf\u00e9</title></channel></rss>'].map((c) => c.charCodeAt(0)),
      );
      const podcast = await make().read(latin1, 'application/xml; charset=ISO-8859-1');
      expect(podcast.title).toBe('Caf\u00e9');
    });

    it.each([
      ['malformed XML', '<rss><channel></rss>', XmlParseError, /^Malformed XML: 1:\d+:/],
      ['a feed without a channel', '<rss/>', XmlLookupError, /^No element "channel" in <rss>$/],
      ['bytes invalid in UTF-8', '\u0000', FeedEncodingError, /not valid utf-8/],
    ])('fails on %s with the package error', async (_, text, type, message) => {
      const bytes = text === '\u0000' ? Uint8Array.of(0x3c, 0xff, 0x3e) : bytesOf(text);
      // Turns the rejection into a value, so class and message are checked on the same error. A
      // read that succeeds gives undefined and fails the class check.
      const failure = await make()
        .read(bytes, null)
        .then(
          () => undefined,
          (error: unknown) => error,
        );
      expect(failure).toBeInstanceOf(type);
      expect((failure as Error).message).toMatch(message);
    });

    it('answers reads made together, each with its own feed', async () => {
      const reader = make();
      const titles = ['A', 'B', 'C'];
      // One reader takes three reads before any has finished, so an answer matched to the wrong
      // read would show as a wrong title.
      const podcasts = await Promise.all(
        titles.map((t) =>
          reader.read(bytesOf(`<rss><channel><title>${t}</title></channel></rss>`), null),
        ),
      );
      expect(podcasts.map((p) => p.title)).toEqual(titles);
    });
  });
}
