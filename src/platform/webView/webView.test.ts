// @vitest-environment happy-dom
import { webViewContract, type WebViewHarness } from './webView.contract';
import { RecordingWebView } from './webView.memory';
import { createIframeWebView } from './webView.web';

// The recording view loads nothing by itself, so this harness ends each load by hand, from the
// last page asked for.
webViewContract('recording', (): WebViewHarness => {
  const view = new RecordingWebView();
  return {
    view,
    finishLoad: async () => {
      const last = view.shown.at(-1);
      if (last && 'markup' in last) {
        // Parsing the markup gives the listener a real document, in which the contract can look up
        // the heading by id.
        view.loaded({ document: new DOMParser().parseFromString(last.markup, 'text/html') });
      } else {
        view.loaded({ href: last?.url ?? null });
      }
    },
    sandbox: () => view.shown.at(-1)?.sandbox ?? null,
    pressLink: (link) => view.pressLink(link),
    pressButton: (id) => view.pressButton(id),
    // Heights [40, 80] become 2 touches at 40, and an empty list becomes 0 touches at null. The
    // page counts as unscrolled throughout.
    touch: (phase, ys) =>
      view.touch({ phase, touches: ys.length, clientY: ys[0] ?? null, atTop: true }),
    hidePage: () => view.hidePage(),
    release: () => view.dispose(),
  };
});

/**
 * Gives the event loop a turn, so that a pending load event can fire while a loop waits for it.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 1));

webViewContract('iframe', async (): Promise<WebViewHarness> => {
  const iframe = document.createElement('iframe');
  let loads = 0;
  // Counts loads apart from the view. The waiting loops look at the count from a timer, by which
  // time the view's own load listener has run too.
  iframe.addEventListener('load', () => (loads += 1));
  // A frame that starts on markup skips the empty page, which this test browser refuses
  // to load; that first page is no load of the view's.
  iframe.srcdoc = '<p></p>';
  document.body.append(iframe);
  // The view is made only after this first load; otherwise it would report two loads where the
  // contract expects one.
  while (loads === 0) await nextTurn();
  const view = createIframeWebView(iframe);
  let seen = loads;
  const page = () => {
    const doc = iframe.contentDocument;
    if (!doc) throw new Error('the frame shows no page of ours');
    return doc;
  };
  return {
    view,
    finishLoad: async () => {
      // Waits for a load not yet accounted for. One that ended before this call already differs
      // from `seen`, so it returns at once.
      while (loads === seen) await nextTurn();
      seen = loads;
    },
    sandbox: () => iframe.getAttribute('sandbox'),
    pressLink: (link) => {
      const doc = page();
      const anchor = doc.createElement('a');
      anchor.href = link.href;
      if (link.target) anchor.target = link.target;
      if (link.download) anchor.setAttribute('download', '');
      anchor.textContent = 'link';
      doc.body.append(anchor);
      let taken = false;
      // Runs after the page's own listeners: notes whether the view took the press, and
      // keeps this test browser from following the link in any case.
      const after = (e: Event) => {
        taken = e.defaultPrevented;
        e.preventDefault();
      };
      // A click bubbles from the document, where the view listens, up to the window, so this
      // listener sees the view's decision.
      doc.defaultView?.addEventListener('click', after);
      anchor.dispatchEvent(
        new MouseEvent('click', {
          bubbles: true,
          cancelable: true,
          button: link.button,
          ctrlKey: link.modified,
        }),
      );
      doc.defaultView?.removeEventListener('click', after);
      anchor.remove();
      return taken;
    },
    pressButton: (id) => {
      page()
        .getElementById(id)
        ?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    },
    touch: (phase, ys) => {
      const doc = page();
      // The event must be cancelable, because the view calls preventDefault only on those and the
      // result is read from it.
      const event = new TouchEvent(`touch${phase}`, {
        bubbles: true,
        cancelable: true,
        touches: ys.map((clientY) => ({ clientY }) as Touch),
      });
      doc.body.dispatchEvent(event);
      return event.defaultPrevented;
    },
    hidePage: () => {
      // Sent to the window rather than the document, since that is where the view listens for it.
      page().defaultView?.dispatchEvent(new Event('pagehide'));
    },
    release: () => {
      view.dispose();
      iframe.remove();
    },
  };
});
