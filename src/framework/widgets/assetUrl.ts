/**
 * The address of one of the app's own files (a configured "downloaded_assets/…" picture,
 * the web view's error page), relative to where the app is served.
 */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}
