/**
 * What the network says of an address before the view shows it: a frame cannot tell a
 * failed load of another origin from a good one, nor see that a page refuses framing.
 */
export type LoadCheck = 'ok' | 'unreachable' | 'refusesFraming';

/** What the view showed when a load ended. */
export type LoadedPage = {
  /** The empty page a new frame starts with. */
  readonly blank: boolean;
  /** The page's address, when the view can read it and it is a real one (not markup). */
  readonly href: string | null;
  /**
   * The page's document, when the view can reach into it (a page of our own origin, a
   * page of markup); null for a page of another origin, or the browser's error page.
   */
  readonly document: Document | null;
};

/** One touch on a page the view can reach into. */
export type PageTouch = {
  readonly phase: 'start' | 'move' | 'end';
  /** Fingers on the screen. */
  readonly touches: number;
  /** The first finger's height, when there is one. */
  readonly clientY: number | null;
  /** Whether the page is scrolled to its top. */
  readonly atTop: boolean;
  /** Keeps the page from scrolling with this move. */
  readonly preventScroll: () => void;
};

/** What the page does, as the view reports it; a listener takes the parts it needs. */
export type WebViewListener = {
  /** A load in the view ended, on whatever page it shows. */
  readonly onFrameLoad?: (page: LoadedPage) => void;
  /**
   * The user followed an http(s) link, to be shown in this view, on a page the view
   * reaches into. The view did not follow it: the listener decides.
   */
  readonly onLinkFollowed?: (href: string) => void;
  /** A button with an id was pressed on a page the view reaches into. */
  readonly onButtonPressed?: (id: string) => void;
  /** The page the view reaches into is being left (a form sent, a link of its own). */
  readonly onPageHide?: () => void;
  readonly onTouch?: (touch: PageTouch) => void;
};

/**
 * An embedded web view: a surface that shows one page at a time and reports what happens
 * in it. Made for one place on screen; `dispose` lets it go.
 *
 * `sandbox` is what the page may do, as the tokens of an iframe's `sandbox` attribute
 * ("allow-scripts allow-same-origin", or "" for nothing); it holds for that page only.
 */
export type WebView = {
  /** Shows `url` in place of the current page, keeping the pages out of the history. */
  navigate(url: string, sandbox: string): void;
  /** Shows a page made of `markup`. */
  showMarkup(markup: string, sandbox: string): void;
  /** Asks the network whether a load of `url` can succeed at all. */
  checkLoad(url: string, origin: string): Promise<LoadCheck>;
  /** Starts reporting to `listener`; returns what stops it. */
  listen(listener: WebViewListener): () => void;
  /** Stops every report and lets the surface go. */
  dispose(): void;
};

/** Makes the web view that draws into a frame the page has placed. */
export type WebViewFactory = (frame: HTMLIFrameElement) => WebView;

/** A link the user pressed on a page the view reaches into, as the view judges it. */
export type PressedLink = {
  /** The absolute address (an anchor's resolved `href`). */
  readonly href: string;
  /** The anchor's `target`; "" when it has none. */
  readonly target: string;
  readonly download: boolean;
  /** The mouse button (0 the main one) and whether a modifier asks for another window. */
  readonly button: number;
  readonly modified: boolean;
};
