// A large synthetic feed shaped like the big real ones: long HTML descriptions, CDATA
// show notes, the usual iTunes tags. Deterministic, so runs compare. Its audio and
// pictures are the demo server's own (relative addresses), so nothing it names is
// fetched from outside this machine.
import { DEMO_PODCASTS, demoImageNames } from '../demo/tools/catalogue';

const AUDIO_SHOW = DEMO_PODCASTS.find((p) => p.slug === 'tales-of-history')!;
/** Audio the demo server answers, taken in turn by the generated episodes. */
export const GENERATED_AUDIO = AUDIO_SHOW.episodes
  .filter((e) => !e.withoutAudio)
  .map((e) => `/demo/audio/${AUDIO_SHOW.slug}/${String(e.number).padStart(3, '0')}.wav`);
const IMAGES = [...demoImageNames()].sort().map((name) => `/demo/images/${name}.png`);

const WORDS = (
  'the of and to in is that for on with as was at by this from be have or an are not but ' +
  'episode podcast history science conversation interview story music guest listener week ' +
  'حلقة تاريخ علوم حديث ضيف قصة'
).split(' ');

function sentence(seed: number, words: number): string {
  let out = '';
  let x = seed;
  for (let i = 0; i < words; i++) {
    x = (Math.imul(x, 1103515245) + 12345) >>> 0;
    out += (i ? ' ' : '') + WORDS[x % WORDS.length];
  }
  return out;
}

export function generatedFeed(items: number): string {
  const parts = [
    '<?xml version="1.0" encoding="UTF-8"?>\n<rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd" xmlns:content="http://purl.org/rss/1.0/modules/content/">\n<channel>\n',
    '<title>Generated</title><link>/</link><language>en</language>\n',
    `<itunes:author>Bench</itunes:author><itunes:image href="${IMAGES[0]}"/>\n`,
  ];
  for (let n = 0; n < items; n++) {
    parts.push(
      '<item>\n',
      `  <title>Episode ${n}: ${sentence(n, 6)}</title>\n`,
      `  <guid isPermaLink="false">guid-${n}</guid>\n`,
      `  <pubDate>Mon, 0${1 + (n % 9)} Jan 2024 10:00:00 GMT</pubDate>\n`,
      `  <description>&lt;p&gt;${sentence(n * 7, 210)}&lt;/p&gt; &amp; more</description>\n`,
      `  <content:encoded><![CDATA[<p>${sentence(n * 13, 235)}</p><ul><li>10:30 ${sentence(n, 5)}</li></ul>]]></content:encoded>\n`,
      `  <enclosure url="${GENERATED_AUDIO[n % GENERATED_AUDIO.length]}" length="${1000 + n}" type="audio/wav"/>\n`,
      `  <itunes:duration>${n % 60}:${String(n % 60).padStart(2, '0')}</itunes:duration>\n`,
      `  <itunes:episode>${n}</itunes:episode><itunes:season>${1 + (n % 5)}</itunes:season>\n`,
      `  <itunes:image href="${IMAGES[n % IMAGES.length]}"/>\n`,
      '</item>\n',
    );
  }
  parts.push('</channel>\n</rss>\n');
  return parts.join('');
}
