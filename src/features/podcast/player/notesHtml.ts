import DOMPurify from 'dompurify';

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
 * An episode's notes, ready to show: the feed's HTML without anything that could run
 * (scripts, event handlers, style sheets, script links), and with every time stamp in
 * its text turned into a link whose target is the stamp's seconds. Stamps inside an
 * existing link, or in attribute values, are left as they are.
 */
export function notesHtml(notes: string): string {
  const body = DOMPurify.sanitize(notes, {
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
    RETURN_DOM: true,
  });
  if (!body) return '';
  linkTimeStamps(body);
  return body.innerHTML;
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
