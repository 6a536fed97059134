import { useEffect, useState } from 'react';
import { argbToCss } from '#/config/theme/argb';
import { useNavigator } from '#/kit/navigation/NavigatorContext';
import { BottomBar } from '#/framework/frame/BaseActivityWidget';
import { useFrameSlots } from '#/framework/frame/FrameSlots';
import { ThemedPage, usePageTheme } from '#/framework/frame/ThemedPage';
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
  const theme = usePageTheme(model);
  const navigator = useNavigator();
  const slots = useFrameSlots();
  useEffect(() => slots.afterPageBuild(navigator));
  const [searchQuery] = useState(() => new SearchQueryCubit());
  useEffect(() => () => void searchQuery.close(), [searchQuery]);
  return (
    <ThemedPage theme={theme}>
      <section
        aria-label={model.semanticsLabel}
        dir={theme.direction}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: argbToCss(theme.app.scaffoldBackgroundColor),
          color: argbToCss(theme.app.colorScheme.onBackground),
        }}
      >
        {/* No activity of this app takes part in search, so the field never opens. */}
        <NestedScrollViewContainer model={model} searchQuery={searchQuery} searchOpen={false} />
        <BottomBar model={model} />
      </section>
    </ThemedPage>
  );
}
