import type { PodcastEpisode } from 'podcast-feed';
import { capText, TEXT_CAPS } from '#/kit/text/capText';

/**
 * How much of a summary's markup is read: far more than the markup of the text shown,
 * and never megabytes, whose parse alone would hold the list up.
 */
const MARKUP_READ = 50_000;

// Elements whose edges separate words: without a space there, "<p>One</p><p>Two</p>"
// would read "OneTwo".
const BLOCK_ELEMENTS = new Set([
  'ADDRESS',
  'ARTICLE',
  'ASIDE',
  'BLOCKQUOTE',
  'BR',
  'DD',
  'DIV',
  'DL',
  'DT',
  'FIGCAPTION',
  'FIGURE',
  'FOOTER',
  'H1',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
  'HEADER',
  'HR',
  'LI',
  'MAIN',
  'NAV',
  'OL',
  'P',
  'PRE',
  'SECTION',
  'TABLE',
  'TD',
  'TH',
  'TR',
  'UL',
]);
const SKIPPED_ELEMENTS = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT']);

/**
 * The plain text of an episode's HTML summary: the text of the parsed document, tags
 * dropped, runs of white space made one, and no longer than a person reads. A single
 * space when there is nothing to show. Parsing into an inert document never runs the
 * feed's scripts or loads its images.
 */
export function episodeSummary(
  html: string | undefined,
  parser: DOMParser = sharedParser(),
): string {
  if (html === undefined) return ' ';
  // Text with no markup, no character reference and no NUL (which the parser drops)
  // reads as itself: no document needs to be made for it.
  if (!MARKUP_OR_REFERENCE.test(html)) return plainSummary(html.slice(0, MARKUP_READ));
  let root: Element | null;
  try {
    root = parser.parseFromString(html.slice(0, MARKUP_READ), 'text/html').documentElement;
  } catch {
    return ' ';
  }
  if (!root) return ' ';
  const parts: string[] = [];
  const walk = (node: Node) => {
    if (node.nodeType === 3 /* text */) {
      parts.push(node.nodeValue ?? '');
      return;
    }
    if (node.nodeType !== 1 /* element */) return;
    const tag = (node as Element).tagName.toUpperCase();
    if (SKIPPED_ELEMENTS.has(tag)) return;
    const block = BLOCK_ELEMENTS.has(tag);
    if (block) parts.push(' ');
    for (let child = node.firstChild; child; child = child.nextSibling) walk(child);
    if (block) parts.push(' ');
  };
  walk(root);
  return plainSummary(parts.join(''));
}

const MARKUP_OR_REFERENCE = /[<&\0]/;

function plainSummary(text: string): string {
  const plain = collapsedStart(text, TEXT_CAPS.summary);
  return plain === '' ? ' ' : capText(plain, TEXT_CAPS.summary);
}

/**
 * `text` with its runs of white space made one and trimmed, as far as it takes to know its
 * first `max` characters and whether more follow: notes run to tens of thousands of
 * characters, of which a row shows 500, and collapsing all of them for each row drawn
 * left that much garbage behind in a fling. A start of two more characters than `max`
 * decides it, since at most one trailing space can still be trimmed from it.
 */
function collapsedStart(text: string, max: number): string {
  for (let take = 2 * max; ; take *= 2) {
    if (take >= text.length) return text.replace(/\s+/g, ' ').trim();
    const start = text.slice(0, take).replace(/\s+/g, ' ').trimStart();
    if (start.length >= max + 2) return start;
  }
}

let parser: DOMParser | undefined;
function sharedParser(): DOMParser {
  parser ??= new DOMParser();
  return parser;
}

const summaries = new WeakMap<PodcastEpisode, string>();

/**
 * The summary a row shows for an episode (its iTunes summary, else its description),
 * worked out the first time the row is built and kept with the episode: a list scrolled
 * back and forth, or opened again, reads each summary's markup once.
 */
export function summaryOf(episode: PodcastEpisode): string {
  let summary = summaries.get(episode);
  if (summary === undefined) {
    summary = episodeSummary(episode.itunesDescription ?? episode.description);
    summaries.set(episode, summary);
  }
  return summary;
}
