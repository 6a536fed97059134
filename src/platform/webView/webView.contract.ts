/*
 * Holds one set of tests that any web view implementation can be put through. The caller supplies
 * a factory for a harness, which pairs the view with the means to play the user and the page. Each
 * test builds a fresh harness, listens, shows a small page of markup and waits for its load before
 * acting. What the view reports is gathered as short strings in order, so a test can compare the
 * whole sequence at once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { LoadedPage, PageTouch, PressedLink, WebView } from './types';

/** The page's side of a web view under test: what the frame (or a test) does. */
export type WebViewHarness = {
  readonly view: WebView;
  /** Waits for the page last asked for to finish loading. */
  finishLoad(): Promise<void>;
  /** The sandbox the page last asked for is shown with. */
  sandbox(): string | null;
  /** The user presses a link on the page shown; returns whether the view took it. */
  pressLink(link: Omit<PressedLink, 'href'> & { readonly href: string }): boolean;
  /**
   * A press acts on the page now shown, so the load must have finished before it.
   */
  pressButton(id: string): void;
  /** One touch with fingers at `ys`; returns whether the page was kept from scrolling. */
  touch(phase: PageTouch['phase'], ys: readonly number[]): boolean;
  hidePage(): void;
  /**
   * Runs after each test and has to cope with a view the test has already disposed.
   */
  release(): void;
};

const PAGE = '<main><h1 id="title">Terms</h1><button id="retry">Try again</button></main>';
const OWN_SANDBOX = 'allow-same-origin';
/**
 * A press the view takes when the address is http(s). Each case below overrides what it is about,
 * so a refusal can be traced to that one difference.
 */
const plainLink = { target: '', download: false, button: 0, modified: false };

/** What every web view must do; run against each implementation. */
export function webViewContract(
  name: string,
  make: () => WebViewHarness | Promise<WebViewHarness>,
) {
  describe(`${name} web view`, () => {
    let harness: WebViewHarness;
    // The harness is still undefined if making the first one failed, hence the optional call.
    afterEach(() => harness?.release());

    /** A view showing the page of markup above, and what it reported. */
    async function showing() {
      // Kept in the outer variable as well as returned, so that afterEach can release it even when
      // a later step throws.
      harness = await make();
      const loads: LoadedPage[] = [];
      const told: string[] = [];
      // Listening starts before the markup is shown; a listener added later could miss the load
      // that the tests count.
      const stop = harness.view.listen({
        onFrameLoad: (page) => loads.push(page),
        onLinkFollowed: (href) => told.push(`link ${href}`),
        onButtonPressed: (id) => told.push(`button ${id}`),
        onPageHide: () => told.push('hide'),
        onTouch: (t) => {
          told.push(`${t.phase} ${t.touches} ${t.clientY} ${t.atTop}`);
          // Scrolling is held back for moves alone, so the touch test expects true for the move
          // and false for the start and the end.
          if (t.phase === 'move') t.preventScroll();
        },
      });
      harness.view.showMarkup(PAGE, OWN_SANDBOX);
      await harness.finishLoad();
      return { harness, loads, told, stop };
    }

    it('reports the end of a load of markup, with its document and no address', async () => {
      const { loads } = await showing();
      expect(loads).toHaveLength(1);
      expect(loads[0]).toMatchObject({ blank: false, href: null });
      expect(loads[0]?.document?.getElementById('title')?.textContent).toBe('Terms');
      expect(harness.sandbox()).toBe(OWN_SANDBOX);
    });

    it('shows a page with the sandbox it is given for that page', async () => {
      const { harness } = await showing();
      harness.view.navigate('http://127.0.0.1:9/other.html', 'allow-scripts allow-same-origin');
      // Read without waiting for the load: the sandbox has to be in place as soon as navigate
      // returns, since it governs the page about to load.
      expect(harness.sandbox()).toBe('allow-scripts allow-same-origin');
    });

    it.each<[string, boolean, Partial<PressedLink>]>([
      ['an http link', true, { href: 'http://127.0.0.1:9/privacy.html' }],
      [
        'an https link that names this frame',
        true,
        { href: 'https://127.0.0.1:9/a', target: '_self' },
      ],
      ['a link to another window', false, { href: 'http://127.0.0.1:9/a', target: '_blank' }],
      ['a download', false, { href: 'http://127.0.0.1:9/a.pdf', download: true }],
      ['a mail address', false, { href: 'mailto:someone@example.com' }],
      ['a press with a modifier', false, { href: 'http://127.0.0.1:9/a', modified: true }],
      ['a press of another mouse button', false, { href: 'http://127.0.0.1:9/a', button: 1 }],
    ])('%s: taken from the page to be shown in the view, %s', async (_, taken, link) => {
      const { harness, told } = await showing();
      const href = link.href ?? '';
      // The address is given again at the end because it is optional in the partial link, while
      // the harness requires one.
      expect(harness.pressLink({ ...plainLink, ...link, href })).toBe(taken);
      // A refused press must also stay unreported: the view may not leave the link to the page and
      // tell the listener as well.
      expect(told).toEqual(taken ? [`link ${href}`] : []);
    });

    it('reports a pressed button by its id, and leaving the page', async () => {
      const { harness, told } = await showing();
      harness.pressButton('retry');
      harness.hidePage();
      expect(told).toEqual(['button retry', 'hide']);
    });

    it('reports touches, and keeps the page from scrolling when asked', async () => {
      const { harness, told } = await showing();
      expect(harness.touch('start', [10])).toBe(false);
      expect(harness.touch('move', [40, 80])).toBe(true);
      expect(harness.touch('end', [])).toBe(false);
      // With two fingers at 40 and 80 the report has a count of 2 and the first height, 40.
      // Lifting the last finger leaves no touches, so the height is null rather than 0.
      expect(told).toEqual(['start 1 10 true', 'move 2 40 true', 'end 0 null true']);
    });

    it('reports nothing to a listener that stopped, nor to any once disposed', async () => {
      const { harness, loads, told, stop } = await showing();
      stop();
      harness.pressButton('retry');
      const later: string[] = [];
      harness.view.listen({ onButtonPressed: (id) => later.push(id) });
      harness.pressButton('retry');
      harness.view.dispose();
      harness.pressButton('retry');
      harness.touch('start', [1]);
      // Three presses give one entry: the first falls after the stop, the second reaches the new
      // listener, the third comes after dispose. The single load is the one from before the stop.
      expect([loads.length, told, later]).toEqual([1, [], ['retry']]);
    });
  });
}
