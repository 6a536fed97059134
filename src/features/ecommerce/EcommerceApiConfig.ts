import { useScopeStore } from '#/kit/scope/ValueScope';
import { createValueToken } from '#/kit/scope/ValueScope';
import { Cubit } from '#/kit/state/Cubit';
import { useCubitState } from '#/kit/react/useCubitState';

/**
 * The shop's configuration. Only the switch of the app bars' language and currency
 * entry is modelled: no configuration of this app has a shop.
 */
export type EcommerceApiConfig = {
  /** Whether the app bars show the language and currency entry in place of the title. */
  readonly showLanguageCurrencySelection?: boolean;
};

/** Holds the shop's configuration, or null when the app has none. */
export class EcommerceApiConfigContainer extends Cubit<EcommerceApiConfig | null> {
  constructor(compute: () => EcommerceApiConfig | null = () => null) {
    super(compute());
  }
}

/** Start-up's computation: this app has no shop, whatever a build says. */
export const noEcommerceApiConfig = (): EcommerceApiConfig | null => null;

export const ecommerceApiConfigProvider = createValueToken<EcommerceApiConfigContainer>(
  'ecommerceApiConfigProvider',
);

const absent = new EcommerceApiConfigContainer();

/** The shop's configuration container, or one that holds none when nothing offers it. */
export function useEcommerceApiConfigContainer(): EcommerceApiConfigContainer {
  const scope = useScopeStore();
  return scope.has(ecommerceApiConfigProvider) ? scope.read(ecommerceApiConfigProvider) : absent;
}

/**
 * The gate of the language and currency entry: open only when a shop configuration is
 * present and says so; absent when there is no configuration.
 */
export function languageCurrencyGate(config: EcommerceApiConfig | null): boolean | undefined {
  return config?.showLanguageCurrencySelection;
}

export function useLanguageCurrencyGateOpen(): boolean {
  const container = useEcommerceApiConfigContainer();
  return useCubitState(container, languageCurrencyGate) === true;
}
