// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, within } from '@testing-library/react';
import { PodcastEpisode, PodcastEpisodeEnclosure } from 'podcast-feed';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testTheme } from '#/config/theme/testing/TestTheme';
import { DownloadManager } from '#/features/downloads/DownloadManager';
import { DownloadManagerToken } from '#/features/downloads/downloadManagerToken';
import { FramesToken } from '#/framework/platformTokens';
import { provideValue, ValueScope } from '#/kit/scope/ValueScope';
import { MemoryFileCache } from '#/platform/fileCache/fileCache.memory';
import { ManualFrames } from '#/platform/frames/frames.memory';
import { MemoryHttpClient } from '#/platform/http/http.memory';
import { MemoryStorageEstimator } from '#/platform/storageEstimate/storageEstimate.memory';
import { EpisodeList } from './EpisodeList';
import { ListeningProgressCubit } from './ListeningProgressCubit';

const VIEW_HEIGHT = 700; // seven rows
/**
 * The number is followed by a comma in the summary, so the text for episode 1 is not found inside
 * that of episode 10. Each url is distinct, which lets a download be matched to one row.
 */
const episodes = Array.from(
  { length: 5000 },
  (_, i) =>
    new PodcastEpisode({
      title: `Episode ${i}`,
      description: `Summary of episode ${i}, read out whole.`,
      enclosure: new PodcastEpisodeEnclosure({ url: `/a${i}.wav` }),
    }),
);

/**
 * Shared with jumpTo, which scrolls whichever list renderList built last. It is appended to the
 * body by hand, so it has to be removed by hand too.
 */
let scroller: HTMLDivElement;
afterEach(() => scroller?.remove());

function renderList(
  frames: ManualFrames | null,
  shown: readonly PodcastEpisode[] = episodes,
  downloads: DownloadManager | null = null,
) {
  // The list is not rendered inside this element. It just receives it as a prop, so the scroller's
  // part is to supply a height, a scroll position and scroll events.
  scroller = document.createElement('div');
  // happy-dom does no layout, so the height has to be put on the element.
  Object.defineProperty(scroller, 'clientHeight', { value: VIEW_HEIGHT });
  document.body.append(scroller);
  const list = (listed: readonly PodcastEpisode[]) => (
    <ThemeProvider theme={testTheme}>
      <EpisodeList
        episodes={listed}
        language="en"
        scroller={scroller}
        onEpisodeTap={() => {}}
        progress={new ListeningProgressCubit(null, listed)}
      />
    </ThemeProvider>
  );
  // A null leaves the token out of the scope altogether, rather than providing null under it. With
  // both null there is no ValueScope at all.
  const providers = [
    ...(frames === null ? [] : [provideValue(FramesToken, () => frames)]),
    ...(downloads === null ? [] : [provideValue(DownloadManagerToken, () => downloads)]),
  ];
  const scoped = (listed: readonly PodcastEpisode[]) =>
    providers.length === 0 ? (
      list(listed)
    ) : (
      <ValueScope providers={providers}>{list(listed)}</ValueScope>
    );
  const { rerender } = render(scoped(shown));
  return { relist: (listed: readonly PodcastEpisode[]) => rerender(scoped(listed)) };
}

/** Each built row's episode, and whether it is drawn in full (its summary shown). */
function rows() {
  const list = screen.getByRole('list', { name: 'Episodes' });
  return within(list)
    .getAllByRole('listitem')
    .map((item) => {
      // aria-posinset counts from 1, episode indexes from 0.
      const index = Number(item.getAttribute('aria-posinset')) - 1;
      const row = within(item).getAllByRole('button')[0]!;
      const drawn = row.textContent!.includes(`Summary of episode ${index}, read out whole.`);
      // A row that stands in must still be named for assistive technology, so this helper checks
      // the label whenever it meets one.
      if (!drawn) expect(row.getAttribute('aria-label')).toBe(`Episode ${index}`);
      return { index, drawn };
    });
}
const drawnRows = () =>
  rows()
    .filter((r) => r.drawn)
    .map((r) => r.index);

/**
 * A row is 100 px high. Fractions are allowed: row 1006.5 is 100,650 px, half a row cut off at the
 * top. The event is sent inside act so that React has rendered the new rows on return.
 */
function jumpTo(row: number) {
  scroller.scrollTop = row * 100;
  act(() => {
    scroller.dispatchEvent(new Event('scroll'));
  });
}

describe('EpisodeList', () => {
  const inView = Array.from({ length: 7 }, (_, i) => 1000 + i);
  // Rows 996 to 1010: the seven in view and four more on either side.
  const built = Array.from({ length: 15 }, (_, i) => 996 + i);

  const rowButton = (index: number) =>
    within(document.querySelector<HTMLElement>(`li[aria-posinset="${index + 1}"]`)!).getAllByRole(
      'button',
    )[0]!;

  /**
   * Jumps to row 1000 and draws frames `frameMs` apart: the rows drawn after each. A
   * keyboard user's focus is on row 1005 from the first frame on, while it stands in.
   */
  function drawnFrameByFrame(frameMs: number) {
    const frames = new ManualFrames();
    // The opening count is taken from the window's height, not from the scroller's 700 px.
    renderList(frames);
    // Opened: the rows that can be in view are drawn at once, those beyond stand in.
    const openView = Math.ceil(window.innerHeight / 100);
    expect(rows().length).toBeGreaterThan(openView);
    expect(drawnRows()).toEqual(Array.from({ length: openView }, (_, i) => i));
    jumpTo(1000);
    const drawnBy: number[][] = [];
    // The cap of 50 ends the loop if the list keeps asking for frames, so the test fails instead
    // of hanging.
    while (frames.pending > 0 && drawnBy.length < 50) {
      act(() => frames.draw(frameMs));
      drawnBy.push(drawnRows());
      // Row 1005 still stands in after the first frame, which draws 1000 alone.
      if (drawnBy.length === 1) rowButton(1005).focus();
    }
    expect(rows().map((r) => r.index)).toEqual(built);
    expect(drawnBy.at(-1)).toEqual(built);
    // The button is looked up afresh, so this holds only if drawing the row in full kept the
    // focused element rather than replacing it.
    expect(document.activeElement).toBe(rowButton(1005));
    return drawnBy;
  }

  // At 60 ms a frame, one row is added each time: seven frames fill the view, and the ninth has
  // added one neighbour on each side, 999 and 1007. Fifteen rows take fifteen frames.
  it('on a slow phone, draws the rows a jump brings in one a frame, those in view first', () => {
    const drawnBy = drawnFrameByFrame(60);
    expect(drawnBy.slice(0, 7)).toEqual(inView.map((_, i) => inView.slice(0, i + 1)));
    // Then those beyond the view, nearest first.
    expect(drawnBy[8]).toEqual([999, ...inView, 1007]);
    expect(drawnBy).toHaveLength(15);
  });

  // The first frame still draws a single row. Later ones must take several, since all fifteen are
  // done in five frames.
  it('on a quick one, draws more a frame, the view within four', () => {
    const drawnBy = drawnFrameByFrame(10);
    expect(drawnBy[0]).toEqual([1000]);
    expect(drawnBy[3]).toEqual(expect.arrayContaining(inView));
    expect(drawnBy).toHaveLength(5);
  });

  /**
   * Opens the list at row 20 and draws it through, jumps to row 1000 in a frame, then
   * moves it `byPx` a frame, `times` times, on a slow phone: the rows each frame drew in
   * full, the jump's first.
   */
  function moved(byPx: number, times: number) {
    const frames = new ManualFrames();
    renderList(frames);
    jumpTo(20);
    // Drawn through first, so that no work is left over from opening and the rows recorded below
    // come from the moves alone.
    while (frames.pending > 0) act(() => frames.draw(60));
    const newlyDrawn: number[][] = [];
    const frame = () => {
      // Compared with the rows drawn just before the frame, so rows already complete are not
      // counted again.
      const before = drawnRows();
      act(() => frames.draw(60));
      newlyDrawn.push(drawnRows().filter((row) => !before.includes(row)));
    };
    jumpTo(1000);
    frame();
    for (let n = 1; n <= times; n++) {
      jumpTo(1000 + (n * byPx) / 100);
      frame();
    }
    return { frame, newlyDrawn };
  }

  it('moved nearly a screen a frame, draws no row in full until it slows, then those in view', () => {
    // Less than a row of each view is still in view a frame on.
    const { frame, newlyDrawn } = moved(VIEW_HEIGHT - 50, 4);
    expect(newlyDrawn).toEqual([[], [], [], [], []]);
    // A frame with no scroll before it: the view has come to rest, and its first row is drawn.
    frame();
    expect(newlyDrawn.at(-1)).toEqual([1026]);
  });

  // One row fits in each slow frame, so the order shows which row is preferred. With the view at
  // 1003 to 1009 and moving three rows a frame, 1003 to 1005 are about to leave, and 1006 is
  // drawn.
  it('flung a few rows a frame, draws first the rows that stay in view', () => {
    // The view starts at rows 1003, 1006 and 1009; of each, the rows from three on stay.
    expect(moved(300, 3).newlyDrawn).toEqual([[], [1006], [1009], [1012]]);
  });

  it('a list that becomes shorter than the rows built shows what is left', () => {
    const { relist } = renderList(new ManualFrames(), episodes.slice(0, 20));
    // More than three rows must be built beforehand, or the shorter list would not cut any of them
    // off.
    expect(rows().length).toBeGreaterThan(3);
    relist(episodes.slice(0, 3));
    expect(rows().map((r) => r.index)).toEqual([0, 1, 2]);
  });

  it('a row drawn again for another episode shows it in the elements it had', () => {
    const frames = new ManualFrames();
    renderList(frames);
    const titles = new Set(document.querySelectorAll('.episode-title'));
    jumpTo(1000);
    while (frames.pending > 0) act(() => frames.draw(60));
    expect(drawnRows()).toEqual(built);
    const shown = [...document.querySelectorAll('.episode-title')];
    // Every title element from the opening must still be in the document, now showing another
    // episode; one recreated element would make the count fall short.
    expect(shown.filter((title) => titles.has(title)).length).toBe(titles.size);
    expect(shown.map((title) => title.textContent)).toEqual(built.map((i) => `Episode ${i}`));
  });

  it("hands each drawn row its episode's download, from one subscription for the list", async () => {
    const http = new MemoryHttpClient();
    for (const i of [3, 1003]) http.route(`/a${i}.wav`, { body: 'x'.repeat(64), chunkBytes: 16 });
    const manager = new DownloadManager({
      fileCache: new MemoryFileCache({ http, partBytes: 16 }),
      storage: new MemoryStorageEstimator(),
    });
    // The subscriptions to the manager's state that are open, and the most open at once.
    let open = 0;
    let most = 0;
    const stream = manager.stream;
    // Bound before the method is replaced, so the counting version calls the original and not
    // itself.
    const subscribe = stream.subscribe.bind(stream);
    stream.subscribe = (observer) => {
      most = Math.max(most, ++open);
      const subscription = subscribe(observer);
      return {
        unsubscribe: () => {
          // Unsubscribing twice must not count twice, so an already closed subscription is left
          // out.
          if (!subscription.closed) open--;
          subscription.unsubscribe();
        },
        get closed() {
          return subscription.closed;
        },
      };
    };
    // Pins the getter to the wrapped object, so that each read of manager.stream goes through the
    // counter.
    vi.spyOn(manager, 'stream', 'get').mockReturnValue(stream);
    const frames = new ManualFrames();
    renderList(frames, episodes, manager);
    const downloadButton = (index: number) =>
      within(document.querySelector<HTMLElement>(`li[aria-posinset="${index + 1}"]`)!).getAllByRole(
        'button',
      )[1]!;
    await act(() => manager.download('/a3.wav'));
    expect(downloadButton(3).getAttribute('aria-label')).toBe('Downloaded (64 bytes)');
    expect(downloadButton(4).getAttribute('aria-label')).toBe('Download episode');
    // Rows given other episodes show theirs, the one downloaded among them.
    jumpTo(1000);
    while (frames.pending > 0) act(() => frames.draw(60));
    await act(() => manager.download('/a1003.wav'));
    expect(downloadButton(1003).getAttribute('aria-label')).toBe('Downloaded (64 bytes)');
    expect(
      built.filter((i) => downloadButton(i).getAttribute('aria-label') === 'Download episode'),
    ).toEqual(built.filter((i) => i !== 1003));
    // One subscription is open now, and there were never two at once through the jump and both
    // downloads. One per row would have reached at least the number of rows built.
    expect([open, most]).toEqual([1, 1]);
  });

  // With no FramesToken provided, the jump's rows are complete as soon as jumpTo returns, with no
  // frame to draw by hand.
  it('draws every row at once where there are no frames to spread them over', () => {
    renderList(null);
    jumpTo(1000);
    expect(rows().length).toBe(15);
    expect(rows().every((r) => r.drawn)).toBe(true);
  });
});
