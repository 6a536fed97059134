import { useEffect, useMemo, useSyncExternalStore, type CSSProperties } from 'react';
import type { Navigator } from './Navigator';
import { RouteContext } from './NavigatorContext';
import type { Route } from './Route';

const layer: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };
// Pages below the top stay mounted (their state holders live on) but are neither drawn
// nor reachable by keyboard or screen reader.
const covered: CSSProperties = { ...layer, visibility: 'hidden', contentVisibility: 'hidden' };

function RouteFrame(props: { navigator: Navigator; route: Route; covered: boolean }) {
  const { navigator, route } = props;
  const content = useMemo(() => route.build(), [route]);
  const context = useMemo(() => ({ navigator, route }), [navigator, route]);
  return (
    <div
      style={props.covered ? covered : layer}
      data-route={route.name ?? ''}
      data-route-kind={route.kind}
      aria-hidden={props.covered || undefined}
      inert={props.covered || undefined}
    >
      <RouteContext.Provider value={context}>{content}</RouteContext.Provider>
    </div>
  );
}

/** Draws a navigator's stack and, optionally, wires it to the browser's history. */
export function NavigatorView(props: { navigator: Navigator; browserHistory?: boolean }) {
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

  let topPage = 0;
  routes.forEach((route, index) => {
    if (route.kind === 'page') topPage = index;
  });

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {routes.map((route, index) => (
        <RouteFrame key={route.id} navigator={navigator} route={route} covered={index < topPage} />
      ))}
    </div>
  );
}
