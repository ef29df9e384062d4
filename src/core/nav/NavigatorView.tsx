import clsx from 'clsx';
import {
  Fragment,
  memo,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import type { AppStatePort } from '../../platform/app-state/AppStatePort';
import { RouteOwnerContext } from '../kit/useController';
import { installNavigator, tryGetNavigator, uninstallNavigator } from './getNavigator';
import { Navigator, type NavigatorObserver, type RouteEntry, type RouteOptions } from './Navigator';
import { RouteContext } from './RouteContext';
import './NavigatorView.css';

/** Route name → page component (may be `React.lazy`). Pages take no props: see `useRoute`. */
export type RouteTable = Readonly<Record<string, ComponentType>>;

/** What a route overlay is told of the page it is drawn over. */
export interface RouteOverlayProps {
  /** The page's `RouteEntry.id`. */
  readonly routeId: string;
  /** Another page lies on top: the overlay must take no input. */
  readonly covered: boolean;
  /** The page is not drawn at all (two or more below the top). */
  readonly hidden: boolean;
}

export interface NavigatorViewProps {
  routes: RouteTable;
  initialRoute: string;
  /** The props below are read once, when the view creates its navigator. */
  initialOptions?: RouteOptions;
  observers?: readonly NavigatorObserver[];
  appState?: AppStatePort;
  /**
   * Drawn right above each page and below the pages over it, for what belongs to a page
   * without being one (its bottom sheets).
   */
  routeOverlay?: ComponentType<RouteOverlayProps>;
  /**
   * Wraps each page, around its loading: where what a page throws (its code not fetched
   * offline) is caught, so one page's failure never takes the app with it.
   */
  pageBoundary?: ComponentType<{ children: ReactNode }>;
}

/** How long a page slides in or out; the CSS animations take the same time. */
export const pageTransitionMs = 300;

type Phase = 'still' | 'entering' | 'popping' | 'replaced';

interface Layer {
  readonly entry: RouteEntry;
  readonly phase: Phase;
}

interface Layers {
  readonly stack: readonly RouteEntry[];
  readonly layers: readonly Layer[];
}

/**
 * Lays the new stack over the shown layers. Pages only ever leave anywhere and arrive on
 * top, so the order of what stays is kept and new pages go last. The page that was on top
 * stays a while when it leaves: above the stack sliding out when it was popped, or below
 * the page that slides in over it when it was replaced or cleared; pages that were covered
 * go at once.
 */
function relayer(previous: Layers, stack: readonly RouteEntry[]): Layer[] {
  const open = new Set(stack.map((e) => e.id));
  const shown = new Set(previous.layers.map((l) => l.entry.id));
  const oldTop = previous.stack[previous.stack.length - 1];
  const arrived = stack.some((e) => !shown.has(e.id));
  const layers: Layer[] = [];
  for (const layer of previous.layers) {
    if (open.has(layer.entry.id) || layer.phase === 'popping' || layer.phase === 'replaced')
      layers.push(layer);
    else if (layer.entry === oldTop)
      layers.push({ entry: layer.entry, phase: arrived ? 'replaced' : 'popping' });
  }
  for (const entry of stack) if (!shown.has(entry.id)) layers.push({ entry, phase: 'entering' });
  return layers;
}

/**
 * Renders a navigator's pages, every open one stacked: covered pages stay mounted with
 * their state, hidden from assistive technology and input; a pushed page slides in from
 * the right and a popped one slides out. Each page gets its route through `RouteContext`
 * and owns, through `RouteOwnerContext`, what it registers in the container.
 *
 * The view creates its navigator and installs it (`getNavigator`); mounting a new view
 * (under a new key) starts a new navigator at `initialRoute`.
 */
export function NavigatorView({
  routes,
  initialRoute,
  initialOptions,
  observers,
  appState,
  routeOverlay: RouteOverlay,
  pageBoundary,
}: NavigatorViewProps) {
  const [navigator] = useState(() => {
    // The old navigator's pages are released here, before the new pages render and
    // register: a keyed remount renders the new tree before the old one's clean-up runs,
    // and a new page asking for a controller class an old page owns would get the old one.
    tryGetNavigator()?.discard();
    return new Navigator({
      initialRoute,
      initialOptions,
      knownRoutes: Object.keys(routes),
      observers,
      appState,
    });
  });
  useLayoutEffect(() => {
    installNavigator(navigator);
    return () => uninstallNavigator(navigator);
  }, [navigator]);

  const stack = useSyncExternalStore(navigator.subscribe, navigator.getEntries, navigator.getEntries);
  const prepared = useSyncExternalStore(navigator.subscribe, navigator.getPrepared, navigator.getPrepared);
  const [shown, setShown] = useState<Layers>(() => ({
    stack,
    layers: stack.map((entry) => ({ entry, phase: 'still' })),
  }));
  let current = shown;
  if (shown.stack !== stack) {
    current = { stack, layers: relayer(shown, stack) };
    setShown(current);
  }

  const leaving = current.layers.some((l) => l.phase === 'popping' || l.phase === 'replaced');
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => {
      setShown((s) => ({
        ...s,
        layers: s.layers.filter((l) => l.phase !== 'popping' && l.phase !== 'replaced'),
      }));
    }, pageTransitionMs);
    return () => clearTimeout(timer);
  }, [leaving, current.layers]);

  const top = stack[stack.length - 1];
  // A page made ahead lies under every other, covered; once opened it is the same layer
  // (the same key), so nothing of it is made again.
  const layers: readonly Layer[] =
    prepared === undefined ? current.layers : [{ entry: prepared, phase: 'still' }, ...current.layers];
  return (
    <div className="nav-stack">
      {layers.map(({ entry, phase }) => {
        const index = stack.indexOf(entry);
        const covered = entry !== top;
        // Pages two or more below the top never show through; the one right below the
        // top shows while the top slides, and leaving pages are off the stack.
        const hidden = index >= 0 && index < stack.length - 2;
        return (
          <Fragment key={entry.id}>
            <PageHost
              entry={entry}
              navigator={navigator}
              Page={routes[entry.name]}
              phase={phase}
              covered={covered}
              hidden={hidden}
              boundary={pageBoundary}
            />
            {RouteOverlay !== undefined && (
              <RouteOverlay routeId={entry.id} covered={covered} hidden={hidden} />
            )}
          </Fragment>
        );
      })}
    </div>
  );
}

interface PageHostProps {
  entry: RouteEntry;
  navigator: Navigator;
  Page: ComponentType | undefined;
  phase: Phase;
  covered: boolean;
  hidden: boolean;
  boundary: ComponentType<{ children: ReactNode }> | undefined;
}

const PageHost = memo(function PageHost({
  entry,
  navigator,
  Page,
  phase,
  covered,
  hidden,
  boundary: Boundary = Fragment,
}: PageHostProps) {
  const scope = useMemo(() => ({ entry, navigator }), [entry, navigator]);
  // The same element each render, so a change of cover or phase does not render the page.
  const page = useMemo(() => (Page === undefined ? null : <Page />), [Page]);
  return (
    <div
      className={clsx(
        'nav-page',
        `nav-page--${phase}`,
        covered && 'nav-page--covered',
        hidden && 'nav-page--hidden',
      )}
      inert={covered}
      aria-hidden={covered || undefined}
    >
      <RouteOwnerContext.Provider value={entry.id}>
        <RouteContext.Provider value={scope}>
          <Boundary>
            <Suspense fallback={<div className="nav-page-fallback" />}>{page}</Suspense>
          </Boundary>
        </RouteContext.Provider>
      </RouteOwnerContext.Provider>
    </div>
  );
});
