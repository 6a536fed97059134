// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { capNotesText, linkTimeStamps, timeStampSeconds } from './notesHtml';

const parse = (html: string) => {
  const div = document.createElement('div');
  div.innerHTML = html;
  return div;
};
/**
 * Reads the href attribute as written; the href property would resolve "630" against the page's
 * address.
 */
const links = (html: string) =>
  [...parse(html).querySelectorAll('a')].map((a) => [a.getAttribute('href'), a.textContent]);

describe('timeStampSeconds', () => {
  // The last row has one part too many: from the right, 3 + 60 * 2 + 3600 * 1 = 3723, and the
  // leading 2 is ignored.
  it.each([
    ['1:02:03', 3723],
    ['10:30', 630],
    ['0:05', 5],
    ['2:1:02:03', 3723],
  ])('%s is %d s', (stamp, seconds) => {
    expect(timeStampSeconds(stamp)).toBe(seconds);
  });
});

// The sanitiser needs a real browser (happy-dom lets hostile markup through DOMPurify
// untouched), so hostile notes are tried in the browser tests; here, the linking.
const linked = (html: string) => {
  // The linking changes the tree in place and returns nothing, so the result is read back from the
  // same root.
  const root = parse(html);
  linkTimeStamps(root);
  return root.innerHTML;
};

describe('capNotesText', () => {
  const capped = (html: string, max: number) => {
    const root = parse(html);
    capNotesText(root, max);
    return root.innerHTML;
  };

  // In the first row "ab" uses 2 of the 3 characters, which leaves 1 for "cd": it becomes "c…",
  // and "ef" and the picture after it go. In the second nothing is left for "cd", so its paragraph
  // stays with the ellipsis alone.
  it.each([
    [
      'cuts inside an element, dropping all after it',
      '<p>ab<b>cd</b>ef</p><img src="x.png">',
      3,
      '<p>ab<b>c…</b></p>',
    ],
    ['cuts at an element edge', '<p>ab</p><p>cd</p>', 2, '<p>ab</p><p>…</p>'],
    [
      'leaves text of exactly the cap whole',
      '<p>ab<b>cd</b></p><img src="x.png">',
      4,
      '<p>ab<b>cd</b></p><img src="x.png">',
    ],
    ['leaves shorter text alone', '<p>ab</p>', 10, '<p>ab</p>'],
  ])('%s', (_, html, max, expected) => {
    expect(capped(html, max)).toBe(expected);
  });
});

describe('linkTimeStamps', () => {
  it('links every stamp to its seconds, in place, in the markup the notes use', () => {
    expect(linked('<p>Intro at 10:30, the interview at 1:02:03.</p>')).toBe(
      '<p>Intro at <a style="color: black" href="630">10:30</a>, the interview at ' +
        '<a style="color: black" href="3723">1:02:03</a>.</p>',
    );
  });

  it('links a stamp that occurs twice at both places', () => {
    expect(links(linked('<p>10:30 and <i>again</i> 10:30</p>'))).toEqual([
      ['630', '10:30'],
      ['630', '10:30'],
    ]);
  });

  it('leaves stamps inside existing links and attribute values alone', () => {
    // The second stamp sits in a b element within the link, so looking at the direct parent alone
    // would miss the link around it.
    const html = linked(
      '<p><a href="https://example.com/?t=1:02:03">Part <b>at 10:30</b></a> then 2:00</p>',
    );
    expect(links(html)).toEqual([
      ['https://example.com/?t=1:02:03', 'Part at 10:30'],
      ['120', '2:00'],
    ]);
    expect(parse(html).querySelector('a a')).toBeNull();
  });

  // In "12:345" the pattern ends after two digits, so "12:34" is linked as 12 * 60 + 34 = 754 and
  // the 5 stays plain text.
  it.each([
    ['no stamps', 'Plain words at 12 o’clock', []],
    ['a colon without digits after it', 'Ratio 3: 4', []],
    ['a stamp in plain text', 'At 5:00', [['300', '5:00']]],
    ['a stamp with a long tail', 'At 12:345', [['754', '12:34']]],
  ])('%s', (_, notes, expected) => {
    expect(links(linked(notes))).toEqual(expected);
  });
});
