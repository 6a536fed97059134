import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { AppBarAction } from '../drawer/AppBarAction';
import { AppBarToolbar, SearchBarOverlay, TOP_INSET } from './AppBarWithSearchBar';
import { headerElevation, headerToolbarOpacity } from './sliverAppBarLayout';

/**
 * The dashboard's collapsing header: the app bar over a background, with the search
 * field of the dashboard's own search bar (provided around it). The header scrolls away
 * with the content; its toolbar fades as it goes and it casts a shadow only while
 * content passes under it.
 */
export function SliverAppBarWithSearchBar(props: {
  title: string;
  navigationType: string;
  actions: readonly AppBarAction[];
  elevation: number | undefined;
  background: ReactNode;
  expandedHeight: number;
  /** How far the content has scrolled (the header's shrink offset). */
  shrinkOffset: number;
  innerBoxIsScrolled: boolean;
  searchable: boolean;
  onChanged: (text: string) => void;
  onOpenDrawer?: () => void;
  /** Length of the expanded-height change (the search field's open and close). */
  transition?: string;
}) {
  const theme = useTheme();
  // The status-bar inset is added in CSS; it cancels out of the toolbar's opacity.
  const opacity = headerToolbarOpacity(0, props.expandedHeight, props.shrinkOffset);
  const elevation = headerElevation(props.elevation, props.innerBoxIsScrolled, false);
  return (
    <div
      data-testid="dashboard-header"
      style={{
        position: 'relative',
        zIndex: 1,
        height: `calc(${props.expandedHeight}px + ${TOP_INSET})`,
        transition: props.transition,
        boxShadow: theme.shadows[elevation],
        overflow: 'hidden',
      }}
    >
      {props.background}
      <SearchBarOverlay onChanged={props.onChanged}>
        <AppBarToolbar
          title={props.title}
          navigationType={props.navigationType}
          actions={props.actions}
          elevation={0}
          toolbarOpacity={opacity}
          searchable={props.searchable}
          onOpenDrawer={props.onOpenDrawer}
        />
      </SearchBarOverlay>
    </div>
  );
}
