import type { AppBarAction } from '../drawer/AppBarAction';
import { OpenSearchBarEvent, type SearchBarBloc } from './SearchBarBloc';
import { BarIconButton } from '../frame/BarIconButton';
import { BarIcon } from '../frame/BarIcon';

/** The app-bar action that opens the bar's search field (on pages that take part in search). */
export function openSearchAction(bloc: SearchBarBloc): AppBarAction {
  const open = () => bloc.add(new OpenSearchBarEvent());
  return {
    key: 'search',
    iconButton: () => (
      <BarIconButton key="search" aria-label="Open search" onClick={open}>
        <BarIcon name="Search" />
      </BarIconButton>
    ),
    menuItem: { title: 'Search', height: 48, enabled: true, value: open },
  };
}
