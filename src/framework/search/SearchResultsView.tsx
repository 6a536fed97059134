import { CircularProgress, LinearProgress, List, Typography } from '@mui/material';
import { useRef, type ReactNode } from 'react';
import { useCubitState } from '#/kit/react/useCubitState';
import type { SearchResultsVariant } from '../frame/FrameSlots';
import { useOverscrollBounce } from '../widgets/useOverscrollBounce';
import { useSearchQueryCubit } from './SearchQueryScope';
import type { SearchQueryState } from './SearchQueryState';
import { SearchResultItemWidget } from './SearchResultItemWidget';
import { visuallyHidden } from '#/kit/react/visuallyHidden';

export const NO_MATCHES = 'No matches found';
export const SEARCH_ERROR = 'Error retrieving search data';
/** Every row of the dashboard's results is this high. */
const DASHBOARD_ROW_HEIGHT = 80;

function countText(count: number): string {
  return count === 1 ? '1 result' : `${count} results`;
}

/** Tapping outside the results puts the keyboard away; the search stays open. */
function removeFocus() {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

function Centred(props: { children: ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 16,
        textAlign: 'center',
      }}
    >
      {props.children}
    </div>
  );
}

function Message(props: { text: string }) {
  return (
    <Centred>
      <Typography variant="subtitle2" role="status">
        {props.text}
      </Typography>
    </Centred>
  );
}

function ResultList(props: { state: SearchQueryState; variant: SearchResultsVariant }) {
  const { state, variant } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  useOverscrollBounce(scroller, content);
  const dashboard = variant === 'dashboard';
  return (
    <div
      ref={scroller}
      data-testid="search-results"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'scroll',
        overscrollBehavior: 'none',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      <div ref={content} style={{ minHeight: 'calc(100% + 1px)' }}>
        {state.isLoading ? (
          <LinearProgress aria-label="Searching" sx={dashboard ? { height: '1px' } : { mt: 1 }} />
        ) : (
          <div style={{ height: dashboard ? 1 : 4, marginTop: dashboard ? 0 : 8 }} />
        )}
        {/* Read out once the search is done; the rows themselves say what was found. */}
        <div role="status" style={visuallyHidden}>
          {state.isLoading ? '' : countText(state.results.length)}
        </div>
        <List disablePadding sx={dashboard ? undefined : { pb: 1 }} aria-label="Search results">
          {state.results.map((result) => (
            <SearchResultItemWidget
              key={result.key}
              result={result}
              {...(dashboard ? { height: DASHBOARD_ROW_HEIGHT } : {})}
            />
          ))}
        </List>
      </div>
    </div>
  );
}

/**
 * The search-results layer over a page: a spinner until something is found, the results
 * as they come (a thin bar while more may follow), or why there are none. While the
 * layer fades out it keeps showing what it last showed.
 */
export function SearchResultsView(props: { variant: SearchResultsVariant }) {
  const cubit = useSearchQueryCubit();
  const current = useCubitState(cubit);
  const lastShown = useRef<SearchQueryState>(current);
  if (current.kind !== 'empty') lastShown.current = current;
  const state = lastShown.current;
  let body: ReactNode;
  if (state.kind === 'error') body = <Message text={SEARCH_ERROR} />;
  else if (state.results.length === 0 && state.isLoading)
    body = (
      <Centred>
        <CircularProgress aria-label="Searching" />
      </Centred>
    );
  else if (state.results.length === 0) body = <Message text={NO_MATCHES} />;
  else body = <ResultList state={state} variant={props.variant} />;
  return (
    <div style={{ position: 'absolute', inset: 0 }} onClick={removeFocus}>
      {state.kind === 'empty' ? null : body}
    </div>
  );
}
