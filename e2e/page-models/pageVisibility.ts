import type { Page } from '@playwright/test';

/**
 * Hides or shows the page as the browser does when the user switches to another app and
 * back: the page's visibility changes and `visibilitychange` is fired. (A headless
 * browser keeps every page visible, so the change is made from inside the page.)
 */
export function setVisibility(page: Page, state: 'hidden' | 'visible') {
  return page.evaluate((visibility) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => visibility,
    });
    Object.defineProperty(document, 'hidden', {
      configurable: true,
      get: () => visibility === 'hidden',
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** Hides the page and shows it again, as a trip to another app does. */
export async function leaveAndComeBack(page: Page) {
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
}
