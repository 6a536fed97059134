import { NON_PERSONALISED_LABEL, type TestAdCreative } from './testAdsProtocol';
import { badge, element, type Handlers } from './testAdsViews';

/**
 * The test interstitial's look and its time on screen. Few starts show one, so this is
 * a chunk of its own, fetched when the first interstitial is shown (or once the first
 * screen is up, to have it at hand).
 */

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

/**
 * Lets a full-screen ad take the back button while it is up: `hold` is called when the
 * ad shows, and its `onBack` when the user goes back; the ad calls `release` when it
 * closes by any other way.
 */
export type BackGuard = {
  hold(onBack: () => void): { release(): void };
};

export type InterstitialShow = {
  readonly doc: Document;
  readonly creative: TestAdCreative;
  readonly backGuard: BackGuard | undefined;
  readonly onClick: () => void;
  /** The ad has left the screen, by whichever way. */
  readonly onDismissed: () => void;
};

/**
 * Puts the interstitial over the page: everything else (app, dialogs, menus) is inert
 * while it is up, its close button has the focus, and it closes with that button, Escape
 * or the back button, giving the focus back. Answers the function that closes it.
 */
export function presentInterstitial(show: InterstitialShow): () => void {
  const { doc, creative } = show;
  const before = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  let guard: { release(): void } | null = null;
  let open = true;
  const close = (byBack: boolean) => {
    if (!open) return;
    open = false;
    doc.removeEventListener('keydown', onKey, true);
    dialog.remove();
    for (const [el, wasInert] of inerted) el.inert = wasInert;
    if (!byBack) guard?.release();
    before?.focus({ preventScroll: true });
    show.onDismissed();
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      close(false);
    }
  };
  const { dialog, close: closeButton } = renderInterstitial(doc, creative, {
    onClick: show.onClick,
    onClose: () => close(false),
  });
  const inerted = new Map<HTMLElement, boolean>();
  for (const child of Array.from(doc.body.children)) {
    if (child instanceof HTMLElement) {
      inerted.set(child, child.inert);
      child.inert = true;
    }
  }
  doc.body.append(dialog);
  doc.addEventListener('keydown', onKey, true);
  closeButton.focus({ preventScroll: true });
  guard = show.backGuard?.hold(() => close(true)) ?? null;
  return () => close(false);
}
