import DOMPurify from 'dompurify';
import { capText, TEXT_CAPS } from '#/kit/text/capText';

/** A time stamp in the notes: "10:30", "1:02:03". */
const TIME_STAMP = /([0-9]+:[0-9])+[0-9]/g;

/**
 * Links may only lead to the web, mail and phone (or stay relative, for time stamps);
 * `javascript:`, `data:` and other schemes are dropped from every link.
 */
const ALLOWED_URI = /^(?:https?:|mailto:|tel:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/**
 * The seconds a time stamp stands for, reading its parts from the right: seconds,
 * minutes, hours; anything before the hours is ignored.
 */
export function timeStampSeconds(stamp: string): number {
  const [seconds = 0, minutes = 0, hours = 0] = stamp
    .split(':')
    .reverse()
    .map((part) => Number(part));
  return seconds + 60 * minutes + 3600 * hours;
}

/**
 * What the feed may not bring into the notes: anything that runs or submits, and anything
 * that places itself outside the notes panel. Inline styles and class names (which could
 * borrow the app's own styles) could cover the app bar and the controls with a link;
 * popovers sit above everything. Media of their own would compete with the player and
 * load from the feed's hosts as soon as the page opens.
 */
const FORBID_TAGS = [
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'audio',
  'video',
  'source',
  'track',
  'image',
  'feImage',
];
const FORBID_ATTR = [
  'style',
  'class',
  'popover',
  'popovertarget',
  'popovertargetaction',
  'background',
  'poster',
];

/**
 * How much of the notes' markup is read: far more than the markup of the text shown, and
 * never megabytes, which would hold the page up while they are sanitised.
 */
const MARKUP_READ = 200_000;

let purifier: ReturnType<typeof DOMPurify> | undefined;

/** A sanitiser of the notes' own, so its hooks touch no other use of DOMPurify. */
function notesPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'IMG') return;
    // The feed's hosts learn nothing of where their pictures are shown.
    node.setAttribute('referrerpolicy', 'no-referrer');
    node.setAttribute('loading', 'lazy');
  });
  return purifier;
}

/**
 * An episode's notes, ready to show: the feed's HTML without anything that could run
 * (scripts, event handlers, style sheets, script links) or cover the app, no longer than
 * a person reads, and with every time stamp in its text turned into a link whose target
 * is the stamp's seconds. Stamps inside an existing link, or in attribute values, are
 * left as they are.
 */
export function notesHtml(notes: string): string {
  const body = notesPurifier().sanitize(notes.slice(0, MARKUP_READ), {
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    FORBID_TAGS,
    FORBID_ATTR,
    RETURN_DOM: true,
  });
  if (!body) return '';
  capNotesText(body, TEXT_CAPS.description);
  linkTimeStamps(body);
  return body.innerHTML;
}

/**
 * Keeps the first `max` characters of the text under `root`, with an ellipsis where it
 * was cut, and nothing after that point (no more text, nor pictures).
 */
export function capNotesText(root: Element, max: number): void {
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  let left = max;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node as Text;
    if (text.data.length <= left) {
      left -= text.data.length;
      continue;
    }
    text.data = capText(text.data, left);
    for (let at: Node | null = text; at && at !== root; at = at.parentNode) {
      while (at.nextSibling) at.nextSibling.remove();
    }
    return;
  }
}

/** Turns the time stamps of the text under `root` into links, except inside links. */
export function linkTimeStamps(root: Element): void {
  const document = root.ownerDocument;
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!(node.parentElement?.closest('a') ?? null)) texts.push(node as Text);
  }
  for (const text of texts) {
    const value = text.data;
    const matches = [...value.matchAll(TIME_STAMP)];
    if (matches.length === 0) continue;
    const parts = document.createDocumentFragment();
    let at = 0;
    for (const match of matches) {
      const stamp = match[0];
      parts.append(value.slice(at, match.index));
      const link = document.createElement('a');
      link.setAttribute('style', 'color: black');
      link.setAttribute('href', String(timeStampSeconds(stamp)));
      link.textContent = stamp;
      parts.append(link);
      at = match.index + stamp.length;
    }
    parts.append(value.slice(at));
    text.replaceWith(parts);
  }
}
