import type { APIRequestContext } from '@playwright/test';
import type { AppPage } from './AppPage';

/**
 * One test's client of the demo server's own services (consent, the ad report): the
 * same client the page's test ads name with the `test-script` cookie, which the page
 * sets when it opens. `set` scripts an area's answers, `received` reads what was sent.
 */
export class ServiceScript {
  constructor(
    private readonly request: APIRequestContext,
    readonly id: string,
  ) {}

  static of(app: AppPage): ServiceScript {
    return new ServiceScript(app.page.request, app.ads.clientId);
  }

  async set(area: string, script: unknown): Promise<void> {
    const response = await this.request.put(
      `/__test/script/${area}?id=${encodeURIComponent(this.id)}`,
      { data: JSON.stringify(script) },
    );
    if (!response.ok()) throw new Error(`Scripting ${area} failed: ${response.status()}`);
  }

  async received<T = unknown>(area: string): Promise<T[]> {
    const response = await this.request.get(
      `/__test/received/${area}?id=${encodeURIComponent(this.id)}`,
    );
    return (await response.json()) as T[];
  }
}
