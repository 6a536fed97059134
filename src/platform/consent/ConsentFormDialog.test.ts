// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { presentConsentForm } from './ConsentFormDialog';
import { consentFormTexts } from './consentFormTexts';

// The form leaves the page only once a choice is made; one left open would be the first that
// `dialog()` finds in the next test.
afterEach(() => document.body.replaceChildren());

const dialog = () => document.querySelector('dialog')!;

describe('consent form', () => {
  it('is a modal dialog named by its title, with two equal choices', () => {
    // Nobody chooses here, so the promise stays pending and is dropped on purpose.
    void presentConsentForm({ document, texts: consentFormTexts('en'), privacyPolicyUrl: null });
    const form = dialog();
    expect(form.open).toBe(true);
    expect(document.getElementById(form.getAttribute('aria-labelledby')!)?.textContent).toBe(
      'Your privacy',
    );
    const buttons = [...form.querySelectorAll('button')];
    expect(buttons.map((b) => b.textContent)).toEqual(['Do not consent', 'Consent']);
    expect(new Set(buttons.map((b) => b.className)).size).toBe(1);
    // With the focus on the title, pressing Enter straight away picks neither choice.
    expect(document.activeElement?.textContent).toBe('Your privacy');
  });

  it('is written right to left in Arabic', () => {
    void presentConsentForm({ document, texts: consentFormTexts('ar'), privacyPolicyUrl: null });
    expect(dialog().dir).toBe('rtl');
    expect(dialog().lang).toBe('ar');
    // Refusal comes first in the document in Arabic too; `dir` alone turns the order around on
    // screen.
    expect([...dialog().querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      'عدم الموافقة',
      'موافقة',
    ]);
  });

  it('does not close on Escape', () => {
    void presentConsentForm({ document, texts: consentFormTexts('en'), privacyPolicyUrl: null });
    // Without `cancelable`, `preventDefault` would have no effect and the check below would fail.
    const cancel = new Event('cancel', { cancelable: true });
    dialog().dispatchEvent(cancel);
    expect(cancel.defaultPrevented).toBe(true);
    // Closing without a choice fires `close`, whose listener calls `showModal` again; the next
    // check needs that to happen before `close()` returns.
    dialog().close();
    expect(dialog().open).toBe(true);
  });

  // The relative path is resolved against the page's base address. The `javascript:` one parses as
  // a URL but is dropped for its protocol, which is neither http nor https.
  it.each([
    ['/demo/privacy.html', 'http://localhost:3000/demo/privacy.html'],
    ['https://example.com/privacy', 'https://example.com/privacy'],
    ['javascript:alert(1)', null],
    ['', null],
  ])('links the privacy policy %s only as a web address', (url, href) => {
    // A `base` element would change `document.baseURI`, and with it the address expected for the
    // relative path.
    document.head.querySelector('base')?.remove();
    void presentConsentForm({ document, texts: consentFormTexts('en'), privacyPolicyUrl: url });
    const link = dialog().querySelector('a');
    expect(link?.href ?? null).toBe(href);
    if (link) expect(link.rel).toBe('noopener noreferrer');
  });

  it('resolves with the choice and leaves the page', async () => {
    const choice = presentConsentForm({
      document,
      texts: consentFormTexts('en'),
      privacyPolicyUrl: null,
    });
    // The first button is the refusal, hence `denied`. The dialog is removed before the promise
    // resolves, so it is gone once the await returns.
    [...dialog().querySelectorAll('button')][0]!.click();
    expect(await choice).toBe('denied');
    expect(document.querySelector('dialog')).toBeNull();
  });
});
