/** What the page asks of the embedded web view once it is ready. */
export interface WebViewController {
  /** Loads the page being shown again (the page that was asked for, after an error). */
  reload(): void;
  /** Shows one of the app's own files ("assets/error_page.html") in the view. */
  loadAsset(path: string): void;
}
