import { distinctUntilChanged, filter, from, map, pairwise } from 'rxjs';
import type { Navigator } from '#/kit/navigation/Navigator';
import type { Route } from '#/kit/navigation/Route';
import type { ResumePositions } from '#/platform/resumePositions/types';
import type { ListeningProgressSource } from './ListeningProgressCubit';

/**
 * Where a podcast page's list reads progress: the resume positions under the activity's
 * route, read again each time the page is the top page once more (back from the player,
 * where the positions moved).
 */
export function listeningProgressSource(options: {
  readonly route: string;
  readonly resumePositions: Promise<ResumePositions>;
  readonly navigator: Navigator;
  /** The podcast page's own route in the navigator. */
  readonly page: Route;
}): ListeningProgressSource {
  const { navigator, page } = options;
  return {
    route: options.route,
    positions: options.resumePositions,
    changes: from(navigator.routes$).pipe(
      map((routes) => {
        const at = routes.indexOf(page);
        return at >= 0 && !routes.slice(at + 1).some((r) => r.kind === 'page');
      }),
      distinctUntilChanged(),
      pairwise(),
      filter(([before, now]) => !before && now),
    ),
  };
}
