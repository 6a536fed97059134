import { createValueToken } from '#/kit/scope/ValueScope';
import { AsyncValueCubit, AutoDisposeAsync } from '#/kit/state/AsyncValueCubit';
import { Cubit } from '#/kit/state/Cubit';
import type { EcommerceApiConfigContainer } from '../ecommerce/EcommerceApiConfig';
import {
  AppLanguageConfig,
  unsupportedAppLanguageRepository,
  type AppLanguage,
  type AppLanguageRepository,
} from './AppLanguage';

/** The language configuration: made anew whenever the shop's configuration changes. */
export class AppLanguageConfigContainer extends Cubit<AppLanguageConfig> {
  constructor(ecommerce: EcommerceApiConfigContainer) {
    super(new AppLanguageConfig());
    // Every new shop configuration makes a new language configuration, even an equal one.
    this.own(ecommerce.stream.subscribe(() => new AppLanguageConfig()));
  }
}

/** The language the user has chosen; none until the stored choice has loaded. */
export class SelectedAppLanguageNotifier extends Cubit<AppLanguage | null> {
  constructor(loadSelected: AsyncValueCubit<AppLanguage | null>) {
    super(null);
    this.own(
      loadSelected.stream.subscribe((loaded) => {
        if (loaded.kind === 'data') this.emit(loaded.value);
      }),
    );
  }

  choose(language: AppLanguage): void {
    this.emit(language);
  }
}

/**
 * The app-wide language state: the configuration, the languages on offer (kept only
 * while a view watches them), the stored choice and the current choice. Each is made on
 * first use.
 */
export class AppLanguageContainers {
  readonly appLanguageConfigProvider: AppLanguageConfigContainer;
  readonly availableLanguageProvider: AutoDisposeAsync<readonly AppLanguage[]>;
  #loadSelected: AsyncValueCubit<AppLanguage | null> | null = null;
  #selected: SelectedAppLanguageNotifier | null = null;
  readonly #repository: AppLanguageRepository;

  constructor(
    ecommerce: EcommerceApiConfigContainer,
    repository: AppLanguageRepository = unsupportedAppLanguageRepository,
  ) {
    this.#repository = repository;
    this.appLanguageConfigProvider = new AppLanguageConfigContainer(ecommerce);
    this.availableLanguageProvider = new AutoDisposeAsync(() =>
      this.#repository.availableLanguages(this.appLanguageConfigProvider.state),
    );
  }

  get loadSelectedLanguageProvider(): AsyncValueCubit<AppLanguage | null> {
    this.#loadSelected ??= new AsyncValueCubit(() =>
      this.#repository.loadSelectedLanguage(this.appLanguageConfigProvider.state),
    );
    return this.#loadSelected;
  }

  get selectedAppLanguageProvider(): SelectedAppLanguageNotifier {
    this.#selected ??= new SelectedAppLanguageNotifier(this.loadSelectedLanguageProvider);
    return this.#selected;
  }
}

export const AppLanguageContainersToken =
  createValueToken<AppLanguageContainers>('AppLanguageContainers');
