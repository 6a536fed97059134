import type { Navigator } from '#/kit/navigation/Navigator';
import { popupRoute } from '#/kit/navigation/Route';
import type { BackGuard } from '#/platform/adsSdk/adsSdk.web';

/**
 * Gives a full-screen ad the back button through the root navigator: while the ad is up
 * an empty popup route sits on top, so going back pops that route (and closes the ad)
 * instead of the page below. The navigator keeps browser history in step.
 */
export function navigatorBackGuard(navigator: () => Navigator | null): BackGuard {
  return {
    hold(onBack) {
      const root = navigator();
      if (!root) return { release: () => {} };
      const route = popupRoute(() => null);
      let released = false;
      // Pushed after the current task: an ad shown while a page is being popped must not
      // push before the navigator has moved history back.
      queueMicrotask(() => {
        if (released) return;
        void root.push(route).then(() => {
          if (!released) {
            released = true;
            onBack();
          }
        });
      });
      return {
        release() {
          if (released) return;
          released = true;
          if (root.top === route) root.pop();
        },
      };
    },
  };
}
