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
 * space when there is nothing to show. Parsed into an inert document, which never runs
 * the feed's scripts or loads its images.
 */
export function episodeSummary(html: string | undefined): string {
  if (html === undefined) return ' ';
  // Text with no markup, no character reference and no NUL (which the parser drops)
  // reads as itself: no document needs to be made for it.
  const read = html.slice(0, MARKUP_READ);
  if (!MARKUP_OR_REFERENCE.test(read)) return plainSummary(read);
  const body = readsAsBody(read) ? scratchElement() : null;
  if (body === null) return documentSummary(read);
  try {
    body.innerHTML = read;
    return plainSummary(textOf(body));
  } catch {
    return ' ';
  } finally {
    // The last summary's nodes are not kept alive until the next.
    body.textContent = '';
  }
}

/**
 * The summary as read from a whole document parsed for it: the reading every other is
 * held to. A document is made for each, which a scrolled list made for every row it drew.
 */
export function documentSummary(html: string, parser: DOMParser = sharedParser()): string {
  let root: Element | null;
  try {
    root = parser.parseFromString(html, 'text/html').documentElement;
  } catch {
    return ' ';
  }
  return root ? plainSummary(textOf(root)) : ' ';
}

/** The text under `root`, with a space at each edge of a block and nothing skipped read. */
function textOf(root: Node): string {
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
  for (let child = root.firstChild; child; child = child.nextSibling) walk(child);
  return parts.join('');
}

/**
 * One element of an inert document of our own (no scripts run, nothing loads), which
 * summaries are parsed into in turn: setting its markup parses a fragment as a page's
 * body does, without making a document per summary. Null where there is no DOM.
 */
let scratch: HTMLElement | null | undefined;
function scratchElement(): HTMLElement | null {
  if (scratch === undefined) {
    scratch =
      typeof document === 'undefined'
        ? null
        : document.implementation.createHTMLDocument('').createElement('div');
  }
  return scratch;
}

// Tags a document may open with before its body, which a whole document puts in its head
// (or, for a frameset, in place of the body) and reads differently from a body's content:
// "<title>A</title></p>B" is "AB" in a document and "A B" in a body.
const BEFORE_BODY = new Set([
  'html',
  'head',
  'body',
  'base',
  'basefont',
  'bgsound',
  'link',
  'meta',
  'noframes',
  'script',
  'style',
  'template',
  'title',
  'noscript',
  'frameset',
]);
const LEADING_SPACE = /^[\t\n\f\r ]*/;
const START_TAG = /<([a-zA-Z][^\t\n\f\r />]*)/y;
// A frameset replaces a document's body however late it comes, where a body's content
// ignores it; a noscript in a document's head lets its content out into the body.
const READ_APART = /<(?:frameset|noscript)/i;

/**
 * Whether `html` reads the same as a body's content as it does as a whole document: it
 * starts with text or with a tag that starts a document's body, so that both are read
 * by the same rules from then on, and holds nothing a document reads apart. Anything
 * else is read as a whole document.
 */
export function readsAsBody(html: string): boolean {
  if (READ_APART.test(html)) return false;
  const at = LEADING_SPACE.exec(html)![0].length;
  if (at === html.length || html[at] !== '<') return true;
  START_TAG.lastIndex = at;
  const tag = START_TAG.exec(html);
  return tag !== null && !BEFORE_BODY.has(tag[1]!.toLowerCase());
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
