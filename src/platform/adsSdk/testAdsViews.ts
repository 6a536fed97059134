import { NON_PERSONALISED_LABEL, TEST_AD_LABEL, type TestAdCreative } from './testAdsProtocol';

/**
 * How the test ads look: plain elements with text content only (a creative is outside
 * input). Loaded as a chunk of its own once the first ad is requested, so the first
 * screen never waits for it.
 */

type Handlers = { readonly onClick: () => void };

function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const el = doc.createElement(tag);
  Object.assign(el.style, style);
  if (text !== undefined) el.textContent = text;
  return el;
}

function badge(doc: Document) {
  return element(
    doc,
    'span',
    {
      background: '#f9a825',
      color: '#000',
      borderRadius: '3px',
      padding: '0 4px',
      font: '700 10px/16px sans-serif',
      flex: 'none',
    },
    TEST_AD_LABEL,
  );
}

/** A 320 x 50 banner: the mark, the headline, and the whole banner as its link. */
export function renderBanner(doc: Document, creative: TestAdCreative, handlers: Handlers) {
  const button = element(doc, 'button', {
    all: 'unset',
    boxSizing: 'border-box',
    width: `${creative.width}px`,
    height: `${creative.height}px`,
    display: 'flex',
    alignItems: 'center',
    gap: '8px',
    padding: '0 8px',
    background: 'linear-gradient(90deg, #e3f2fd, #fffde7)',
    border: '1px solid #90a4ae',
    color: '#263238',
    cursor: 'pointer',
    overflow: 'hidden',
  });
  button.type = 'button';
  button.lang = 'en';
  button.dir = 'ltr';
  button.dataset.testAd = 'banner';
  button.dataset.responseId = creative.responseId;
  const text = element(doc, 'span', { display: 'flex', flexDirection: 'column', minWidth: '0' });
  text.append(
    element(doc, 'span', { font: '700 13px/16px sans-serif' }, creative.headline),
    element(
      doc,
      'span',
      { font: '400 11px/14px sans-serif', whiteSpace: 'nowrap' },
      creative.nonPersonalised ? NON_PERSONALISED_LABEL : creative.body,
    ),
  );
  button.append(badge(doc), text);
  button.addEventListener('click', handlers.onClick);
  return button;
}

/**
 * A full-screen interstitial: a modal dialog named "Advertisement" with its close button
 * ("Close ad") first in reading order, then the creative and its link.
 */
export function renderInterstitial(
  doc: Document,
  creative: TestAdCreative,
  handlers: Handlers & { readonly onClose: () => void },
) {
  const dialog = element(doc, 'div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    background: '#102027',
    color: '#fff',
    font: '400 16px/1.4 sans-serif',
  });
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-label', 'Advertisement');
  dialog.lang = 'en';
  dialog.dir = 'ltr';
  dialog.dataset.testAd = 'interstitial';

  const top = element(doc, 'div', {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: '8px 8px 8px 16px',
  });
  const close = element(
    doc,
    'button',
    {
      width: '48px',
      height: '48px',
      borderRadius: '24px',
      border: '2px solid #fff',
      background: 'transparent',
      color: '#fff',
      font: '400 28px/1 sans-serif',
      cursor: 'pointer',
    },
    '×',
  );
  close.type = 'button';
  close.setAttribute('aria-label', 'Close ad');
  close.addEventListener('click', handlers.onClose);
  top.append(badge(doc), close);

  const body = element(doc, 'div', {
    flex: '1',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    alignItems: 'center',
    gap: '16px',
    padding: '24px',
    textAlign: 'center',
  });
  const headline = element(doc, 'h2', { margin: '0', font: '700 24px/1.3 sans-serif' });
  headline.textContent = creative.headline;
  const link = element(
    doc,
    'button',
    {
      padding: '12px 24px',
      borderRadius: '24px',
      border: 'none',
      background: '#f9a825',
      color: '#000',
      font: '700 16px/1 sans-serif',
      cursor: 'pointer',
    },
    'Learn more',
  );
  link.type = 'button';
  link.addEventListener('click', handlers.onClick);
  body.append(
    headline,
    element(doc, 'p', { margin: '0' }, creative.body),
    ...(creative.nonPersonalised
      ? [element(doc, 'p', { margin: '0', opacity: '0.8' }, NON_PERSONALISED_LABEL)]
      : []),
    link,
  );
  dialog.append(top, body);
  return { dialog, close };
}
