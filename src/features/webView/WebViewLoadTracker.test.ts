/*
 * Runs the load tracker on a recording web view, with the test playing the browser: it says when a
 * frame load ends, a link is pressed or the page is left, and it decides when the network check
 * answers. The tracker's reports go into one list, so their order is checked too, while the pages
 * it puts in the frame are read from the view's record.
 */
import { describe, expect, it } from 'vitest';
import type { LoadCheck } from '#/platform/webView/types';
import { RecordingWebView } from '#/platform/webView/webView.memory';
import { OTHER_SITE_SANDBOX, OWN_PAGE_SANDBOX } from './frameSandbox';
import { WebViewLoadTracker } from './WebViewLoadTracker';

const ORIGIN = 'http://127.0.0.1:8080';
const OWN = `${ORIGIN}/terms.html`;
const OTHER = 'https://example.test/terms';
const ERROR_PAGE = '/assets/error_page.html';
/** A document the view reaches into; the tracker only hands it on. */
const reachable = { document: { title: 'a page of ours' } as Document };

/**
 * Joins one tracker to a recording view. Leaving out `markup` gives a small error page, while null
 * means that its markup is not fetched yet, so the two must be told apart.
 */
function tracked(url: string, options: { markup?: string | null } = {}) {
  const view = new RecordingWebView();
  const told: string[] = [];
  const dressed: Document[] = [];
  let answer: (result: LoadCheck) => void = () => {};
  // The executor runs at once, so `answer` is already the real resolver when it is returned. Until
  // a case calls it the check stays pending, and only frame events cause reports.
  const checked = new Promise<LoadCheck>((resolve) => (answer = resolve));
  view.answerCheck = () => checked;
  const tracker = new WebViewLoadTracker({
    view,
    url,
    origin: ORIGIN,
    callbacks: () => ({
      onProgressChanged: (p) => told.push(`progress ${p}`),
      onLoadStop: () => told.push('stop'),
      onLoadError: () => told.push('error'),
      onUpdateVisitedHistory: (u) => told.push(`history ${u}`),
    }),
    errorPage: {
      markup: () => (options.markup === undefined ? '<p>offline</p>' : options.markup),
      url: ERROR_PAGE,
      dress: (doc) => dressed.push(doc),
    },
  });
  /** Lets the network check's answer arrive. */
  const settle = async () => {
    // The answer passes through promise callbacks, which run as microtasks; each turn of the loop
    // lets the queued ones run.
    for (let i = 0; i < 3; i++) await Promise.resolve();
  };
  return { view, told, dressed, tracker, answer, settle };
}

describe('WebViewLoadTracker', () => {
  it('reports 0 when a load starts, and the page, 100 and stop when it ends', () => {
    const { view, told, tracker } = tracked(OWN);
    tracker.reload();
    view.loaded({ ...reachable, href: OWN });
    expect(told).toEqual(['progress 0', `history ${OWN}`, 'progress 100', 'stop']);
  });

  it.each([
    ['a page of our own origin runs no script', OWN, OWN_PAGE_SANDBOX],
    ["another site's page runs in its own origin", OTHER, OTHER_SITE_SANDBOX],
  ])('gives every page its sandbox: %s', (_, url, sandbox) => {
    const { view, tracker } = tracked(url);
    tracker.reload();
    expect(view.shown).toEqual([{ url, sandbox }]);
  });

  it('waits past the empty page a new frame starts with', () => {
    const { view, told, tracker } = tracked(OWN);
    tracker.reload();
    // The blank page leaves the expected load in place, so the next frame load still ends it.
    view.loaded({ blank: true, ...reachable });
    expect(told).toEqual(['progress 0']);
    view.loaded({ ...reachable, href: OWN });
    expect(told.at(-1)).toBe('stop');
  });

  // A document out of reach means failure only on our own origin, where it ought to be readable.
  // On another origin that is normal, so the load ends as usual, with null in place of an address
  // that cannot be read.
  it.each<[string, string, boolean, string[]]>([
    ['an unreachable page of our origin is the browser error page', OWN, false, ['error']],
    [
      'an unreachable page of another origin is only not ours to read',
      OTHER,
      false,
      ['history null', 'progress 100', 'stop'],
    ],
    [
      'a reachable page of our origin loaded',
      OWN,
      true,
      [`history ${OWN}`, 'progress 100', 'stop'],
    ],
  ])('%s', (_, url, canReach, last) => {
    const { view, told, tracker } = tracked(url);
    tracker.reload();
    view.loaded(canReach ? { ...reachable, href: url } : {});
    // The entry left out is the 'progress 0' of the reload, the same in each row.
    expect(told.slice(1)).toEqual(last);
  });

  // 'ok' adds no line, because the end of a load is reported by the frame, which does not fire
  // here.
  it.each<[LoadCheck, string[]]>([
    ['unreachable', ['progress 0', 'error']],
    ['refusesFraming', ['progress 0', 'error']],
    ['ok', ['progress 0']],
  ])('reports a load the network check calls %s', async (result, told) => {
    const t = tracked(OTHER);
    t.tracker.reload();
    t.answer(result);
    await t.settle();
    expect(t.told).toEqual(told);
  });

  it('reports one error per load, however it is seen failing, and one again after a reload', async () => {
    const t = tracked(OWN);
    t.tracker.reload();
    t.answer('unreachable');
    await t.settle();
    // The frame now fails too, but the check has already used up this load's one error. The reload
    // below starts a new load and clears that mark.
    t.view.loaded({});
    expect(t.told.filter((line) => line === 'error')).toHaveLength(1);
    t.tracker.reload();
    // The second check shares the promise answered above, but its callback has not run yet, so
    // this error comes from the frame.
    t.view.loaded({});
    expect(t.told.filter((line) => line === 'error')).toHaveLength(2);
  });

  it('ignores a late check of a page the user has left', async () => {
    const t = tracked(OTHER);
    t.tracker.reload();
    // Gives the second page a check of its own that passes, so the late failure for OTHER is the
    // only one left. It is dropped because OWN is the current page by then.
    t.view.answerCheck = async () => 'ok';
    t.tracker.load(OWN);
    t.answer('unreachable');
    await t.settle();
    expect(t.told).not.toContain('error');
  });

  it('shows the error page without its script, dresses it, then reloads the page the user was on', () => {
    const { view, dressed, tracker } = tracked(OWN, {
      markup: '<p>offline</p><script>parent.postMessage("x")</script>',
    });
    tracker.reload();
    view.loaded({});
    tracker.showErrorPage();
    // The tracker knows this load as the error page, so it dresses the document and keeps OWN as
    // the current page. That is what lets the reload return to it.
    view.loaded(reachable);
    tracker.reload();
    expect(view.shown).toEqual([
      { url: OWN, sandbox: OWN_PAGE_SANDBOX },
      { markup: '<p>offline</p>', sandbox: OWN_PAGE_SANDBOX },
      { url: OWN, sandbox: OWN_PAGE_SANDBOX },
    ]);
    expect(dressed).toEqual([reachable.document]);
  });

  it('loads the error page by its address, as our own page, while its markup is not fetched', () => {
    const { view, tracker } = tracked(OTHER, { markup: null });
    // The sandbox follows the error page and not OTHER, the address the tracker was made with.
    tracker.showErrorPage();
    expect(view.shown).toEqual([{ url: ERROR_PAGE, sandbox: OWN_PAGE_SANDBOX }]);
  });

  it('follows a link in the view, and a reload returns to where the user went', () => {
    const { view, told, tracker } = tracked(OWN);
    tracker.reload();
    view.loaded({ ...reachable, href: OWN });
    // A followed link goes through `load`, so its sandbox is chosen afresh from the link's own
    // origin.
    view.pressLink({ href: OTHER });
    view.loaded({});
    view.pressLink({ href: `${ORIGIN}/privacy.html` });
    // When the document can be reached, its own address replaces the one asked for; the reload
    // therefore asks for the address with '#top'.
    view.loaded({ ...reachable, href: `${ORIGIN}/privacy.html#top` });
    tracker.reload();
    expect(view.shown.map((page) => ('url' in page ? page : null))).toEqual([
      { url: OWN, sandbox: OWN_PAGE_SANDBOX },
      { url: OTHER, sandbox: OTHER_SITE_SANDBOX },
      { url: `${ORIGIN}/privacy.html`, sandbox: OWN_PAGE_SANDBOX },
      { url: `${ORIGIN}/privacy.html#top`, sandbox: OWN_PAGE_SANDBOX },
    ]);
    expect(told).toContain(`history ${ORIGIN}/privacy.html#top`);
  });

  it('reports progress 0 when the page is left by means of its own', () => {
    const { view, told, tracker } = tracked(OWN);
    tracker.reload();
    view.loaded({ ...reachable, href: OWN });
    // The tracker starts no load here: the report comes from the page-hide event alone.
    view.hidePage();
    expect(told.at(-1)).toBe('progress 0');
  });

  it('stops listening, and reports nothing of a late network check, once disposed', async () => {
    const t = tracked(OTHER);
    t.tracker.reload();
    t.tracker.dispose();
    expect(t.view.listenerCount).toBe(0);
    // The check was pending at disposal, and its late answer is dropped. The reload after it stops
    // before reaching the view, so the one page shown is from before the disposal.
    t.answer('unreachable');
    await t.settle();
    t.tracker.reload();
    expect(t.told).toEqual(['progress 0']);
    expect(t.view.shown).toHaveLength(1);
  });
});
