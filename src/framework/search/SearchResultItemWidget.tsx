import { ListItemButton, ListItemText } from '@mui/material';
import { useNavigator } from '#/kit/navigation/NavigatorContext';
import { EcommerceProductModel } from '../models/EcommerceProductModel';
import { useNavigationController } from '../navigation/NavigationController';
import type { SearchResult } from './SearchResult';

/** Longest title shown whole; longer ones are cut to one less and "...". */
export const MAX_RESULT_TITLE = 70;

export function resultTitle(title: string): string {
  // Counted in characters as people see them, so a cut never splits a letter in two.
  const characters = Array.from(title);
  if (characters.length <= MAX_RESULT_TITLE) return title;
  return `${characters.slice(0, MAX_RESULT_TITLE - 1).join('')}...`;
}

/** One result: its title on one line; tapping it opens its activity. */
export function SearchResultItemWidget(props: { result: SearchResult; height?: number }) {
  const { result } = props;
  const navigator = useNavigator();
  const controller = useNavigationController();
  const shown = resultTitle(result.title);
  return (
    <li style={{ listStyle: 'none' }}>
      <ListItemButton
        sx={props.height === undefined ? undefined : { height: props.height }}
        aria-label={shown === result.title ? undefined : result.title}
        onClick={() => {
          // Product pages are not part of this app's activities.
          if (result.target instanceof EcommerceProductModel) return;
          void controller.navigateTo(navigator, result.target);
        }}
      >
        <ListItemText primary={shown} slotProps={{ primary: { noWrap: true } }} />
      </ListItemButton>
    </li>
  );
}
