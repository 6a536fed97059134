import { useEffect, useState } from 'react';
import { ActivityPageShell } from '#/framework/frame/BaseActivityWidget';
import type { DashboardModel } from '#/framework/models/DashboardModel';
import { SearchQueryCubit } from '#/framework/search/SearchQueryCubit';
import { NestedScrollViewContainer } from './NestedScrollViewContainer';

/**
 * The start page. It has its own header that scrolls away over the grid of elements,
 * instead of the frame's fixed app bar, but the same background, bottom bar and
 * after-build check as the frame.
 */
export function DashboardActivityWidget(props: { model: DashboardModel }) {
  const { model } = props;
  const [searchQuery] = useState(() => new SearchQueryCubit());
  useEffect(() => () => void searchQuery.close(), [searchQuery]);
  return (
    <ActivityPageShell model={model}>
      {/* No activity of this app takes part in search, so the field never opens. */}
      <NestedScrollViewContainer model={model} searchQuery={searchQuery} searchOpen={false} />
    </ActivityPageShell>
  );
}
