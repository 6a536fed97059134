// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Cubit } from '../state/Cubit';
import { useCubitState } from './useCubitState';

/**
 * Mounts small views over a holder with two fields and checks which emissions make them render
 * again. Setting one field emits a fresh object, so a test can change the whole state while the
 * selected part stays the same. The cases also swap the holder or the selector between renders,
 * and check that unmounting ends the subscription. Changes made while a view is mounted run inside
 * `act`, so React has finished rendering before the page is read.
 */
type Pair = { a: number; b: number };

class PairCubit extends Cubit<Pair> {
  constructor() {
    super({ a: 0, b: 0 });
  }
  setA(a: number) {
    this.emit({ ...this.state, a });
  }
  setB(b: number) {
    this.emit({ ...this.state, b });
  }
}

describe('useCubitState', () => {
  it('re-renders only when the selected field changes', () => {
    const cubit = new PairCubit();
    let renders = 0;
    function ShowsA() {
      renders++;
      const a = useCubitState(cubit, (s) => s.a);
      return <span>a={a}</span>;
    }
    // Counts renders: StrictMode doubles them in development on purpose, so this one
    // renders as a production build does.
    const view = render(<ShowsA />, { reactStrictMode: false });
    const before = renders;
    // The new state { a: 0, b: 7 } does reach the hook, but the selector gives 0 again, so the
    // snapshot is unchanged and React skips the render.
    act(() => cubit.setB(7));
    expect(renders).toBe(before);
    act(() => cubit.setA(3));
    expect(view.getByText('a=3')).toBeTruthy();
    expect(renders).toBe(before + 1);
  });

  it('follows a new state holder handed in on a later render', () => {
    const first = new PairCubit();
    const second = new PairCubit();
    second.setA(9);
    function ShowsA({ cubit }: { cubit: PairCubit }) {
      return <span>a={useCubitState(cubit, (s) => s.a)}</span>;
    }
    const view = render(<ShowsA cubit={first} />);
    expect(view.getByText('a=0')).toBeTruthy();
    // `subscribe` and `getSnapshot` are rebuilt when the cubit changes, so this render reads 9 and
    // listens to `second` from then on.
    view.rerender(<ShowsA cubit={second} />);
    expect(view.getByText('a=9')).toBeTruthy();
    act(() => second.setA(10));
    expect(view.getByText('a=10')).toBeTruthy();
  });

  it('reads anew for a view handed another selection while the state stays', () => {
    const cubit = new PairCubit();
    act(() => cubit.setB(5));
    function Shows({ field }: { field: keyof Pair }) {
      return <span>value={useCubitState(cubit, (s) => s[field], Object.is)}</span>;
    }
    const view = render(<Shows field="a" />);
    expect(view.getByText('value=0')).toBeTruthy();
    // The state object is the same, but the inline selector is a new function, which makes the
    // cached 0 miss.
    view.rerender(<Shows field="b" />);
    expect(view.getByText('value=5')).toBeTruthy();
    act(() => cubit.setA(2));
    expect(view.getByText('value=5')).toBeTruthy();
  });

  it('stops listening when the view goes away', () => {
    const cubit = new PairCubit();
    function ShowsA() {
      return <span>{useCubitState(cubit, (s) => s.a)}</span>;
    }
    const view = render(<ShowsA />);
    expect(cubit.hasListeners).toBe(true);
    view.unmount();
    expect(cubit.hasListeners).toBe(false);
  });
});
