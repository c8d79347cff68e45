import {
  createContext,
  useContext,
  useMemo,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { Navigator, Route } from './Navigator';
import './navigator.css';

const NavigatorContext = createContext<Navigator | undefined>(undefined);
const RouteContext = createContext<Route | undefined>(undefined);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator is used outside the navigator view');
  return navigator;
}

/** The route this view belongs to. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute is used outside a route');
  return route;
}

/** The route this view belongs to, or nothing for a view drawn outside the navigator. */
export function useRouteIfAny(): Route | undefined {
  return useContext(RouteContext);
}

/** Whether the route of this view can be closed: another route lies beneath it. */
export function useCanPop(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  return routes.findIndex((candidate) => candidate.key === route.key) > 0;
}

/** The routes drawn now: the top one and, under dialogs, the routes down to the first page. */
function visibleKeys(routes: readonly Route[]): Set<number> {
  const visible = new Set<number>();
  for (let i = routes.length - 1; i >= 0; i--) {
    const route = routes[i] as Route;
    visible.add(route.key);
    if (isPageKind(route)) break;
  }
  return visible;
}

/**
 * Draws the stack: every route stays mounted (so a screen keeps its state beneath another), only
 * the visible ones are shown, and everything beneath the top route is inert.
 *
 * A route's content is built once, and again only when `rebuildKey` (the locale) changes: opening
 * or closing a route redraws the layers around the screens, never the screens themselves.
 */
export function NavigatorView({
  navigator,
  rebuildKey,
  pageOverlay,
}: {
  navigator: Navigator;
  rebuildKey?: string;
  /**
   * Drawn over the top page and under whatever is pushed after it (the snack bars): what a page
   * raised never covers a dialog opened later.
   */
  pageOverlay?: ReactNode;
}) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const visible = visibleKeys(routes);
  const topKey = routes.at(-1)?.key;
  const topPage = routes.findLastIndex(isPageKind);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-stack">
        {routes.map((route, index) => (
          <RouteLayer
            key={route.key}
            navigator={navigator}
            route={route}
            layer={layerOf(index)}
            visible={visible.has(route.key)}
            active={route.key === topKey}
            rebuildKey={rebuildKey}
          />
        ))}
        {pageOverlay !== undefined && (
          <div className="nav-page-overlay" style={{ zIndex: layerOf(topPage) + 1 }}>
            {pageOverlay}
          </div>
        )}
      </div>
    </NavigatorContext.Provider>
  );
}

function isPageKind(route: Route): boolean {
  return route.kind === 'page' || route.kind === 'fullscreenDialog';
}

/**
 * The stacking order of the route at `index`. Every layer is a stacking context of its own, so
 * the z-indexes a screen gives its blur, sheets or spinners stay inside its layer and can never
 * rise above a dialog pushed later; the odd values between layers are the page overlay's.
 */
function layerOf(index: number): number {
  return 2 * Math.max(index, 0);
}

function RouteLayer({
  navigator,
  route,
  layer,
  visible,
  active,
  rebuildKey,
}: {
  navigator: Navigator;
  route: Route;
  layer: number;
  visible: boolean;
  active: boolean;
  rebuildKey: string | undefined;
}) {
  // The same element again tells React that nothing inside changed from here.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- rebuildKey is what rebuilds the content
  const content = useMemo(() => route.build(), [route, rebuildKey]);
  const style = { '--transition-ms': `${route.transitionMs}ms`, zIndex: layer } as CSSProperties;
  const floating = route.kind === 'dialog' || route.kind === 'bottomSheet';
  return (
    <RouteContext.Provider value={route}>
      <div
        className={`nav-layer nav-${route.kind} nav-enter-${route.transition}`}
        data-route={route.name}
        style={style}
        hidden={!visible}
        inert={!active}
        aria-hidden={!active}
      >
        {floating ? (
          <>
            {/* Pointer-only by nature: keyboard users dismiss with Escape or the dialog's buttons. */}
            <div
              className="nav-barrier"
              data-testid="dialog-barrier"
              aria-hidden="true"
              onClick={() => {
                if (route.barrierDismissible) navigator.removeRoute(route);
              }}
            />
            <div
              className={route.kind === 'dialog' ? 'nav-dialog-box' : 'nav-sheet-box'}
              role="dialog"
              aria-modal="true"
            >
              {content}
            </div>
          </>
        ) : (
          content
        )}
      </div>
    </RouteContext.Provider>
  );
}
