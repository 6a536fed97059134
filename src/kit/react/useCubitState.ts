import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Cubit } from '../state/Cubit';
import { valueEquals } from '../state/Equatable';

const identity = <T>(value: T) => value;

/**
 * Reads a state holder from a view. The view re-renders only when the selected part
 * changes (by `equals`, value equality by default).
 */
export function useCubitState<S, T = S>(
  cubit: Cubit<S>,
  select: (state: S) => T = identity as (state: S) => T,
  equals: (a: T, b: T) => boolean = valueEquals,
): T {
  const cache = useRef<{
    cubit: Cubit<S>;
    select: (state: S) => T;
    state: S;
    selected: T;
  } | null>(null);
  const selectRef = useRef(select);
  const equalsRef = useRef(equals);
  selectRef.current = select;
  equalsRef.current = equals;

  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = cubit.stream.subscribe({ next: onChange });
      return () => sub.unsubscribe();
    },
    [cubit],
  );

  const getSnapshot = useCallback((): T => {
    const state = cubit.state;
    const select = selectRef.current;
    const cached = cache.current;
    // A view given another selector (a reused row shown for another item) reads anew
    // even while the state is the same.
    if (cached && cached.cubit === cubit && cached.select === select && cached.state === state) {
      return cached.selected;
    }
    const selected = select(state);
    if (cached && cached.cubit === cubit && equalsRef.current(cached.selected, selected)) {
      cache.current = { cubit, select, state, selected: cached.selected };
      return cached.selected;
    }
    cache.current = { cubit, select, state, selected };
    return selected;
  }, [cubit]);

  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
