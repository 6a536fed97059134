// What a resume position is kept under, and when: shared by the keeper that stores them
// and the podcast player that restores them. A module of its own, with no audio code, so
// that the composition root can make the keeper on the first screen.

/** Positions are not stored during a track's first seconds. */
export const MIN_STORED_POSITION_S = 3;
/**
 * How far playback must move before the position is stored again: often enough that a
 * browser killed at any moment loses well under 5 s of listening. Each write is one small
 * value, so this costs little.
 */
export const STORE_EVERY_S = 2;
/** Within this much of the end, an episode counts as finished and restarts next time. */
export const NEAR_END_S = 10;

/**
 * How much of a title goes into a position's key. Real titles are far shorter, so their
 * keys are the whole title; a hostile feed's title of megabytes would otherwise make a
 * key of megabytes, written every two seconds.
 */
const KEY_TITLE_MAX = 1000;

/**
 * The key of an episode's resume position: route, title and queue index run together,
 * as UTF-8 in Base64. The index is part of it, so an episode that moved down the feed
 * starts afresh rather than at another episode's position.
 */
export function positionKey(route: string, title: string, index: number): string {
  const keyTitle = title.length > KEY_TITLE_MAX ? title.slice(0, KEY_TITLE_MAX) : title;
  const bytes = utf8.encode(`${route}${keyTitle}${index}`);
  // The bytes as one character each, a run at a time: a string grown a character at a
  // time left a string per byte behind, for every row a long list reads as it scrolls.
  let binary = '';
  for (let at = 0; at < bytes.length; at += BYTES_PER_RUN) {
    // Not spread, which walks the bytes through an iterator, an object per byte: `apply`
    // takes any array-like as the arguments.
    const run = bytes.subarray(at, at + BYTES_PER_RUN) as unknown as number[];
    binary += String.fromCharCode.apply(null, run);
  }
  return btoa(binary);
}

const utf8 = new TextEncoder();
/** Well under the number of arguments a call may take. */
const BYTES_PER_RUN = 4096;
