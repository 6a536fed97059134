import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import type { Navigator } from './Navigator';
import { RouteContext } from './NavigatorContext';
import type { Route } from './Route';
import { canRefocus, focusElement, focusTargetOf, pageHeading, whenPresent } from './routeFocus';

const layer: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };
// Pages below the top stay mounted (their state holders live on) but are neither drawn
// nor reachable by keyboard or screen reader.
const covered: CSSProperties = { ...layer, visibility: 'hidden', contentVisibility: 'hidden' };

function RouteFrame(props: {
  navigator: Navigator;
  route: Route;
  covered: boolean;
  /** Under a popup: still drawn, but out of reach until the popup closes. */
  inert: boolean;
  frameRef: (route: Route, element: HTMLDivElement | null) => void;
}) {
  const { navigator, route, frameRef } = props;
  const content = useMemo(() => route.build(), [route]);
  const context = useMemo(() => ({ navigator, route }), [navigator, route]);
  const ref = useCallback(
    (element: HTMLDivElement | null) => frameRef(route, element),
    [frameRef, route],
  );
  return (
    <div
      ref={ref}
      style={props.covered ? covered : layer}
      data-route={route.name ?? ''}
      data-route-kind={route.kind}
      aria-hidden={props.covered || undefined}
      inert={props.inert || undefined}
    >
      <RouteContext.Provider value={context}>{content}</RouteContext.Provider>
    </div>
  );
}

/**
 * Moves focus as the stack changes (to the new page's heading on push, back to the
 * opening control on pop) and names the document after the page on top.
 */
function useRouteFocus(routes: readonly Route[], fallbackTitle: string | undefined) {
  const frames = useRef(new Map<Route, HTMLElement>());
  // The element that last had focus in each route, so a pop can hand it back.
  const lastFocused = useRef(new WeakMap<Route, HTMLElement>());
  const shown = useRef<readonly Route[] | null>(null);

  const frameRef = useCallback((route: Route, element: HTMLElement | null) => {
    if (element) frames.current.set(route, element);
    else frames.current.delete(route);
  }, []);

  const onFocusIn = useCallback((event: { target: EventTarget | null }) => {
    const target = event.target;
    if (!(target instanceof HTMLElement)) return;
    for (const [route, frame] of frames.current) {
      if (frame.contains(target)) lastFocused.current.set(route, target);
    }
  }, []);

  useEffect(() => {
    const before = shown.current;
    shown.current = routes;
    const top = routes.at(-1);
    const topPage = routes.findLast((route) => route.kind === 'page');
    const cancels: (() => void)[] = [];
    const frameOf = (route: Route | undefined) => (route ? frames.current.get(route) : undefined);

    const pageFrame = frameOf(topPage);
    if (pageFrame) {
      cancels.push(
        whenPresent(
          pageFrame,
          (frame) => frame.querySelector('h1'),
          (heading) => {
            document.title = heading.textContent?.trim() || (fallbackTitle ?? document.title);
          },
        ),
      );
    } else if (fallbackTitle !== undefined) {
      document.title = fallbackTitle;
    }

    const previousTop = before?.at(-1);
    const topFrame = frameOf(top);
    // The first page is announced by the document itself; only changes move focus.
    if (before === null || !top || !topFrame || top === previousTop) {
      return () => cancels.forEach((cancel) => cancel());
    }
    if (!before.includes(top)) {
      cancels.push(whenPresent(topFrame, (frame) => focusTargetOf(frame, top.kind), focusElement));
    } else {
      const back = lastFocused.current.get(top);
      if (canRefocus(back)) focusElement(back);
      else if (pageFrame) cancels.push(whenPresent(pageFrame, pageHeading, focusElement));
    }
    return () => cancels.forEach((cancel) => cancel());
  }, [routes, fallbackTitle]);

  return { frameRef, onFocusIn };
}

/** Draws a navigator's stack and, optionally, wires it to the browser's history. */
export function NavigatorView(props: {
  navigator: Navigator;
  browserHistory?: boolean;
  /** The document's title while the page on top has no heading. */
  fallbackTitle?: string;
}) {
  const { navigator, browserHistory = true } = props;
  const routes = useSyncExternalStore(
    (onChange) => {
      const sub = navigator.routes$.subscribe(onChange);
      return () => sub.unsubscribe();
    },
    () => navigator.routes,
  );

  useEffect(() => {
    if (!browserHistory) return undefined;
    return navigator.attachHistory(window);
  }, [navigator, browserHistory]);

  const { frameRef, onFocusIn } = useRouteFocus(routes, props.fallbackTitle);

  let topPage = 0;
  routes.forEach((route, index) => {
    if (route.kind === 'page') topPage = index;
  });

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }} onFocus={onFocusIn}>
      {routes.map((route, index) => (
        <RouteFrame
          key={route.id}
          navigator={navigator}
          route={route}
          covered={index < topPage}
          inert={index < routes.length - 1}
          frameRef={frameRef}
        />
      ))}
    </div>
  );
}
