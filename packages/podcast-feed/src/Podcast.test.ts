/*
 * Checks how feed XML becomes a podcast with episodes and how that is written as JSON. The outer
 * describe.each runs the suite once per reader, so an expectation that holds for the element tree
 * but not for the single scan fails under the reader's own name. Most cases build a small feed
 * from channel markup and item bodies through the local feed helper, then compare one field. The
 * cases fix the lookup rules: which source wins, whether depth matters, and what absent or empty
 * elements give.
 */
import { describe, expect, it } from 'vitest';
import { Podcast } from './Podcast.js';
import { readPodcastText } from './readPodcastText.js';
import { parseXml } from './xml/parseXml.js';
import { XmlLookupError } from './xml/XmlNode.js';

/**
 * Stands alone as an item body where a case needs an item without a title. The attribute values
 * come back as strings, so length is '1' and not a number.
 */
const ENCLOSURE = '<enclosure url="https://x.test/a.mp3" length="1" type="audio/mpeg"/>';

// Both ways of reading a feed must give the same podcast, so every case runs on both.
const READERS: [string, (xml: string) => Podcast][] = [
  ['over the element tree', (xml) => Podcast.fromXml(parseXml(xml))],
  ['in one scan', readPodcastText],
];

/**
 * Gives the inside of an item, without the item tags: title and enclosure are the two children an
 * item needs to be kept, and extra is appended after them.
 */
const item = (title: string, extra = '') => `<title>${title}</title>${ENCLOSURE}${extra}`;

// The fixtures declare no XML namespaces: fields are matched by their prefixed name as written,
// such as itunes:author.
describe.each(READERS)('read %s', (_, read) => {
  /** A feed whose channel holds `channel` and then the given items. */
  function feed(channel: string, ...items: string[]): Podcast {
    // The parameter is one item's inner XML and hides the item helper above. Items come after the
    // channel markup, so in document order a channel's own field is met before the same field
    // inside an item.
    const body = items.map((item) => `<item>${item}</item>`).join('');
    // Goes through the reader under test, so cases that call feed cover both readers without
    // naming either.
    return read(`<rss version="2.0"><channel>${channel}${body}</channel></rss>`);
  }

  describe('Podcast.fromXml: channel fields', () => {
    // Presence decides, not content: an empty googleplay:author gives '' and itunes:author is not
    // tried. A plain author element is no source at all, hence undefined in the last row.
    it.each([
      ['itunes:author alone', '<itunes:author>I</itunes:author>', 'I'],
      [
        'googleplay:author over itunes:author',
        '<itunes:author>I</itunes:author><googleplay:author>G</googleplay:author>',
        'G',
      ],
      [
        'an empty googleplay:author, which stops the chain',
        '<googleplay:author></googleplay:author><itunes:author>I</itunes:author>',
        '',
      ],
      ['neither', '<author>A</author>', undefined],
    ])('author from %s', (_, channel, expected) => {
      // toBe tells '' from undefined, which a truthiness check would not.
      expect(feed(channel).author).toBe(expected);
    });

    // The channel has its own title, so the items' titles do not replace it. It has no description
    // or author, so the first ones in document order are taken, here from item One; 'second' in
    // item Two comes too late.
    it('takes descendant fields from inside the first item when the channel lacks them', () => {
      const podcast = feed(
        '<title>Channel</title>',
        item('One', '<description>first</description><itunes:author>Ann</itunes:author>'),
        item('Two', '<description>second</description>'),
      );
      expect(podcast.title).toBe('Channel');
      expect(podcast.description).toBe('first');
      expect(podcast.author).toBe('Ann');
    });

    // Each row drops the winner of the row before, with the sources written in reverse order of
    // rank, so a reader that simply took the first one in the document would fail.
    it.each([
      [
        'description',
        '<itunes:summary>S</itunes:summary><googleplay:description>G</googleplay:description><description>D</description>',
        'D',
      ],
      [
        'googleplay:description',
        '<itunes:summary>S</itunes:summary><googleplay:description>G</googleplay:description>',
        'G',
      ],
      ['itunes:summary', '<itunes:summary>S</itunes:summary>', 'S'],
    ])('description falls back to %s', (_, channel, expected) => {
      expect(feed(channel).description).toBe(expected);
    });

    // Only an element named exactly explicit with the exact text 'true' counts. Case, surrounding
    // space, 'yes' and the itunes: prefix all give false, and a missing element gives false rather
    // than undefined.
    it.each([
      ['<explicit>true</explicit>', true],
      ['<explicit>True</explicit>', false],
      ['<explicit> true</explicit>', false],
      ['<explicit>yes</explicit>', false],
      ['<itunes:explicit>true</itunes:explicit>', false],
      ['', false],
    ])('explicit from %j is %s', (channel, expected) => {
      expect(feed(channel).explicit).toBe(expected);
    });

    // Images are chosen by attribute, so unlike the text fields an element that exists but has no
    // href does not stop the chain: a bare itunes:image falls through to image/url.
    it.each([
      ['image/url alone', '<image><url>I</url></image>', 'I'],
      ['itunes:image over image/url', '<image><url>I</url></image><itunes:image href="T"/>', 'T'],
      [
        'googleplay:image over itunes:image',
        '<itunes:image href="T"/><googleplay:image href="G"/>',
        'G',
      ],
      [
        'itunes:image without href, falling to image/url',
        '<itunes:image/><image><url>I</url></image>',
        'I',
      ],
      ['none', '', undefined],
    ])('cover from %s', (_, channel, expected) => {
      expect(feed(channel).podcastCoverUrl).toBe(expected);
    });

    // These fields are looked up among the channel's direct children. Taking them from any depth
    // would give a channel without a cover the artwork of its first episode, and its dates too.
    it('reads cover, dates, subtitle and keywords from the channel only, never an item', () => {
      const inner =
        '<itunes:image href="E"/><pubDate>P</pubDate><lastBuildDate>L</lastBuildDate>' +
        '<itunes:summary>S</itunes:summary><itunes:keywords>K</itunes:keywords>';
      // The channel part is empty, so any value found must have come from inside the item.
      const podcast = feed('', item('One', inner));
      expect(podcast.podcastCoverUrl).toBeUndefined();
      expect(podcast.pubDate).toBeUndefined();
      expect(podcast.lastBuildDate).toBeUndefined();
      expect(podcast.iTunesSubtitle).toBeUndefined();
      expect(podcast.iTunesKeyWords).toBeUndefined();
      // The same summary is found as a descendant for the description.
      expect(podcast.description).toBe('S');
    });

    // googleplay:owner is read by its own text, itunes:owner by its itunes:email child. An owner
    // with only a name gives undefined, not the name.
    it.each([
      [
        'googleplay:owner',
        '<googleplay:owner>g@x</googleplay:owner><itunes:owner><itunes:email>i@x</itunes:email></itunes:owner>',
        'g@x',
      ],
      [
        'the email of itunes:owner',
        '<itunes:owner><itunes:name>N</itunes:name><itunes:email>i@x</itunes:email></itunes:owner>',
        'i@x',
      ],
      [
        'an itunes:owner without email',
        '<itunes:owner><itunes:name>N</itunes:name></itunes:owner>',
        undefined,
      ],
    ])('owner from %s', (_, channel, expected) => {
      expect(feed(channel).owner).toBe(expected);
    });

    // The value is the text attribute. A googleplay:category without it is passed over, and of
    // nested itunes:category elements the outer one, first in document order, wins: 'I', not
    // 'Sub'.
    it.each([
      ['googleplay:category', '<itunes:category text="I"/><googleplay:category text="G"/>', 'G'],
      [
        'itunes:category when googleplay:category has no text',
        '<googleplay:category/><itunes:category text="I"><itunes:category text="Sub"/></itunes:category>',
        'I',
      ],
    ])('category from %s', (_, channel, expected) => {
      expect(feed(channel).category).toBe(expected);
    });

    // Spaces around the title survive and the keywords stay one string, 'a, b'. The itunes:summary
    // supplies the subtitle, and subscribed and notify are false because a feed has no source for
    // them.
    it('reads the plain fields as written, untrimmed', () => {
      const podcast = feed(
        '<title> T </title><link>L</link><language>ar</language><copyright>C</copyright>' +
          '<pubDate>P</pubDate><lastBuildDate>B</lastBuildDate><itunes:summary>S</itunes:summary>' +
          '<itunes:keywords>a, b</itunes:keywords>',
      );
      expect(podcast).toMatchObject({
        title: ' T ',
        url: 'L',
        language: 'ar',
        copyright: 'C',
        pubDate: 'P',
        lastBuildDate: 'B',
        iTunesSubtitle: 'S',
        iTunesKeyWords: 'a, b',
        subscribed: false,
        notify: false,
      });
    });

    // Unlike a bad item, a bad document fails the whole read. Both rss and channel must sit
    // exactly at their level: the channel under x is not searched for.
    it.each([
      ['no rss root', '<feed><channel/></feed>', 'No element "rss" in the document'],
      ['no channel in rss', '<rss><item/></rss>', 'No element "channel" in <rss>'],
      [
        'a channel below rss only as a grandchild',
        '<rss><x><channel/></x></rss>',
        'No element "channel" in <rss>',
      ],
    ])('throws on %s', (_, xml, message) => {
      // Comparing with an error instance requires the full message, so both readers must word the
      // failure alike.
      expect(() => read(xml)).toThrow(new XmlLookupError(message));
    });
  });

  describe('Podcast.fromXml: episodes', () => {
    // Items two and four are unusable, one for each missing part. The survivors close up without
    // gaps or placeholders.
    it('drops an item without enclosure or title in place and keeps document order', () => {
      const podcast = feed(
        '',
        item('One'),
        '<title>No enclosure</title>',
        item('Three'),
        ENCLOSURE, // no title
        item('Five'),
      );
      expect(podcast.episodes.map((e) => e.title)).toEqual(['One', 'Three', 'Five']);
    });

    it('yields an empty list for a channel without usable items', () => {
      expect(feed('<title>T</title>').episodes).toEqual([]);
    });

    // The line breaks and spaces stay, and the angle brackets and ampersand in the CDATA part are
    // plain characters, so one string comes out of three pieces.
    it('joins a title made of text and CDATA unchanged', () => {
      const podcast = feed('', `<title>\n  Part <![CDATA[<One> & more]]>\n</title>${ENCLOSURE}`);
      expect(podcast.episodes[0]!.title).toBe('\n  Part <One> & more\n');
    });

    // Fills each source a feed has for an episode, so the nulls left are the fields no feed
    // supplies: itunesDescription and lastPosition, plus chapters, for which this item has no
    // element. The link appears under the key LINK.
    it('reads every episode field from the item children', () => {
      const [episode] = feed(
        '',
        item(
          'T',
          '<guid isPermaLink="false">G</guid><description>D</description>' +
            '<content:encoded><![CDATA[<p>N</p>]]></content:encoded><pubDate>P</pubDate>' +
            '<itunes:duration>1:02:03</itunes:duration><itunes:image href="I"/>' +
            '<itunes:title>IT</itunes:title><itunes:episode>3</itunes:episode>' +
            '<itunes:season>2</itunes:season><link>L</link>' +
            '<itunes:episodeType>full</itunes:episodeType><itunes:keywords>K</itunes:keywords>',
        ),
      ).episodes;
      expect(episode!.toJson()).toEqual({
        title: 'T',
        enclosure: { url: 'https://x.test/a.mp3', length: '1', type: 'audio/mpeg' },
        guid: 'G',
        description: 'D',
        notes: '<p>N</p>',
        duration: '1:02:03',
        pubDate: 'P',
        iTunesImageUrl: 'I',
        iTunesTitle: 'IT',
        iTunesEpisode: '3',
        iTunesSeason: '2',
        itunesDescription: null,
        LINK: 'L',
        iTunesEpisodeType: 'full',
        itunesKeywords: 'K',
        lastPosition: null,
        chapters: null,
        transcripts: [],
      });
    });

    // A chapters element counts only with both url and type. One lacking either is skipped, not
    // treated as the answer, so the second of three is taken and the third ignored.
    it.each([
      ['none', '', undefined],
      [
        'one with both attributes',
        '<podcast:chapters url="c.json" type="application/json"/>',
        { url: 'c.json', type: 'application/json' },
      ],
      [
        'the first that has both, after one lacking type',
        '<podcast:chapters url="a"/><podcast:chapters url="b" type="t"/><podcast:chapters url="c" type="u"/>',
        { url: 'b', type: 't' },
      ],
      [
        'values as written: entities decoded, untrimmed',
        '<podcast:chapters url=" a&amp;b " type="t"/>',
        { url: ' a&b ', type: 't' },
      ],
      [
        "only a grandchild, which is not the item's",
        '<x><podcast:chapters url="a" type="t"/></x>',
        undefined,
      ],
    ])('chapters: %s', (_, extra, expected) => {
      const [episode] = feed('', item('T', extra)).episodes;
      expect(episode!.chapters).toEqual(expected);
      // The object has no chapters field when there is none, while the JSON has the key with null.
      expect(episode!.toJson().chapters).toEqual(expected ?? null);
    });

    // Five elements go in and three come out: the one without type and the one without url are
    // dropped, and the others keep their order.
    it('reads transcripts in feed order, skipping ones without url or type', () => {
      const [episode] = feed(
        '',
        item(
          'T',
          '<podcast:transcript url="a.vtt" type="text/vtt" language="en" rel="captions"/>' +
            '<podcast:transcript url="no-type"/><podcast:transcript type="no/url"/>' +
            '<podcast:transcript url="b.srt" type="application/srt"/>' +
            '<podcast:transcript url="c.json" type="application/json" language="ar"/>',
        ),
      ).episodes;
      expect(episode!.transcripts).toEqual([
        { url: 'a.vtt', type: 'text/vtt', language: 'en', rel: 'captions' },
        { url: 'b.srt', type: 'application/srt' },
        { url: 'c.json', type: 'application/json', language: 'ar' },
      ]);
      // toEqual treats a key set to undefined like a missing one, so this separate check is what
      // proves the key is absent.
      expect(episode!.transcripts[1]).not.toHaveProperty('language');
      expect(episode!.toJson().transcripts).toEqual([
        { url: 'a.vtt', type: 'text/vtt', language: 'en', rel: 'captions' },
        { url: 'b.srt', type: 'application/srt', language: null, rel: null },
        { url: 'c.json', type: 'application/json', language: 'ar', rel: null },
      ]);
      expect(feed('', item('T')).episodes[0]!.transcripts).toEqual([]);
    });

    // Season and episode number are independent, and the number stays the string '4'.
    it('keeps season without episode number', () => {
      const [episode] = feed('', item('T', '<itunes:season>4</itunes:season>')).episodes;
      expect(episode!.iTunesSeason).toBe('4');
      expect(episode!.iTunesEpisode).toBeUndefined();
    });

    // The same media:group holds both elements: its content:encoded is found at depth, its guid is
    // not, since only the item's own children count for that field.
    it('finds content:encoded nested below the item, but episode fields only as children', () => {
      const [episode] = feed(
        '',
        item(
          'T',
          '<media:group><content:encoded>N</content:encoded><guid>nested</guid></media:group>',
        ),
      ).episodes;
      expect(episode!.notes).toBe('N');
      expect(episode!.guid).toBeUndefined();
    });

    // The order of rank is description, googleplay:description, itunes:summary, whatever their
    // order in the item. As with the channel, an empty description wins with ''.
    it.each([
      [
        'googleplay:description',
        '<itunes:summary>S</itunes:summary><googleplay:description>G</googleplay:description>',
        'G',
      ],
      ['itunes:summary', '<itunes:summary>S</itunes:summary>', 'S'],
      [
        'an empty description, which stops the chain',
        '<description></description><itunes:summary>S</itunes:summary>',
        '',
      ],
      [
        'nothing after a description',
        '<description>D</description><itunes:summary>S</itunes:summary>' +
          '<googleplay:description>G</googleplay:description>',
        'D',
      ],
      [
        'googleplay:description before itunes:summary in either order',
        '<googleplay:description>G</googleplay:description><itunes:summary>S</itunes:summary>',
        'G',
      ],
    ])('episode description falls back to %s', (_, extra, expected) => {
      expect(feed('', item('T', extra)).episodes[0]!.description).toBe(expected);
    });

    // The item is kept because the enclosure element exists; which attributes it has does not
    // matter for that.
    it('writes an enclosure with only a url with null length and type', () => {
      const [episode] = feed('', '<title>T</title><enclosure url="u"/>').episodes;
      expect(episode!.toJson().enclosure).toEqual({ url: 'u', length: null, type: null });
    });

    it('keeps an enclosure without url (the player decides what that means)', () => {
      const [episode] = feed('', '<title>T</title><enclosure type="audio/mpeg"/>').episodes;
      expect(episode!.enclosure.url).toBeUndefined();
    });
  });

  describe('Podcast.toJson', () => {
    // Object.keys gives insertion order, so moving a key in toJson fails here even when the values
    // are right.
    it('writes every key in order, absent values as nulls', () => {
      const json = feed('<title>T</title>', '<title>E</title><enclosure/>').toJson();
      expect(Object.keys(json)).toEqual([
        'title',
        'description',
        'podcastCoverUrl',
        'language',
        'category',
        'explicit',
        'episodes',
        'owner',
        'url',
        'author',
        'copyright',
        'lastBuildDate',
        'pubDate',
        'iTunesSubtitle',
        'iTunesKeyWords',
        'subscribed',
        'notify',
      ]);
      // The item has a title and a bare enclosure, the least that keeps it in the list.
      expect(json).toMatchObject({ title: 'T', description: null, explicit: false, notify: false });
      const episode = json.episodes[0]!;
      expect(Object.keys(episode)).toEqual([
        'title',
        'enclosure',
        'guid',
        'description',
        'notes',
        'duration',
        'pubDate',
        'iTunesImageUrl',
        'iTunesTitle',
        'iTunesEpisode',
        'iTunesSeason',
        'itunesDescription',
        'LINK',
        'iTunesEpisodeType',
        'itunesKeywords',
        'lastPosition',
        'chapters',
        'transcripts',
      ]);
      // Of the 18 keys, title, enclosure and transcripts hold a value, which leaves 15 nulls. A
      // new nullable key changes this count and the list above.
      expect(Object.values(episode).filter((v) => v === null)).toHaveLength(15);
      expect(episode.transcripts).toEqual([]);
      expect(Object.keys(episode.enclosure)).toEqual(['url', 'length', 'type']);
      // JSON.stringify drops keys that are undefined, and toEqual overlooks that loss; the exact
      // key lists above cover it.
      expect(JSON.parse(JSON.stringify(json))).toEqual(json);
    });
  });
});
