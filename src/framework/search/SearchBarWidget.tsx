import { useState } from 'react';
import { useCubitState } from '#/kit/react/useCubitState';
import { lazyComponent } from '#/kit/react/lazyComponent';
import { isSearchBarOpen, useSearchBarBloc, type SearchBarBloc } from './SearchBarBloc';

// The field (MUI's text input with it) is a chunk of its own: most visits never search.
const searchBarField = lazyComponent(() =>
  import('./SearchBarField').then((m) => m.SearchBarField),
);
export const loadSearchBarField = searchBarField.preload;

/**
 * The app bar's search field, drawn once it is first opened (or at once when its code is
 * already in). While it is open, back closes it instead of leaving the page.
 */
export function SearchBarWidget(props: { onChanged: (text: string) => void; height: string }) {
  const bloc = useSearchBarBloc();
  if (!bloc) return null;
  return <SearchBarOnceWanted bloc={bloc} onChanged={props.onChanged} height={props.height} />;
}

function SearchBarOnceWanted(props: {
  bloc: SearchBarBloc;
  onChanged: (text: string) => void;
  height: string;
}) {
  const open = useCubitState(props.bloc, isSearchBarOpen);
  const [wanted, setWanted] = useState(searchBarField.isLoaded);
  if (open && !wanted) setWanted(true);
  if (!wanted) return null;
  return <searchBarField.Component {...props} />;
}
