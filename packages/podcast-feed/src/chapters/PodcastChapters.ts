import { readTextFile } from '../textFile.js';

/** One chapter of an episode, times in seconds from the start of its audio. */
export type PodcastChapter = {
  readonly startTime: number;
  readonly title: string;
  /** Where the chapter ends, when the file says; otherwise where the next one starts. */
  readonly endTime?: number;
  /** A picture for the chapter, as written (not checked: the app decides what it loads). */
  readonly img?: string;
  /** A web page about the chapter, as written. */
  readonly url?: string;
  /** False for chapters the file keeps out of the table of contents. */
  readonly toc?: boolean;
};

/** A chapters file could not be read: the message says what is wrong with it. */
export class ChaptersError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ChaptersError';
  }
}

/** Far more than any episode's chapters; a bigger file is not a chapters file. */
export const CHAPTERS_MAX_BYTES = 1024 * 1024;
export const CHAPTERS_MAX_COUNT = 5000;
export const CHAPTER_TITLE_MAX_LENGTH = 1000;
/** A hundred hours: a time beyond it is a mistake, not an episode. */
const MAX_SECONDS = 100 * 3600;

const fail = (message: string) => new ChaptersError(`Bad chapters file: ${message}`);

/**
 * Reads a JSON chapters file (`{"version": "1.2.0", "chapters": [...]}`). Strict: a
 * version that is not "1.x" or "1.x.y", a chapter without a text title, a time that is
 * not a non-negative number (or beyond a hundred hours), an end before its start, a field
 * of the wrong type, and a file or list past its size limits all throw `ChaptersError`.
 * Chapters come back ordered by start time: files written by hand list them out of
 * order often enough, and the order carries no meaning of its own (equal starts keep
 * the file's order).
 */
export function parseChapters(input: Uint8Array | string): PodcastChapter[] {
  const text = readTextFile(input, CHAPTERS_MAX_BYTES, fail);
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw fail('it is not JSON.');
  }
  if (!isRecord(json)) throw fail('it is not a JSON object.');
  const version = json['version'];
  if (typeof version !== 'string' || !/^1\.\d+(\.\d+)?$/.test(version)) {
    throw fail(`the version must be a text such as "1.2.0", not ${describe(version)}.`);
  }
  const list = json['chapters'];
  if (!Array.isArray(list)) throw fail('"chapters" must be a list.');
  if (list.length > CHAPTERS_MAX_COUNT) {
    throw fail(`it lists ${list.length} chapters; at most ${CHAPTERS_MAX_COUNT} are read.`);
  }
  const chapters = list.map((entry: unknown, i) => readChapter(entry, i));
  return chapters
    .map((chapter, i) => ({ chapter, i }))
    .sort((a, b) => a.chapter.startTime - b.chapter.startTime || a.i - b.i)
    .map(({ chapter }) => chapter);
}

function readChapter(entry: unknown, i: number): PodcastChapter {
  const where = `chapter ${i + 1}`;
  if (!isRecord(entry)) throw fail(`${where} is not an object.`);
  const startTime = readTime(entry['startTime'], `${where}'s startTime`);
  const title = entry['title'];
  if (typeof title !== 'string' || title.trim() === '') {
    throw fail(`${where} has no title.`);
  }
  if (title.length > CHAPTER_TITLE_MAX_LENGTH) {
    throw fail(`${where}'s title is longer than ${CHAPTER_TITLE_MAX_LENGTH} characters.`);
  }
  const chapter: { -readonly [K in keyof PodcastChapter]: PodcastChapter[K] } = {
    startTime,
    title,
  };
  if (entry['endTime'] !== undefined) {
    const endTime = readTime(entry['endTime'], `${where}'s endTime`);
    if (endTime < startTime) throw fail(`${where} ends before it starts.`);
    chapter.endTime = endTime;
  }
  for (const key of ['img', 'url'] as const) {
    const value = entry[key];
    if (value === undefined) continue;
    if (typeof value !== 'string') throw fail(`${where}'s ${key} must be a text.`);
    if (value.length > 2048) throw fail(`${where}'s ${key} is longer than 2048 characters.`);
    chapter[key] = value;
  }
  const toc = entry['toc'];
  if (toc !== undefined) {
    if (typeof toc !== 'boolean') throw fail(`${where}'s toc must be true or false.`);
    chapter.toc = toc;
  }
  return chapter;
}

function readTime(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw fail(`${what} must be a number of seconds, not ${describe(value)}.`);
  }
  if (value < 0) throw fail(`${what} is negative.`);
  if (value > MAX_SECONDS) throw fail(`${what} is beyond a hundred hours.`);
  return value;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  const text = JSON.stringify(value);
  return text.length > 40 ? `${text.slice(0, 40)}…` : text;
}
