import type { Page } from '@playwright/test';

/** The consent form shown over the first screen, by its visible words. */
export class ConsentForm {
  constructor(
    readonly page: Page,
    readonly words = { title: 'Your privacy', consent: 'Consent', refuse: 'Do not consent' },
  ) {}

  static arabic(page: Page) {
    return new ConsentForm(page, { title: 'خصوصيتك', consent: 'موافقة', refuse: 'عدم الموافقة' });
  }

  get dialog() {
    return this.page.getByRole('dialog', { name: this.words.title });
  }

  get consentButton() {
    return this.dialog.getByRole('button', { name: this.words.consent, exact: true });
  }

  get refuseButton() {
    return this.dialog.getByRole('button', { name: this.words.refuse, exact: true });
  }

  /** The choice kept in the browser, as the app stored it. */
  stored() {
    return this.page.evaluate(() => {
      const text = window.localStorage.getItem('consent.choice');
      return text === null ? null : (JSON.parse(text) as { choice: string; decidedAt: number });
    });
  }
}
