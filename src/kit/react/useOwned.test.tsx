// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { Cubit } from '../state/Cubit';
import { useCubitState } from './useCubitState';
import { useOwned } from './useOwned';

/**
 * Mounts a counter that owns its holder, with and without StrictMode, and checks that the view
 * works on an open holder and leaves none open behind it. Holders add themselves to a static list,
 * because one that `useOwned` has replaced can no longer be reached through the view. `mount`
 * empties that list before it renders, so a test sees only its own holders. The last case releases
 * a plain object through a given function.
 */
class CountCubit extends Cubit<number> {
  static made: CountCubit[] = [];
  constructor() {
    super(0);
    CountCubit.made.push(this);
  }
  increment() {
    this.emit(this.state + 1);
  }
}

function Counter(props: { onHolder?: (cubit: CountCubit) => void }) {
  const cubit = useOwned(() => new CountCubit());
  const count = useCubitState(cubit);
  const { onHolder } = props;
  useEffect(() => {
    // Runs again when the holder is replaced, so the last one reported is the one in use.
    onHolder?.(cubit);
  }, [cubit, onHolder]);
  return <button onClick={() => cubit.increment()}>count={count}</button>;
}

function mount(strict: boolean) {
  CountCubit.made = [];
  let shown: CountCubit | undefined;
  const view = render(<Counter onHolder={(c) => (shown = c)} />, { reactStrictMode: strict });
  // `shown` is a function so that it reads the variable when called, after the effects have
  // reported a holder.
  return { view, shown: () => shown! };
}

describe.each([
  ['without StrictMode', false],
  ['under StrictMode, which releases and re-runs every effect once', true],
])('useOwned %s', (_, strict) => {
  it('hands the view an open holder that its state changes reach', () => {
    const { view, shown } = mount(strict);
    expect(shown().isClosed).toBe(false);
    act(() => view.getByRole('button').click());
    expect(view.getByRole('button').textContent).toBe('count=1');
  });

  it('closes every holder it made when the view goes away, and none before', () => {
    const { view } = mount(strict);
    const open = CountCubit.made.filter((c) => !c.isClosed);
    // Under StrictMode the list can be longer, but the replaced holders must already be closed
    // here. It also proves the list is not empty, on which `every` below would pass trivially.
    expect(open).toHaveLength(1);
    view.unmount();
    expect(CountCubit.made.every((c) => c.isClosed && c.liveResourceCount === 0)).toBe(true);
  });

  it('keeps one holder across renders of the same view', () => {
    const { view, shown } = mount(strict);
    const first = shown();
    // Each render passes a new `create` function, which `useOwned` ignores while its holder is
    // unreleased.
    view.rerender(<Counter onHolder={() => {}} />);
    view.rerender(<Counter />);
    expect(CountCubit.made.filter((c) => !c.isClosed)).toEqual([first]);
  });
});

describe('useOwned with its own release', () => {
  it('releases a holder that has no close through the given function', () => {
    const released: string[] = [];
    function View() {
      // This object has no `close`, so the default release would throw on it.
      useOwned(
        () => ({ name: 'controller' }),
        (holder) => released.push(holder.name),
      );
      return null;
    }
    const view = render(<View />, { reactStrictMode: false });
    expect(released).toEqual([]);
    view.unmount();
    expect(released).toEqual(['controller']);
  });
});
