import type { APIRequestContext, BrowserContext } from '@playwright/test';
import { randomUUID } from 'node:crypto';

/**
 * One test's name with the demo server's own services (consent, the ad report, test
 * ads): the `test-script` cookie names the browser as this client, `set` scripts its
 * answers, `received` reads what it sent. Tests side by side keep apart this way.
 */
export class ServiceScript {
  readonly id = randomUUID();

  constructor(
    private readonly request: APIRequestContext,
    private readonly baseURL: string,
  ) {}

  /** Names the browser context's requests as this client. */
  async install(context: BrowserContext): Promise<this> {
    await context.addCookies([{ name: 'test-script', value: this.id, url: this.baseURL }]);
    return this;
  }

  async set(area: string, script: unknown): Promise<void> {
    const response = await this.request.put(`${this.baseURL}/__test/script/${area}?id=${this.id}`, {
      data: JSON.stringify(script),
    });
    if (!response.ok()) throw new Error(`Scripting ${area} failed: ${response.status()}`);
  }

  async received<T = unknown>(area: string): Promise<T[]> {
    const response = await this.request.get(
      `${this.baseURL}/__test/received/${area}?id=${this.id}`,
    );
    return (await response.json()) as T[];
  }
}
