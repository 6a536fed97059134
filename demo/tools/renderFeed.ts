// Renders a demo podcast of the catalogue as an RSS 2.0 feed with iTunes tags (and
// Google Play tags or CDATA sections where the catalogue asks for them).
import { audioPath, type DemoEpisode, type DemoPodcast } from './catalogue';
import { voiceFor, wavByteLength } from './synth';

/**
 * The ampersand has to go first, otherwise the & of a fresh &lt; would be escaped again to
 * &amp;lt;. Quotes are replaced because the result is also used inside attributes.
 */
const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Writes the same length in one of three notations: 3723 seconds becomes 1:02:03, 62:03 or 3723.
 * The leading unit is not padded, and minutes do not roll over into hours in the second form.
 */
function duration(episode: DemoEpisode): string {
  const s = episode.durationSeconds;
  const two = (n: number) => String(n).padStart(2, '0');
  switch (episode.durationStyle) {
    case 'hms':
      return `${Math.floor(s / 3600)}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
    case 'ms':
      return `${Math.floor(s / 60)}:${two(s % 60)}`;
    case 'seconds':
      return String(s);
  }
}

export function episodeVoice(podcast: DemoPodcast, episode: DemoEpisode) {
  // The key joins slug and number, so equal episode numbers in two podcasts still have different
  // keys. The function is exported so that other code can ask for the same voice that the
  // enclosure length is computed from.
  return voiceFor(`${podcast.slug}/${episode.number}`, episode.durationSeconds);
}

/**
 * The caller passes in how text is written, escaped or as CDATA, so items follow the same choice
 * as the channel's own title and description.
 */
function renderItem(podcast: DemoPodcast, episode: DemoEpisode, text: (t: string) => string) {
  const lines = [
    `      <title>${text(episode.title)}</title>`,
    `      <guid isPermaLink="false">${podcast.slug}-${episode.number}</guid>`,
    `      <pubDate>${episode.pubDate}</pubDate>`,
    `      <description>${text(episode.description)}</description>`,
  ];
  if (episode.notes !== undefined) {
    // Notes go in unescaped so that their markup survives, which means they must not contain the
    // sequence ]]> that ends the section.
    lines.push(`      <content:encoded><![CDATA[${episode.notes}]]></content:encoded>`);
  }
  // An episode without audio gets no enclosure, duration or episode number, and is marked as a
  // bonus further down. Its guid still uses the number.
  if (!episode.withoutAudio) {
    // The length is computed from the voice, so the audio file need not exist when the feed is
    // rendered.
    const length = wavByteLength(episodeVoice(podcast, episode));
    lines.push(
      `      <enclosure url="${audioPath(podcast.slug, episode.number)}" length="${length}" type="audio/wav"/>`,
      `      <itunes:duration>${duration(episode)}</itunes:duration>`,
      `      <itunes:episode>${episode.number}</itunes:episode>`,
    );
  }
  // Compared with undefined and not tested for truth, so a season 0 would still be written.
  if (episode.season !== undefined)
    lines.push(`      <itunes:season>${episode.season}</itunes:season>`);
  lines.push(
    `      <itunes:episodeType>${episode.withoutAudio ? 'bonus' : 'full'}</itunes:episodeType>`,
  );
  if (episode.chapters !== undefined) {
    lines.push(
      `      <podcast:chapters url="${escape(episode.chapters)}" type="application/json+chapters"/>`,
    );
  }
  // A missing list counts as empty, and the language attribute is left out entirely when none is
  // given.
  for (const t of episode.transcripts ?? []) {
    const language = t.language !== undefined ? ` language="${escape(t.language)}"` : '';
    lines.push(
      `      <podcast:transcript url="${escape(t.url)}" type="${escape(t.type)}"${language}/>`,
    );
  }
  if (episode.image !== undefined)
    lines.push(`      <itunes:image href="${escape(episode.image)}"/>`);
  if (podcast.googlePlay) {
    lines.push(
      `      <googleplay:description>${text(episode.description)}</googleplay:description>`,
    );
  }
  return `    <item>\n${lines.join('\n')}\n    </item>`;
}

/** The feed as text, for the encoding the podcast declares. */
export function renderFeedText(podcast: DemoPodcast): string {
  // Chosen once for the whole feed. It covers titles, descriptions and summaries; authors,
  // keywords and attribute values are escaped in both cases.
  const text = podcast.cdata ? (t: string) => `<![CDATA[${t}]]>` : escape;
  const head = [
    `    <title>${text(podcast.title)}</title>`,
    `    <link>https://example.com/${podcast.slug}</link>`,
    `    <language>${podcast.language}</language>`,
    `    <copyright>© 2025 ${escape(podcast.author)}</copyright>`,
    `    <description>${text(podcast.description)}</description>`,
    `    <lastBuildDate>${podcast.episodes[0]!.pubDate}</lastBuildDate>`,
    `    <pubDate>${podcast.episodes[0]!.pubDate}</pubDate>`,
    `    <itunes:author>${escape(podcast.author)}</itunes:author>`,
    `    <itunes:summary>${text(podcast.description)}</itunes:summary>`,
    `    <itunes:keywords>${escape(podcast.keywords)}</itunes:keywords>`,
    `    <itunes:owner>`,
    `      <itunes:name>${escape(podcast.author)}</itunes:name>`,
    `      <itunes:email>${podcast.ownerEmail}</itunes:email>`,
    `    </itunes:owner>`,
    `    <itunes:category text="${escape(podcast.category)}"/>`,
    `    <itunes:explicit>false</itunes:explicit>`,
  ];
  // Without a cover no channel picture tag of any kind is written, which the tests rely on for the
  // reading-room feed. With one, the address appears in both the iTunes and the plain RSS form.
  if (podcast.cover !== undefined) {
    head.push(`    <itunes:image href="${escape(podcast.cover)}"/>`);
    head.push(
      `    <image>\n      <url>${escape(podcast.cover)}</url>\n      <title>${escape(podcast.title)}</title>\n      <link>https://example.com/${podcast.slug}</link>\n    </image>`,
    );
  }
  if (podcast.googlePlay) {
    head.push(
      `    <googleplay:author>${escape(podcast.author)}</googleplay:author>`,
      `    <googleplay:owner>${podcast.ownerEmail}</googleplay:owner>`,
      `    <googleplay:description>${text(podcast.description)}</googleplay:description>`,
      `    <googleplay:category text="${escape(podcast.category)}"/>`,
      `    <googleplay:explicit>No</googleplay:explicit>`,
    );
    if (podcast.cover !== undefined) {
      head.push(`    <googleplay:image href="${escape(podcast.cover)}"/>`);
    }
  }
  const items = podcast.episodes.map((episode) => renderItem(podcast, episode, text));
  // The podcast prefix is declared only when an episode may use it; a chapters or transcript tag
  // without the declaration would break namespace-aware parsing.
  const episodeFiles = podcast.episodes.some((e) => e.chapters ?? e.transcripts);
  // The XML declaration has to be the very first characters of the document, so nothing may be put
  // before it. The empty last entry gives the file a final newline.
  return [
    `<?xml version="1.0" encoding="${podcast.encoding}"?>`,
    '<rss version="2.0"',
    '  xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd"',
    '  xmlns:googleplay="http://www.google.com/schemas/play-podcasts/1.0"',
    `  xmlns:content="http://purl.org/rss/1.0/modules/content/"${episodeFiles ? '\n  xmlns:podcast="https://podcastindex.org/namespace/1.0"' : ''}>`,
    '  <channel>',
    ...head,
    ...items,
    '  </channel>',
    '</rss>',
    '',
  ].join('\n');
}

/** The feed's bytes, in the encoding it declares. */
export function renderFeed(podcast: DemoPodcast): Uint8Array {
  const text = renderFeedText(podcast);
  if (podcast.encoding === 'UTF-8') return new TextEncoder().encode(text);
  // ISO-8859-1 holds code points up to 0xFF, one byte each: ë is U+00EB and becomes 0xEB. Buffer
  // would silently keep just the low byte of anything larger, turning a dash U+2014 into 0x14, so
  // such a character stops the run and is named in the error.
  for (const char of text) {
    if (char.codePointAt(0)! > 0xff) {
      throw new Error(`${podcast.slug}: "${char}" cannot be written in ISO-8859-1`);
    }
  }
  return new Uint8Array(Buffer.from(text, 'latin1'));
}
