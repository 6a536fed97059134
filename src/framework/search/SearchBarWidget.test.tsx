// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { TestTheme } from '#/config/theme/testing/TestTheme';
import { Navigator } from '#/kit/navigation/Navigator';
import { NavigatorView } from '#/kit/navigation/NavigatorView';
import { OpenSearchBarEvent, SearchBarBloc, SearchBarBlocProvider } from './SearchBarBloc';
import { SearchBarWidget } from './SearchBarWidget';

afterEach(cleanup);

// This file's module registry is its own: the field's code is not in when a test starts.
describe('the search field before its code is in', () => {
  // Mounts the widget as the only route of a real navigator, because the open field reads the
  // current route and registers a pop guard on the navigator.
  function renderField(bloc: SearchBarBloc) {
    const navigator = new Navigator({
      routes: new Map<string, () => ReactNode>([
        [
          '/page',
          () => (
            <SearchBarBlocProvider value={bloc}>
              <SearchBarWidget onChanged={() => {}} height="56px" />
            </SearchBarBlocProvider>
          ),
        ],
      ]),
      initialRoute: '/page',
    });
    render(
      <TestTheme>
        <NavigatorView navigator={navigator} browserHistory={false} />
      </TestTheme>,
    );
  }

  it('draws nothing while shut, then opens with the keyboard focus once its code arrives', async () => {
    const bloc = new SearchBarBloc();
    renderField(bloc);
    // Nothing is in the document because the widget returns null until the bar is first opened or
    // the field's code is loaded.
    expect(screen.queryByTestId('search-bar')).toBeNull();
    act(() => bloc.add(new OpenSearchBarEvent()));
    // The chunk is transformed on first import here, which may take a while.
    const bar = await screen.findByTestId('search-bar', {}, { timeout: 10_000 });
    // Mounted while already open, the field is first drawn shut and turned open by a layout
    // effect, so the attribute is polled instead of read once.
    await expect.poll(() => bar.dataset.open).toBe('true');
    expect(bar.hasAttribute('inert')).toBe(false);
    // Focus was requested before any input existed; the node kept the request and carried it out
    // once the input was attached and no longer inert.
    expect(document.activeElement).toBe(screen.getByPlaceholderText('Search'));
  });
});
