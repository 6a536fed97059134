/**
 * Where keyboard and screen-reader focus goes as routes come and go. A page that opens
 * takes focus on its heading, so a screen reader reads where the user has arrived; a
 * page or popup that closes hands focus back to the control of the route below that had
 * it (the row or button that opened it).
 */

const TABBABLE =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/** The element of a page that names it: its main heading, else its labelled region. */
export function pageHeading(frame: HTMLElement): HTMLElement | null {
  return frame.querySelector<HTMLElement>('h1') ?? frame.querySelector<HTMLElement>('[aria-label]');
}

/**
 * What takes focus when a route opens: the heading of a page; in a popup, what asks for
 * it (`autofocus`), else its first control. Null when the route has nothing to focus yet.
 */
export function focusTargetOf(frame: HTMLElement, kind: 'page' | 'popup'): HTMLElement | null {
  if (kind === 'page') return pageHeading(frame);
  return (
    frame.querySelector<HTMLElement>('[autofocus], [data-autofocus]') ??
    frame.querySelector<HTMLElement>(TABBABLE)
  );
}

/** Focuses `element`, making it focusable from script only when it is not a control. */
export function focusElement(element: HTMLElement): void {
  if (!element.matches(TABBABLE) && !element.hasAttribute('tabindex')) {
    element.setAttribute('tabindex', '-1');
  }
  element.focus({ preventScroll: true });
}

/** Whether focus can go back to `element`: still in the document and not made inert. */
export function canRefocus(element: Element | undefined): element is HTMLElement {
  return (
    element instanceof HTMLElement && element.isConnected && element.closest('[inert]') === null
  );
}

/**
 * Calls `found` with the first match of `find` in `frame`, now or once it appears (a page
 * whose code is still on its way draws its heading later). Answers the cancel function.
 */
export function whenPresent(
  frame: HTMLElement,
  find: (frame: HTMLElement) => HTMLElement | null,
  found: (element: HTMLElement) => void,
): () => void {
  const now = find(frame);
  if (now) {
    found(now);
    return () => {};
  }
  const observer = new MutationObserver(() => {
    const element = find(frame);
    if (!element) return;
    observer.disconnect();
    found(element);
  });
  observer.observe(frame, { childList: true, subtree: true });
  return () => observer.disconnect();
}
