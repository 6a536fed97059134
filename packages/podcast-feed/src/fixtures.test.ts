// Real-world feeds, kept in the package's fixtures folder with their sources.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { Podcast } from './Podcast.js';
import { readPodcast } from './readPodcast.js';
import { readPodcastText } from './readPodcastText.js';
import { decodeXml, FeedEncodingError } from './xml/decodeXml.js';
import { parseXml, XmlParseError } from './xml/parseXml.js';

/**
 * Three levels up from src: the package, the packages folder, then the root.
 */
const REPO_ROOT = path.resolve(import.meta.dirname, '../../..');
const FEEDS = path.join(REPO_ROOT, 'packages/podcast-feed/fixtures/feeds');
/**
 * Files named here are kept out of the well-formed list and must instead fail to parse in the last
 * test. A broken feed added to the folder has to be listed here too.
 */
const MALFORMED = new Set(['bc-sample-bad.xml', 'episode-truncated.rss']);

const bytesOf = (file: string) => readFileSync(path.join(FEEDS, file));
/**
 * Read while the module loads because it.each needs the names before any test runs; sorting keeps
 * the test order the same on every file system.
 */
const wellFormed = readdirSync(FEEDS)
  .filter((file) => /\.(xml|rss)$/.test(file) && !MALFORMED.has(file))
  .sort();

/**
 * Everything is replaced in one pass, so "&amp;lt;" becomes "&lt;" and is not unescaped again. For
 * "&#x41;" the name is "#x41": two characters are dropped and "41" is read in base 16, giving 65,
 * the letter A. "&#65;" drops one character and reads base 10, with the same result.
 */
function unescapeXml(value: string): string {
  return value.replace(/&(amp|lt|gt|quot|apos|#x[0-9a-f]+|#[0-9]+);/gi, (_, name: string) => {
    const named: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
    if (name[0] !== '#') return named[name.toLowerCase()]!;
    const hex = name[1] === 'x' || name[1] === 'X';
    return String.fromCodePoint(parseInt(name.slice(hex ? 2 : 1), hex ? 16 : 10));
  });
}

/**
 * A second opinion that shares no code with the parser: the enclosure URL of every item
 * that has both a title and an enclosure, found with regular expressions on the raw text.
 */
function enclosureUrlsByRegex(text: string): string[] {
  const urls: string[] = [];
  // The lazy match stops at the first closing tag, so each block holds one item. The character
  // after "item" must be a space or ">", which keeps longer element names out.
  for (const [block] of text.matchAll(/<item[\s>][\s\S]*?<\/item>/g)) {
    // The backreference demands the same quote that opened the value, so the other kind may appear
    // inside it; group 2 is the bare URL.
    const url = /<enclosure\b[^>]*?\burl\s*=\s*(["'])(.*?)\1/.exec(block)?.[2];
    if (url !== undefined && /<title[\s>]/.test(block)) urls.push(unescapeXml(url));
  }
  return urls;
}

describe('real-world feeds', () => {
  it('finds the fixtures folder', () => {
    // With an empty list the it.each tests below would register no cases and the suite would pass
    // without checking a feed.
    expect(wellFormed.length).toBeGreaterThan(10);
  });

  it.each(wellFormed)('%s: episodes and enclosure URLs agree with the raw text', (file) => {
    const bytes = bytesOf(file);
    const podcast = readPodcast(bytes);
    // Latin1 gives a character for every byte and cannot fail, so the start of the file can be
    // searched for its declared encoding before that encoding is known.
    const raw = new TextDecoder('latin1').decode(bytes);
    const expected = enclosureUrlsByRegex(
      new TextDecoder(/ISO-8859-1/.test(raw.slice(0, 100)) ? 'latin1' : 'utf-8').decode(bytes),
    );
    // Comparing whole arrays checks the number and order of the episodes as well as the URLs.
    expect(podcast.episodes.map((e) => e.enclosure.url)).toEqual(expected);
    expect(podcast.episodes.every((e) => e.title.length > 0)).toBe(true);
  });

  it.each(wellFormed)('%s: one scan and the element tree read the same podcast', (file) => {
    const text = decodeXml(bytesOf(file));
    const json = readPodcastText(text).toJson();
    // The same text goes through two routes, the direct scan and a full element tree. Comparing
    // their JSON catches a rule that was changed in only one of them.
    expect(json).toEqual(Podcast.fromXml(parseXml(text)).toJson());
    // The JSON form carries the whole model.
    expect(Podcast.fromJson(structuredClone(json))).toEqual(readPodcastText(text));
  });

  // An undefined author means the reader must leave the field unset, not fill it with an empty
  // string.
  it.each([
    ['giantbomb-podcast.rss', 730, 'Giant Bombcast', 'Giant Bomb'],
    ['off-menu.xml', 207, 'Off Menu with Ed Gamble and James Acaster', 'Plosive'],
    ['serial.rss', 40, 'Serial', 'This American Life'],
    // googleplay:author wins over the itunes:author written before it.
    ['itunes-keywords-astext.rss', 32, 'Endorphine für Delfine', 'DASDING // SWR'],
    // Starts with a newline before the XML declaration.
    ['sentimental-garbage.xml', 138, 'Sentimental Garbage', 'Justice for Dumb Women'],
    // ISO-8859-1 bytes, declared; its items carry no enclosures.
    ['encoding-iso8859-1.rss', 0, 'Jornal de Notícias - Últimas Notícias', undefined],
    // The channel has no title of its own: the item's is found as a descendant.
    ['itunes_no_xmlns.rss', 0, 'Namespace Test', undefined],
  ])('%s: %i episodes, titled %j by %j', (file, count, title, author) => {
    const podcast = readPodcast(bytesOf(file));
    expect(podcast.episodes).toHaveLength(count);
    expect(podcast.title).toBe(title);
    expect(podcast.author).toBe(author);
  });

  it('reads the cover from googleplay:image, then itunes:image', () => {
    // Only the start of this address is matched; the rest of it is left open.
    expect(readPodcast(bytesOf('itunes-keywords-astext.rss')).podcastCoverUrl).toMatch(
      /^https:\/\/www\.dasding\.de\/podcasts\/1590648935875,endorphine/,
    );
    expect(readPodcast(bytesOf('off-menu.xml')).podcastCoverUrl).toBe(
      'https://assets.pippa.io/shows/61ba04aa1a8cbee88a3cf0d8/show-cover.jpg',
    );
  });

  it('takes the first of nested itunes:category elements', () => {
    expect(readPodcast(bytesOf('itunes-category.rss')).category).toBe('Society & Culture');
  });

  it('reads itunes: elements that no namespace declaration binds', () => {
    // Turned into text directly as UTF-8, without decodeXml, because only the parser and the
    // lookup by prefixed name are under test.
    const doc = parseXml(bytesOf('itunes_no_xmlns.rss').toString('utf8'));
    expect(doc.firstChild('rss').findDescendant('itunes:duration')?.text).toBe('00:20:00');
  });

  it('reads content:encoded notes', () => {
    const episodes = readPodcast(bytesOf('launched.xml')).episodes;
    // Equal counts mean that no episode lacks notes. Two empty lists would pass too, but then the
    // next line fails on the absent first episode.
    expect(episodes.filter((e) => e.notes !== undefined)).toHaveLength(episodes.length);
    expect(episodes[0]!.notes).toMatch(/<p>|<a /);
  });

  it('fails the ISO-8859-1 feed when it is read as UTF-8', () => {
    const bytes = bytesOf('encoding-iso8859-1.rss');
    // Going to latin1 and back keeps every other byte as it was, so only the encoding declaration
    // disappears. XML without one is read as UTF-8, in which the feed's accented letters are
    // invalid byte sequences.
    const undeclared = Buffer.from(
      bytes.toString('latin1').replace(/encoding="ISO-8859-1"/i, ''),
      'latin1',
    );
    expect(() => readPodcast(undeclared)).toThrow(FeedEncodingError);
  });

  it.each([...MALFORMED])('%s is rejected as malformed', (file) => {
    expect(() => readPodcast(bytesOf(file))).toThrow(XmlParseError);
  });
});
