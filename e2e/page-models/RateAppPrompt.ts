import type { Page } from '@playwright/test';

/** The prompt's configured message in the demo app. */
export const DEMO_PROMPT_MESSAGE =
  'إن أعجبك التطبيق، فهل تمنحنا تقييماً في المتجر؟ يستغرق ذلك دقيقة واحدة فقط.';

/** The rate-app prompt, as the user sees it over a page. */
export class RateAppPrompt {
  constructor(readonly page: Page) {}

  get dialog() {
    return this.page.getByRole('dialog', { name: 'Rate app' });
  }

  get message() {
    return this.dialog.getByText(DEMO_PROMPT_MESSAGE);
  }

  button(name: 'Rate' | 'Maybe later' | 'No thanks') {
    return this.dialog.getByRole('button', { name, exact: true });
  }
}
