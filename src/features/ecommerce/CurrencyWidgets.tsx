/** The currency half of the compact language and currency indicator: an empty box. */
export function CountryCurrencyAppBarWidget() {
  return <span data-testid="currency-indicator" style={{ display: 'inline-block' }} />;
}

/** The currency half of the selection panel: no currency choice without a shop. */
export function CurrencySelectionWidget() {
  return null;
}
