import { expect, type Page } from '@playwright/test';
import { nameTestClient, testClientId } from './testClient';

/** An error event as the error-reporting service received it (the fields tests read). */
export type ReceivedErrorEvent = {
  readonly release?: string;
  readonly user?: { readonly id?: string };
  readonly tags?: Readonly<Record<string, string>>;
  readonly extra?: Readonly<Record<string, string>>;
  readonly exception?: {
    readonly values: readonly {
      readonly value?: string;
      readonly mechanism?: { readonly handled?: boolean; readonly type?: string };
    }[];
  };
  readonly breadcrumbs?: readonly {
    readonly category?: string;
    readonly message?: string;
    readonly data?: Readonly<Record<string, string>>;
  }[];
};

/**
 * The error reports one page's app sent to the local server. The page's client is named
 * with its own test-script cookie, so tests running side by side read only their own.
 */
export class ErrorReports {
  readonly id: string;

  constructor(
    readonly page: Page,
    readonly baseURL: string,
  ) {
    this.id = testClientId(page);
  }

  /** Names the page's client; call before the app is opened. */
  async attach() {
    await nameTestClient(this.page);
    return this;
  }

  async events(): Promise<ReceivedErrorEvent[]> {
    const response = await this.page.request.get(
      `${this.baseURL}/__test/received/sentry?id=${this.id}`,
    );
    return (await response.json()) as ReceivedErrorEvent[];
  }

  /** The first event whose exception text is `message`, once it has arrived. */
  async eventWithMessage(message: string): Promise<ReceivedErrorEvent> {
    let found: ReceivedErrorEvent | undefined;
    await expect
      .poll(async () => {
        found = (await this.events()).find((e) =>
          e.exception?.values.some((v) => v.value?.includes(message)),
        );
        return found !== undefined;
      })
      .toBe(true);
    return found!;
  }
}
