import type { RateAppConfig } from '#/config/records/RateAppConfig';
import { developerLog } from '#/kit/diagnostics';
import type { Navigator } from '#/kit/navigation/Navigator';
import { popupRoute, type Route } from '#/kit/navigation/Route';
import { lazyComponent } from '#/kit/react/lazyComponent';
import { createValueToken } from '#/kit/scope/ValueScope';
import type { Clock } from '#/platform/clock/types';
import type { Preferences } from '#/platform/preferences/types';
import type { StoreReview } from '#/platform/storeReview/types';
import type { UrlOpener } from '#/platform/urlOpener/types';
import type { RateAppChoice } from './RateAppDialog';
import type { RatePrompt } from './RatePrompt';
import type * as PromptSetUp from './ratePromptSetUp';

// Most launches never show the prompt: its dialog's code comes when it is first shown.
const RateAppDialog = lazyComponent(() => import('./RateAppDialog').then((m) => m.RateAppDialog));

export type RateAppDeps = {
  readonly preferences: Promise<Preferences>;
  readonly clock: Pick<Clock, 'now'>;
  readonly urlOpener: UrlOpener;
  /**
   * The store's own rating dialog, where the platform has one: "Rate" asks for it, and
   * opens the store listing only when the store cannot be asked. Without it, "Rate"
   * opens the listing.
   */
  readonly storeReview?: StoreReview;
  /**
   * When the prompt's conditions and stored values are first read: start-up puts that
   * after the first screen is drawn, which never waits for them. At once by default.
   */
  readonly schedule?: (read: () => void) => void;
  /** The prompt's code, a chunk of its own. */
  readonly loadPrompt?: () => Promise<typeof PromptSetUp>;
};

/** The frame that asks: its navigator and its own route there. */
export type RatePromptAsker = { readonly navigator: Navigator; readonly route: Route };

/** The store listing of an app on the web. */
export function storeListingUrl(storeAppId: string): URL {
  const url = new URL('https://play.google.com/store/apps/details');
  url.searchParams.set('id', storeAppId);
  return url;
}

/**
 * The rate-app prompt. The root starts it once; every page frame asks it after each of
 * its builds, and once the app has been installed long enough (and the user has neither
 * rated nor declined) it asks the user to rate the app in the store.
 */
export class RateApp {
  readonly #deps: RateAppDeps;
  #config: RateAppConfig | null = null;
  #prompt: RatePrompt | null = null;
  #started = false;
  #showing = false;
  /** The last frame that asked while the stored values were still being read. */
  #waiting: RatePromptAsker | null = null;
  isReady = false;

  constructor(deps: RateAppDeps) {
    this.#deps = deps;
  }

  /** Sets the prompt up and starts reading its stored values; later calls do nothing. */
  start(config: RateAppConfig): void {
    if (this.#started) return;
    this.#started = true;
    this.#config = config;
    const { schedule = (read) => read(), loadPrompt = () => import('./ratePromptSetUp') } =
      this.#deps;
    schedule(() => {
      loadPrompt()
        .then((code) => {
          const prompt = code.createRatePrompt(config, {
            preferences: this.#deps.preferences,
            clock: this.#deps.clock,
            onWriteError: (error) =>
              developerLog(`Could not store the rate prompt: ${String(error)}`),
          });
          this.#prompt = prompt;
          return prompt.init();
        })
        .then(
          () => {
            this.isReady = true;
            // The first screen may be built only once, before the values are read: it is
            // asked again now, so a prompt that is due shows over it.
            const waiting = this.#waiting;
            this.#waiting = null;
            if (waiting) this.maybeShow(waiting);
          },
          (error: unknown) => developerLog(`The rate prompt could not start: ${String(error)}`),
        );
    });
  }

  /** Asked after a frame's build: shows the prompt over it when the time has come. */
  maybeShow(asker: RatePromptAsker): void {
    const prompt = this.#prompt;
    const config = this.#config;
    if (!config) return;
    if (!this.isReady || !prompt) {
      this.#waiting = asker;
      return;
    }
    if (this.#showing || !prompt.shouldOpenDialog) return;
    const { navigator, route } = asker;
    if (!navigator.routes.includes(route)) {
      // The frame that asked is gone.
      void prompt.callEvent('later');
      return;
    }
    // A covered page (or one under the drawer) waits: the page on top asks for itself.
    if (navigator.top !== route) return;
    this.#showing = true;
    void prompt.callEvent('dialogOpen');
    void navigator
      .push(
        popupRoute(
          () => (
            <RateAppDialog.Component
              message={config.promptMessage}
              onChoice={(choice) => navigator.pop(choice)}
            />
          ),
          'rate-app',
        ),
      )
      .then((result) => this.#chosen((result as RateAppChoice | undefined) ?? 'later'));
  }

  async #chosen(choice: RateAppChoice) {
    this.#showing = false;
    const prompt = this.#prompt;
    if (!prompt || !this.#config) return;
    if (choice === 'rate') void this.#rate(this.#config.storeAppId);
    await prompt.callEvent(choice);
  }

  async #rate(storeAppId: string) {
    const { storeReview, urlOpener } = this.#deps;
    try {
      if (storeReview) {
        try {
          await storeReview.requestReview();
          return;
        } catch (error) {
          developerLog(`The store's rating dialog failed, opening the listing: ${String(error)}`);
        }
      }
      await urlOpener.launchExternal(storeListingUrl(storeAppId));
    } catch (error) {
      developerLog(`Could not open the store: ${String(error)}`);
    }
  }
}

export const RateAppToken = createValueToken<RateApp>('RateApp');
