/**
 * The player's address below its podcast page's: "/player/" and the episode's place in the
 * list, counted from 1 as the list shows it. A reload or a shared link opens that player.
 */
export function playerSubPath(episodeIndex: number): string {
  return `/player/${episodeIndex + 1}`;
}

/** The index of the episode a player's address names, if the podcast has that episode. */
export function episodeIndexOfSubPath(subPath: string, episodeCount: number): number | undefined {
  const m = /^\/player\/([1-9][0-9]{0,8})$/.exec(subPath);
  if (!m) return undefined;
  const place = Number(m[1]);
  return place <= episodeCount ? place - 1 : undefined;
}
