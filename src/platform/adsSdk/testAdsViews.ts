import { NON_PERSONALISED_LABEL, TEST_AD_LABEL, type TestAdCreative } from './testAdsProtocol';

/**
 * How the test banners look: plain elements with text content only (a creative is
 * outside input). Loaded as a chunk of its own once the first ad is requested, so the
 * first screen never waits for it; the interstitial's look is in `testInterstitial.ts`.
 */

export type Handlers = { readonly onClick: () => void };

export function element<K extends keyof HTMLElementTagNameMap>(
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

export function badge(doc: Document) {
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
