import { createContext, useContext, type ReactNode } from 'react';
import { useCubitState } from '#/kit/react/useCubitState';
import type { ActivePlayerCubit } from '../ActivePlayerCubit';
import type { ActivePlayerState } from '../ActivePlayerState';

const ActivePlayerContext = createContext<ActivePlayerCubit | null>(null);

/** Offers a player state holder to the audio controls below. */
export function ActivePlayerProvider(props: { player: ActivePlayerCubit; children: ReactNode }) {
  return (
    <ActivePlayerContext.Provider value={props.player}>
      {props.children}
    </ActivePlayerContext.Provider>
  );
}

/** The nearest player state holder. */
export function useActivePlayer(): ActivePlayerCubit {
  const player = useContext(ActivePlayerContext);
  if (!player) throw new Error('This audio control is not inside an ActivePlayerProvider.');
  return player;
}

/** The nearest player state holder, or none outside a player's page. */
export function useOptionalActivePlayer(): ActivePlayerCubit | null {
  return useContext(ActivePlayerContext);
}

/**
 * Reads the fields a control shows: it redraws only when one of them changes. Fields
 * are compared by identity, as the state compares them.
 */
export function usePlayerFields<T extends readonly unknown[]>(
  select: (state: ActivePlayerState) => T,
): T {
  return useCubitState(useActivePlayer(), select, sameFields);
}

function sameFields(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}
