// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestTheme } from '#/config/theme/testing/TestTheme';
import { Navigator } from '#/kit/navigation/Navigator';
import { NavigatorView } from '#/kit/navigation/NavigatorView';
import { provideValue, ValueScope, type ValueProvider } from '#/kit/scope/ValueScope';
import { CartNotifier, cartProvider } from '../ecommerce/cartProvider';
import {
  EcommerceApiConfigContainer,
  ecommerceApiConfigProvider,
  noEcommerceApiConfig,
  type EcommerceApiConfig,
} from '../ecommerce/EcommerceApiConfig';
import {
  UNSUPPORTED_MESSAGE,
  unsupportedAppLanguageRepository,
  type AppLanguageRepository,
} from './AppLanguage';
import { AppLanguageContainers, AppLanguageContainersToken } from './AppLanguageContainers';
import { EcommerceTitleGate, TRY_LOAD_AGAIN } from './LanguageCurrencySelectionAppBarWidget';

// Unmounts each rendered tree, since the `screen` queries search the whole document and would
// otherwise find the heading or button of an earlier case.
afterEach(cleanup);

/**
 * Waits one zero-delay timer, which fires after the promise callbacks already queued, so a
 * repository call that resolves or rejects at once has reached the containers' state. Running it
 * inside `act` makes React apply the resulting renders before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Mounts the title gate on a one-route navigator inside a scope holding what the gate and its
 * panel read. The containers are returned so that a test can check the chosen language in the
 * state itself and not only on screen.
 */
function renderBar(options: {
  config?: EcommerceApiConfig | null;
  repository?: AppLanguageRepository;
  cart?: CartNotifier;
  withoutProvider?: boolean;
  strict?: boolean;
}) {
  // One configuration container serves both the language containers and the scope. An omitted
  // `config` becomes null, meaning no shop configuration.
  const ecommerce = new EcommerceApiConfigContainer(() => options.config ?? null);
  const containers = new AppLanguageContainers(ecommerce, options.repository);
  // The factories hand out instances that already exist, so the containers the widgets read are
  // the very ones returned to the test, and a cart passed in is the one the dropdown refreshes.
  const providers: ValueProvider<unknown>[] = [
    provideValue(AppLanguageContainersToken, () => containers),
    provideValue(cartProvider, () => options.cart ?? new CartNotifier()),
  ];
  // With `withoutProvider` the scope lacks this entry altogether, which is a different case from
  // an entry whose configuration is null.
  if (!options.withoutProvider)
    providers.push(provideValue(ecommerceApiConfigProvider, () => ecommerce));
  const navigator = new Navigator({
    routes: new Map([['/page', () => <EcommerceTitleGate title={<h1>Page title</h1>} />]]),
    initialRoute: '/page',
  });
  render(
    <ValueScope providers={providers}>
      <TestTheme>
        <NavigatorView navigator={navigator} browserHistory={false} />
      </TestTheme>
    </ValueScope>,
    { reactStrictMode: options.strict ?? true },
  );
  return { containers, navigator };
}

describe('the language and currency gate', () => {
  // Each row gives a name, the options for `renderBar` and whether the entry is expected. Only an
  // explicit true opens the gate: a missing provider, a missing switch and a false one all keep
  // the title.
  it.each([
    ['nothing offers a shop configuration', { withoutProvider: true }, false],
    ["start-up's override: always none", { config: noEcommerceApiConfig() }, false],
    ['a shop configuration without the switch', { config: {} }, false],
    [
      'a shop configuration with the switch off',
      { config: { showLanguageCurrencySelection: false } },
      false,
    ],
    [
      'a shop configuration with the switch on',
      { config: { showLanguageCurrencySelection: true } },
      true,
    ],
  ])('%s: the entry is shown in place of the title: %s', (_, options, open) => {
    renderBar(options);
    // The two checks together require exactly one of title and entry. With the switch on, no
    // heading gives true and a found button gives true; with it off, both comparisons give false.
    expect(screen.queryByRole('heading', { name: 'Page title' }) === null).toBe(open);
    expect(screen.queryByRole('button', { name: 'Language and currency' }) !== null).toBe(open);
  });
});

describe('the language containers of this app', () => {
  // No repository is passed, so this covers the default source. Nothing is rendered either, which
  // is why a plain timer is enough here without `act`.
  it('fail with the unsupported-source error, and the chosen language stays none', async () => {
    const containers = new AppLanguageContainers(new EcommerceApiConfigContainer());
    // The list of languages is auto-disposed, so it has to be watched while its load runs and
    // released at the end, as the dropdown does through `useWatched`.
    const available = containers.availableLanguageProvider.watch();
    const selected = containers.selectedAppLanguageProvider;
    await new Promise((resolve) => setTimeout(resolve, 0));
    for (const state of [available.value.state, containers.loadSelectedLanguageProvider.state]) {
      expect(state.kind).toBe('error');
      // The repeated `kind` test narrows the type so that `error` can be read, which `expect`
      // doesn't do. For another kind the expression is false and the comparison fails.
      expect(state.kind === 'error' && (state.error as Error).message).toBe(UNSUPPORTED_MESSAGE);
    }
    expect(selected.state).toBeNull();
    available.release();
  });
});

describe('the language panel, with the gate forced open', () => {
  const open = { config: { showLanguageCurrencySelection: true } };

  it('shows the language icon after a failed load, and offers to load again, each try failing the same', async () => {
    // The spy patches the object it is given, so it gets a copy and the shared repository keeps
    // its own method.
    const repository = { ...unsupportedAppLanguageRepository };
    const available = vi.spyOn(repository, 'availableLanguages');
    // Counts loads: StrictMode doubles them in development on purpose, so this one
    // renders as a production build does.
    renderBar({ ...open, repository, strict: false });
    await settle();
    const entry = screen.getByRole('button', { name: 'Language and currency' });
    // Material UI icons carry their name as test id. The failed load is of kind 'error', and only
    // 'loading' draws the spinner, so the icon appears.
    expect(within(entry).getByTestId('LanguageIcon')).toBeTruthy();

    fireEvent.click(entry);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Language:')).toBeTruthy();
    const retry = await within(dialog).findByRole('button', { name: TRY_LOAD_AGAIN });
    fireEvent.click(retry);
    // Checked without waiting: the retry has to put the value back to loading within the click
    // itself, and the spinner is gone again as soon as the load fails.
    expect(within(dialog).getByRole('progressbar', { name: 'Loading languages' })).toBeTruthy();
    expect(await within(dialog).findByRole('button', { name: TRY_LOAD_AGAIN })).toBeTruthy();
    // One call comes from the panel's dropdown starting to watch, the other from the retry. The
    // closed bar reads only the stored choice and adds none.
    expect(available).toHaveBeenCalledTimes(2);
  });

  it('offers the languages when a source has them; choosing one takes it and reloads a cart with items', async () => {
    const repository: AppLanguageRepository = {
      availableLanguages: async () => [
        { code: 'ar', name: 'العربية' },
        { code: 'en', name: 'English' },
      ],
      loadSelectedLanguage: async () => ({ code: 'ar', name: 'العربية' }),
    };
    // The dropdown refreshes the cart only if `hasItems` is true, so the loader returns one item.
    const cart = new CartNotifier(async () => [{ id: 'item' }]);
    // Without a replacement implementation the spy still runs the real refresh and merely counts
    // it.
    const reload = vi.spyOn(cart, 'refresh');
    const { containers } = renderBar({ ...open, repository, cart });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Language and currency' }));
    const dialog = await screen.findByRole('dialog');
    await settle();
    expect(containers.selectedAppLanguageProvider.state?.code).toBe('ar');
    // Material UI's select opens on mouse down, not on click. Its options are drawn in a portal
    // outside the dialog, so the next query searches the whole screen.
    fireEvent.mouseDown(within(dialog).getByRole('combobox'));
    fireEvent.click(await screen.findByRole('option', { name: 'English' }));
    expect(containers.selectedAppLanguageProvider.state?.code).toBe('en');
    // Exactly one reload, for the tap on English. Taking over the stored 'ar' earlier must not
    // have refreshed the cart.
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
