import type { ConsentFormTexts } from './consentFormTexts';
import type { ConsentChoice } from './types';

export type ConsentFormOptions = {
  readonly document: Document;
  readonly texts: ConsentFormTexts;
  /** The app's privacy policy; shown as a link when it is a web address. */
  readonly privacyPolicyUrl: string | null;
};

const STYLE_ID = 'consent-form-style';

// Both choices look the same and weigh the same: neither is the easy way out.
const STYLE = `
.consent-form { box-sizing: border-box; width: min(calc(100vw - 32px), 420px); max-height: calc(100vh - 32px);
  overflow: auto; padding: 24px; border: none; border-radius: 12px; background: #ffffff; color: #1c1b1f;
  font-family: Roboto, Lato, 'Noto Naskh Arabic', sans-serif; box-shadow: 0 8px 32px rgba(0, 0, 0, 0.35); }
.consent-form::backdrop { background: rgba(0, 0, 0, 0.55); }
.consent-form h2 { margin: 0 0 12px; font-size: 1.25rem; font-weight: 500; outline: none; }
.consent-form p { margin: 0 0 12px; font-size: 0.95rem; line-height: 1.5; }
.consent-form a { color: #0b57d0; }
.consent-form .consent-choices { display: flex; gap: 12px; margin-top: 20px; }
.consent-form button { flex: 1 1 0; min-height: 48px; padding: 8px 12px; border: none; border-radius: 24px;
  background: #0b57d0; color: #ffffff; font: inherit; font-size: 0.95rem; font-weight: 500; cursor: pointer; }
.consent-form button:focus-visible { outline: 3px solid #1c1b1f; outline-offset: 2px; }
`;

function safeLink(url: string | null, base: string): string | null {
  if (!url) return null;
  try {
    const resolved = new URL(url, base);
    return resolved.protocol === 'https:' || resolved.protocol === 'http:' ? resolved.href : null;
  } catch {
    return null;
  }
}

/**
 * Shows the consent form as a modal dialog over whatever is on screen, and resolves
 * with the user's choice. The rest of the page is inert meanwhile; Escape does not close
 * it, since closing without a choice would leave the question open.
 */
export function presentConsentForm(options: ConsentFormOptions): Promise<ConsentChoice> {
  const { document: doc, texts } = options;
  if (!doc.getElementById(STYLE_ID)) {
    const style = doc.createElement('style');
    style.id = STYLE_ID;
    style.textContent = STYLE;
    doc.head.append(style);
  }
  const dialog = doc.createElement('dialog');
  dialog.className = 'consent-form';
  dialog.lang = texts.lang;
  dialog.dir = texts.dir;
  dialog.setAttribute('aria-labelledby', 'consent-form-title');
  dialog.setAttribute('aria-describedby', 'consent-form-body');

  const title = doc.createElement('h2');
  title.id = 'consent-form-title';
  title.tabIndex = -1;
  title.textContent = texts.title;
  const body = doc.createElement('p');
  body.id = 'consent-form-body';
  body.textContent = texts.body;
  dialog.append(title, body);

  const link = safeLink(options.privacyPolicyUrl, doc.baseURI);
  if (link) {
    const paragraph = doc.createElement('p');
    const anchor = doc.createElement('a');
    anchor.href = link;
    anchor.target = '_blank';
    anchor.rel = 'noopener noreferrer';
    anchor.textContent = texts.privacyPolicy;
    paragraph.append(anchor);
    dialog.append(paragraph);
  }

  const choices = doc.createElement('div');
  choices.className = 'consent-choices';
  const button = (label: string) => {
    const b = doc.createElement('button');
    b.type = 'button';
    b.textContent = label;
    return b;
  };
  const refuse = button(texts.refuse);
  const consent = button(texts.consent);
  choices.append(refuse, consent);
  dialog.append(choices);

  return new Promise<ConsentChoice>((resolve) => {
    let chosen = false;
    const choose = (choice: ConsentChoice) => {
      chosen = true;
      dialog.close();
      dialog.remove();
      resolve(choice);
    };
    refuse.addEventListener('click', () => choose('denied'));
    consent.addEventListener('click', () => choose('granted'));
    dialog.addEventListener('cancel', (event) => event.preventDefault());
    // The browser may close a modal dialog on a repeated Escape even so: open it again.
    dialog.addEventListener('close', () => {
      if (!chosen && dialog.isConnected) dialog.showModal();
    });
    doc.body.append(dialog);
    dialog.showModal();
    // Start reading at the title rather than on either choice.
    title.focus();
  });
}
