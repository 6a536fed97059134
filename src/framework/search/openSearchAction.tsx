import SearchIcon from '@mui/icons-material/Search';
import { IconButton } from '@mui/material';
import type { AppBarAction } from '../drawer/AppBarAction';
import { OpenSearchBarEvent, type SearchBarBloc } from './SearchBarBloc';

/** The app-bar action that opens the bar's search field (on pages that take part in search). */
export function openSearchAction(bloc: SearchBarBloc): AppBarAction {
  const open = () => bloc.add(new OpenSearchBarEvent());
  return {
    key: 'search',
    iconButton: () => (
      <IconButton key="search" aria-label="Open search" color="inherit" onClick={open}>
        <SearchIcon />
      </IconButton>
    ),
    menuItem: { title: 'Search', height: 48, enabled: true, value: open },
  };
}
