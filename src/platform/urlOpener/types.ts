/** Opens addresses outside the app: the store app, the browser, the mail or phone app. */
export type UrlOpener = {
  /** Whether this device has something that opens `url`. */
  canLaunch(url: URL): Promise<boolean>;
  /** Opens `url` in an application outside this one. */
  launchExternal(url: URL): Promise<void>;
};

/** The schemes the app ever hands to another application. */
export const LAUNCHABLE_SCHEMES: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:'];
