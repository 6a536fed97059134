// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Subject } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TestTheme } from '#/config/theme/testing/TestTheme';
import { Navigator } from '#/kit/navigation/Navigator';
import { NavigatorView } from '#/kit/navigation/NavigatorView';
import { provideValue, ValueScope } from '#/kit/scope/ValueScope';
import { RecordingAnalyticsClient } from '#/platform/analytics/analytics.memory';
import { RecordingErrorReporter } from '#/platform/errorReporting/errorReporting.memory';
import type { AppBarAction } from '../drawer/AppBarAction';
import { AppBarActions, splitAppBarActions } from '../frame/AppBarActions';
import { EcommerceProductModel } from '../models/EcommerceProductModel';
import {
  NavigationController,
  NavigationControllerToken,
} from '../navigation/NavigationController';
import { baseFields, podcastModel } from '../testing/models';
import {
  OpenSearchBarEvent,
  SearchBarBloc,
  SearchBarBlocProvider,
  type SearchBarState,
} from './SearchBarBloc';
import { loadSearchBarField, SearchBarWidget } from './SearchBarWidget';
import { SearchQueryCubit } from './SearchQueryCubit';
import { SearchQueryCubitProvider } from './SearchQueryScope';
import { SearchResult } from './SearchResult';
import { resultTitle } from './SearchResultItemWidget';
import { NO_MATCHES, SEARCH_ERROR, SearchResultsView } from './SearchResultsView';
import type { SearchProgress } from './SearchSource';

// The `screen` queries look through the whole document body, so a tree left mounted would add its
// buttons to the next test's counts.
afterEach(cleanup);

/** Renders `view` as the page of a navigator, with a navigation controller in scope. */
function renderPage(view: () => ReactNode) {
  const navigator = new Navigator({
    routes: new Map<string, () => ReactNode>([
      ['/home', () => <p>home</p>],
      ['/page', view],
      ['/p2', () => <p>second podcast</p>],
    ]),
    initialRoute: '/home',
  });
  // The page lies above the initial route, so a pop has somewhere to return to; the back test
  // depends on that.
  void navigator.pushNamed('/page');
  const controller = new NavigationController({
    analytics: new RecordingAnalyticsClient(),
    errorReporter: new RecordingErrorReporter(),
  });
  render(
    <ValueScope providers={[provideValue(NavigationControllerToken, () => controller)]}>
      <TestTheme>
        <NavigatorView navigator={navigator} browserHistory={false} />
      </TestTheme>
    </ValueScope>,
  );
  return { navigator, controller };
}

describe('result titles', () => {
  // A title of up to 70 characters stays whole. From 71 on it becomes its first 69 characters and
  // three dots, so a title of 71 is shown as 72 characters.
  const of = (n: number) => 'x'.repeat(n);
  it.each([
    [of(69), of(69)],
    [of(70), of(70)],
    [of(71), `${of(69)}...`],
    [of(200), `${of(69)}...`],
    // Counted in characters, so a letter outside the basic plane is never split.
    ['😀'.repeat(71), `${'😀'.repeat(69)}...`],
  ])('%s is shown as %s', (title, shown) => {
    expect(resultTitle(title)).toBe(shown);
  });
});

describe('the results layer', () => {
  // Brings the view into one state of a search: the cubit's source is a Subject, which plays the
  // given progress and then completes or stays open.
  function showState(progress: SearchProgress[], complete: boolean) {
    const subject = new Subject<SearchProgress>();
    const cubit = new SearchQueryCubit({ search: () => subject });
    renderPage(() => (
      <SearchQueryCubitProvider value={cubit}>
        <SearchResultsView variant="frame" />
      </SearchQueryCubitProvider>
    ));
    act(() => {
      // The query goes first, because a Subject drops what it emits before anyone has subscribed.
      cubit.search('q');
      for (const p of progress) subject.next(p);
      if (complete) subject.complete();
    });
  }
  const one = new SearchResult(podcastModel({ title: 'One' }));
  // One failed part and no results is the case that must show the error text rather than the text
  // for no matches.
  const failed: SearchProgress = { kind: 'partFailed', part: 'f', error: new Error() };

  it.each([
    ['loading, nothing yet', [], false, { circular: true, linear: false, text: null, rows: 0 }],
    [
      'done, nothing found',
      [],
      true,
      { circular: false, linear: false, text: NO_MATCHES, rows: 0 },
    ],
    [
      'loading with results',
      [{ kind: 'found', results: [one] }],
      false,
      { circular: false, linear: true, text: '', rows: 1 },
    ],
    [
      'done with results',
      [{ kind: 'found', results: [one] }],
      true,
      { circular: false, linear: false, text: '1 result', rows: 1 },
    ],
    ['failed', [failed], true, { circular: false, linear: false, text: SEARCH_ERROR, rows: 0 }],
  ] as const)('%s', (_, progress, complete, expected) => {
    // The table is `as const` and so its lists are readonly; the copy gives `showState` the
    // mutable array it takes.
    showState([...progress], complete);
    const bars = screen.queryAllByRole('progressbar', { name: 'Searching' });
    // Both indicators have the same role and accessible name, so their Material UI class is what
    // tells the circle from the line.
    const circular = bars.some((b) => b.className.includes('MuiCircularProgress'));
    const linear = bars.some((b) => b.className.includes('MuiLinearProgress'));
    expect({ circular, linear }).toEqual({ circular: expected.circular, linear: expected.linear });
    // Null here means that there is no status element, as in a first load with nothing found yet.
    // An empty string means that the element is there without text, as while more results are
    // loading.
    expect(screen.queryByRole('status')?.textContent ?? null).toBe(expected.text);
    // A result row is a button and the page draws no others in these states, so counting buttons
    // counts rows.
    expect(screen.queryAllByRole('button')).toHaveLength(expected.rows);
  });

  it('opens a result through the navigation controller, and a product result not at all', async () => {
    const target = podcastModel({ title: 'Second', route: '/p2' });
    const product = new EcommerceProductModel({
      ...baseFields({ title: 'A product', route: '/product' }),
      productId: '1',
    });
    const cubit = new SearchQueryCubit({
      search: () => {
        const s = new Subject<SearchProgress>();
        // Put off to a microtask so that the Subject is returned and subscribed to before it
        // emits; a result sent at once would reach nobody.
        queueMicrotask(() =>
          s.next({ kind: 'found', results: [new SearchResult(target), new SearchResult(product)] }),
        );
        return s;
      },
    });
    const { navigator, controller } = renderPage(() => (
      <SearchQueryCubitProvider value={cubit}>
        <SearchResultsView variant="dashboard" />
      </SearchQueryCubitProvider>
    ));
    // The spy records the call and still runs the real method, so the navigator really moves to
    // the podcast's route.
    const navigate = vi.spyOn(controller, 'navigate');
    // The async form of `act` is awaited, which lets the queued microtask deliver the results
    // before the rows are looked up.
    await act(async () => cubit.search('s'));
    // The product is clicked first, while no navigation has been recorded; after the podcast's
    // click the check for no calls could not hold.
    fireEvent.click(screen.getByRole('button', { name: 'A product' }));
    expect(navigate).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Second' })));
    expect(navigate).toHaveBeenCalledWith(target, expect.any(Function));
    expect(navigator.top.name).toBe('/p2');
  });
});

describe('the search field', () => {
  // Its code is a chunk of its own; once in, the field is drawn shut from the start.
  beforeAll(async () => {
    // With the chunk loaded beforehand, the tests can look the field up right after rendering,
    // without waiting for it.
    await loadSearchBarField();
  });

  function renderField() {
    // The bloc is made here and handed back, so a test can open the field by an event and read its
    // state from outside the tree.
    const bloc = new SearchBarBloc();
    const changes: string[] = [];
    const { navigator } = renderPage(() => (
      <SearchBarBlocProvider value={bloc}>
        <SearchBarWidget onChanged={(text) => changes.push(text)} height="56px" />
      </SearchBarBlocProvider>
    ));
    // Once shut the field is hidden, but its text can still be read.
    const field = () => screen.getByPlaceholderText<HTMLInputElement>('Search');
    return { bloc, changes, navigator, field };
  }

  it('opens with the keyboard focus and reports every change', () => {
    const { bloc, changes, field } = renderField();
    // The shut field is already in the document, so opening is read from the data attribute and
    // not from the element's presence.
    expect(screen.getByTestId('search-bar').dataset.open).toBe('false');
    act(() => bloc.add(new OpenSearchBarEvent()));
    expect(screen.getByTestId('search-bar').dataset.open).toBe('true');
    // Focus is checked straight after `act`, so it has to move with the opening itself and not at
    // some later time.
    expect(document.activeElement).toBe(field());
    fireEvent.change(field(), { target: { value: 'ab' } });
    expect(changes).toEqual(['ab']);
  });

  it('reports the text and then the empty text when the magnifier is pressed', () => {
    const { bloc, changes, field } = renderField();
    act(() => bloc.add(new OpenSearchBarEvent()));
    fireEvent.change(field(), { target: { value: 'abc' } });
    // Empties the same array that the change callback pushes to. Typing has already reported 'abc'
    // once, and without this the list would hold three entries instead of the two that the press
    // causes.
    changes.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(changes).toEqual(['abc', '']);
    expect(bloc.state.kind).toBe('closed');
    expect(field().value).toBe('');
  });

  it('clears and closes with the back arrow', () => {
    const { bloc, changes, field } = renderField();
    act(() => bloc.add(new OpenSearchBarEvent()));
    fireEvent.change(field(), { target: { value: 'abc' } });
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    // Just the last report matters here: whatever came before it, the listener must end with the
    // empty text, or the page would go on showing results for 'abc'.
    expect(changes.at(-1)).toBe('');
    expect(bloc.state.kind).toBe('closed');
    expect(document.activeElement).not.toBe(field());
  });

  it('keeps the page on back while open, closing the field and clearing its text instead', async () => {
    const { bloc, changes, navigator, field } = renderField();
    act(() => bloc.add(new OpenSearchBarEvent()));
    fireEvent.change(field(), { target: { value: 'abc' } });
    // Starts as true so that the false expected below can come from nothing but the awaited
    // `maybePop`.
    let popped = true;
    await act(async () => {
      popped = await navigator.maybePop();
    });
    // The open field uses up this back step: the pop is refused, the page stays on top, and the
    // field is closed and emptied instead.
    expect(popped).toBe(false);
    expect(navigator.top.name).toBe('/page');
    expect(bloc.state.kind).toBe('closed');
    expect(field().value).toBe('');
    expect(changes.at(-1)).toBe('');
    await act(async () => {
      // The same call again, now with the field shut, does leave the page, so the hold on back
      // must end with the closing.
      popped = await navigator.maybePop();
    });
    expect(popped).toBe(true);
  });

  it('gives its focus node up when its state holder closes', async () => {
    const bloc = new SearchBarBloc();
    const states: SearchBarState[] = [];
    // Subscribed before the open event, yet 'closed' is expected as the first entry, so the stream
    // must give a new subscriber the current state.
    bloc.stream.subscribe((s) => states.push(s));
    bloc.add(new OpenSearchBarEvent());
    await bloc.close();
    expect(states.map((s) => s.kind)).toEqual(['closed', 'open']);
    // The kept 'closed' state still refers to its focus node after the bloc has closed, which
    // makes the disposal visible from here.
    expect(states[0]?.focusNode.isDisposed).toBe(true);
    // Zero shows that the closed bloc holds no resource it still has to release.
    expect(bloc.liveResourceCount).toBe(0);
  });
});

describe('app-bar actions', () => {
  // Builds an action with a mock of its own as the menu value, so a recorded call can be traced to
  // one action.
  const action = (key: string): AppBarAction => ({
    key,
    iconButton: () => <button key={key}>{key}</button>,
    menuItem: { title: `menu ${key}`, height: 48, enabled: true, value: vi.fn() },
  });
  // Keys count from 1, so index 3 of the list is 'a4'.
  const actions = (n: number) => Array.from({ length: n }, (_, i) => action(`a${i + 1}`));

  it.each([
    [0, 0, 0],
    [1, 1, 0],
    [3, 3, 0],
    [4, 2, 2],
    [6, 2, 4],
  ])('%d actions: %d icons and %d menu entries', (n, icons, menu) => {
    // Up to three actions are all icons. From four on, two stay and the rest go to the menu, so 6
    // give 2 and 4. With the menu's own button the bar then still shows three buttons.
    const split = splitAppBarActions(actions(n));
    expect([split.icons.length, split.overflow.length]).toEqual([icons, menu]);
  });

  it('puts the third action on into a menu whose entries run their action', async () => {
    const list = actions(4);
    const { navigator } = renderPage(() => <AppBarActions actions={list} />);
    // The menu button has no text, so the empty string falls through to its `aria-label`.
    expect(
      screen.getAllByRole('button').map((b) => b.textContent || b.getAttribute('aria-label')),
    ).toEqual(['a1', 'a2', 'More options']);
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    // The `find` query retries until the entries are there, so the test does not rely on the menu
    // being drawn within the click.
    const entries = await screen.findAllByRole('menuitem');
    expect(entries.map((e) => e.textContent)).toEqual(['menu a3', 'menu a4']);
    fireEvent.click(entries[1]!);
    // The first two of the four actions are icons, so the second menu entry is `list[3]`. Its
    // function is given the navigator of the page.
    expect(list[3]!.menuItem.value).toHaveBeenCalledWith(navigator);
  });
});
