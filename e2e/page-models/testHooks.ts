import type { Page } from '@playwright/test';

/**
 * Adds a navigation listener that throws, through the hooks of the browser tests' own
 * build: a navigation then fails on the way and must be reported and carried out anyway.
 */
export async function addThrowingNavigationListener(page: Page): Promise<void> {
  await page.evaluate(() => {
    const hooks = (
      window as unknown as { __testHooks: { navigationController: { listeners: unknown[] } } }
    ).__testHooks;
    hooks.navigationController.listeners.push({
      beforeNavigate: async () => {
        throw new Error('listener failed on purpose');
      },
      onNavigate: () => {},
    });
  });
}
