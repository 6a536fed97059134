// A large synthetic feed shaped like the big real ones: long HTML descriptions, CDATA
// show notes, the usual iTunes tags. Deterministic, so runs compare.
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
    '<title>Generated</title><link>https://example.com/</link><language>en</language>\n',
    '<itunes:author>Bench</itunes:author><itunes:image href="https://example.com/c.png"/>\n',
  ];
  for (let n = 0; n < items; n++) {
    parts.push(
      '<item>\n',
      `  <title>Episode ${n}: ${sentence(n, 6)}</title>\n`,
      `  <guid isPermaLink="false">guid-${n}</guid>\n`,
      `  <pubDate>Mon, 0${1 + (n % 9)} Jan 2024 10:00:00 GMT</pubDate>\n`,
      `  <description>&lt;p&gt;${sentence(n * 7, 210)}&lt;/p&gt; &amp; more</description>\n`,
      `  <content:encoded><![CDATA[<p>${sentence(n * 13, 235)}</p><ul><li>10:30 ${sentence(n, 5)}</li></ul>]]></content:encoded>\n`,
      `  <enclosure url="https://example.com/audio/${n}.mp3" length="${1000 + n}" type="audio/mpeg"/>\n`,
      `  <itunes:duration>${n % 60}:${String(n % 60).padStart(2, '0')}</itunes:duration>\n`,
      `  <itunes:episode>${n}</itunes:episode><itunes:season>${1 + (n % 5)}</itunes:season>\n`,
      `  <itunes:image href="https://example.com/images/${n}.png"/>\n`,
      '</item>\n',
    );
  }
  parts.push('</channel>\n</rss>\n');
  return parts.join('');
}
