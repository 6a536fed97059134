import type { Equatable } from '#/kit/state/Equatable';

/** One language the app can be shown in. */
export type AppLanguage = {
  /** A language tag, such as "ar" or "en-GB". */
  readonly code: string;
  /** Its name as the list of choices shows it. */
  readonly name: string;
};

/** The language settings taken from the shop's configuration; it carries nothing yet. */
export class AppLanguageConfig implements Equatable {
  get props() {
    return [];
  }
}

/** Where the languages on offer, and the user's stored choice, come from. */
export type AppLanguageRepository = {
  availableLanguages(config: AppLanguageConfig): Promise<readonly AppLanguage[]>;
  loadSelectedLanguage(config: AppLanguageConfig): Promise<AppLanguage | null>;
};

export const UNSUPPORTED_MESSAGE = 'AppLanguageRepository is not supported';

/** This app's: no shop, so no language service; every question fails. */
export const unsupportedAppLanguageRepository: AppLanguageRepository = {
  availableLanguages: () => Promise.reject(new Error(UNSUPPORTED_MESSAGE)),
  loadSelectedLanguage: () => Promise.reject(new Error(UNSUPPORTED_MESSAGE)),
};
