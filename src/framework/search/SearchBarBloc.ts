import { createContext, useContext } from 'react';
import { Bloc } from '#/kit/state/Bloc';
import type { Equatable } from '#/kit/state/Equatable';
import { FocusNode } from './FocusNode';

export class OpenSearchBarEvent {
  readonly kind = 'open';
}
export class CloseSearchBarEvent {
  readonly kind = 'close';
}
export type SearchBarEvent = OpenSearchBarEvent | CloseSearchBarEvent;

export class SearchBarClosedState implements Equatable {
  readonly kind = 'closed';
  constructor(readonly focusNode: FocusNode) {}
  get props() {
    return [this.focusNode];
  }
}

export class SearchBarOpenState implements Equatable {
  readonly kind = 'open';
  constructor(readonly focusNode: FocusNode) {}
  get props() {
    return [this.focusNode];
  }
}

export type SearchBarState = SearchBarClosedState | SearchBarOpenState;

/** Whether an app bar's search field is open; opening it brings up the keyboard. */
export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  constructor() {
    const focusNode = new FocusNode();
    super(new SearchBarClosedState(focusNode));
    this.onClose(() => focusNode.dispose());
  }

  protected onEvent(event: SearchBarEvent): void {
    const focusNode = this.state.focusNode;
    if (event.kind === 'open') {
      this.emit(new SearchBarOpenState(focusNode));
      focusNode.requestFocus();
    } else {
      this.emit(new SearchBarClosedState(focusNode));
      focusNode.unfocus();
    }
  }
}

export const isSearchBarOpen = (state: SearchBarState) => state.kind === 'open';

const SearchBarBlocContext = createContext<SearchBarBloc | null>(null);

/** Offers a search bar's state to the views below it (the field, the open control). */
export const SearchBarBlocProvider = SearchBarBlocContext.Provider;

/** The nearest search bar's state holder, or null outside any app bar with search. */
export function useSearchBarBloc(): SearchBarBloc | null {
  return useContext(SearchBarBlocContext);
}
