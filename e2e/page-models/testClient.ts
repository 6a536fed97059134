import type { BrowserContext, Page } from '@playwright/test';

const ids = new WeakMap<BrowserContext, string>();
let next = 1;

/**
 * The name by which one test's browser context is known to the demo server's own
 * services (test ads, consent, the ad report, error reports): the `test-script` cookie.
 * Every page model of a context uses the same name, so that one test's scripts and
 * records all sit under one client (cookies do not tell ports apart, so both of the
 * test servers see it too).
 */
export function testClientId(page: Page): string {
  const context = page.context();
  let id = ids.get(context);
  if (!id) {
    id = `client-${process.pid}-${Date.now().toString(36)}-${next++}`;
    ids.set(context, id);
  }
  return id;
}

/** Sets the context's `test-script` cookie; harmless to repeat. */
export async function nameTestClient(page: Page): Promise<string> {
  const id = testClientId(page);
  await page
    .context()
    .addCookies([{ name: 'test-script', value: id, domain: '127.0.0.1', path: '/' }]);
  return id;
}
