import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
} from 'react';
import { platform } from '../platform';

/** What a route is given to close itself with a value (undefined = dismissed). */
export type CloseRoute<T> = (value?: T) => void;
export type RouteRender<T> = (close: CloseRoute<T>) => ReactNode;
type RouteKind = 'page' | 'sheet' | 'dialog';

interface Route {
  id: number;
  kind: RouteKind;
  render: RouteRender<unknown>;
  resolve: (value: unknown) => void;
  /** Closing: the sheet or dialog plays its exit before it is removed. */
  closing: boolean;
}

export interface NavigatorApi {
  /** Pushes a full-screen page; resolves with the value it closes with. */
  push<T = unknown>(render: RouteRender<T>): Promise<T | undefined>;
  /** Shows a modal bottom sheet; resolves with the value it closes with. */
  showSheet<T = unknown>(render: RouteRender<T>): Promise<T | undefined>;
  /** Shows a dialog; resolves with the value it closes with. */
  showDialog<T = unknown>(render: RouteRender<T>): Promise<T | undefined>;
  /** Closes the top route (the back button). */
  pop(): void;
  /** Replaces the root page and closes everything above it (sign-in ↔ home). */
  resetTo(render: () => ReactNode): void;
  depth(): number;
}

const NavigatorContext = createContext<NavigatorApi | null>(null);

/** The route a screen is drawn in, with its place for a back guard. */
interface RouteScope {
  id: number;
  setBackGuard: (id: number, guard: (() => void) | null) => void;
}
const RouteContext = createContext<RouteScope | null>(null);

/**
 * While `guard` is given, the browser's or the phone's back button on this page runs it
 * instead of closing the page: a page holding what the owner typed asks first. The guard
 * closes the page itself when it should go.
 */
export function useBackGuard(guard: (() => void) | null): void {
  const scope = useContext(RouteContext);
  const latest = useRef(guard);
  latest.current = guard;
  const guarded = guard !== null;
  useEffect(() => {
    if (!scope || !guarded) return;
    scope.setBackGuard(scope.id, () => latest.current?.());
    return () => scope.setBackGuard(scope.id, null);
  }, [scope, guarded]);
}

export function useNavigator(): NavigatorApi {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('NavigatorProvider is missing above this screen.');
  return nav;
}

const EXIT_MS = 225;

type ModalRouteModule = typeof import('./ModalRoute');
let modalRouteModule: ModalRouteModule | null = null;

function loadModalRoute(): Promise<ModalRouteModule> {
  return import('./ModalRoute').then((module) => {
    modalRouteModule = module;
    return module;
  });
}

/**
 * Fetches the sheet and dialog code ahead of its first use, once the app is past its
 * first screen, so that a sheet opens in the same frame as the tap.
 */
export function preloadModalRoutes(): Promise<void> {
  return loadModalRoute().then(
    () => undefined,
    () => undefined, // fetched again when a sheet is opened
  );
}

/** A sheet or dialog: drawn at once when its code is there, else as soon as it has come. */
function ModalRouteLoader(props: ComponentProps<ModalRouteModule['default']>) {
  const [module, setModule] = useState(modalRouteModule);
  useEffect(() => {
    if (module) return;
    let live = true;
    const fetchCode = (attempt: number) => {
      loadModalRoute().then(
        (loaded) => live && setModule(loaded),
        () => live && attempt < 3 && setTimeout(() => fetchCode(attempt + 1), 1000),
      );
    };
    fetchCode(1);
    return () => {
      live = false;
    };
  }, [module]);
  if (!module) return null;
  const ModalRoute = module.default;
  return <ModalRoute {...props} />;
}

/**
 * One stack for pages, sheets and dialogs. Pages below the top stay mounted
 * (their timers and state live on) but are hidden. Each route owns a browser
 * history entry, so the browser's and Android's back button close the top route.
 */
export function NavigatorProvider({
  root,
  children,
}: {
  root?: () => ReactNode;
  children?: ReactNode;
}) {
  const [routes, setRoutes] = useState<Route[]>([]);
  const [rootRender, setRootRender] = useState<(() => ReactNode) | null>(null);
  const routesRef = useRef<Route[]>([]);
  const nextId = useRef(1);
  const skipPops = useRef(0);
  /**
   * Routes opened while a back step of ours is still on its way: the browser resolves
   * that step against the history as it was, so an entry pushed before it lands would be
   * stepped over. Their entries are pushed once the step has landed.
   */
  const unpushed = useRef<number[]>([]);
  /** The pages whose back button asks first (useBackGuard), by route id. */
  const backGuards = useRef(new Map<number, () => void>());
  const setBackGuard = useCallback((id: number, guard: (() => void) | null) => {
    if (guard) backGuards.current.set(id, guard);
    else backGuards.current.delete(id);
  }, []);
  /** Exits still playing: cleared when the navigator goes, so no removal outlives it. */
  const exitTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = exitTimers.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  const commit = useCallback((next: Route[]) => {
    routesRef.current = next;
    setRoutes(next);
  }, []);

  /** Closes one route: resolves its promise, plays the exit of a sheet or dialog, then removes it. */
  const finish = useCallback(
    (id: number, value: unknown) => {
      const route = routesRef.current.find((r) => r.id === id);
      if (!route || route.closing) return;
      route.resolve(value);
      if (route.kind === 'page') {
        commit(routesRef.current.filter((r) => r.id !== id));
      } else {
        commit(routesRef.current.map((r) => (r.id === id ? { ...r, closing: true } : r)));
        const timer = setTimeout(() => {
          exitTimers.current.delete(timer);
          commit(routesRef.current.filter((r) => r.id !== id));
        }, EXIT_MS);
        exitTimers.current.add(timer);
      }
    },
    [commit],
  );

  /** A route closing itself: its history entry goes too (unless it never got one). */
  const closeFromInside = useCallback(
    (id: number, value: unknown) => {
      const route = routesRef.current.find((r) => r.id === id);
      if (!route || route.closing) return;
      finish(id, value);
      if (unpushed.current.includes(id)) {
        unpushed.current = unpushed.current.filter((u) => u !== id);
        return;
      }
      skipPops.current += 1;
      window.history.back();
    },
    [finish],
  );

  const open = useCallback(
    <T,>(kind: RouteKind, render: RouteRender<T>): Promise<T | undefined> =>
      new Promise<T | undefined>((resolve) => {
        const id = nextId.current++;
        const route: Route = {
          id,
          kind,
          render: render as RouteRender<unknown>,
          resolve: resolve as (value: unknown) => void,
          closing: false,
        };
        commit([...routesRef.current, route]);
        if (skipPops.current > 0) unpushed.current.push(id);
        else window.history.pushState({ zenvoraRoute: id }, '');
      }),
    [commit],
  );

  useEffect(() => {
    const onPop = () => {
      if (skipPops.current > 0) {
        skipPops.current -= 1;
        if (skipPops.current === 0) {
          unpushed.current.forEach((id) => window.history.pushState({ zenvoraRoute: id }, ''));
          unpushed.current = [];
        }
        return;
      }
      const top = [...routesRef.current].reverse().find((r) => !r.closing);
      if (!top) return;
      const guard = backGuards.current.get(top.id);
      if (guard) {
        // the page stays, with its history entry back; its guard decides
        window.history.pushState({ zenvoraRoute: top.id }, '');
        guard();
        return;
      }
      finish(top.id, undefined);
    };
    window.addEventListener('popstate', onPop);
    const offBack = platform.lifecycle.onBackButton(() => {
      if (routesRef.current.some((r) => !r.closing)) window.history.back();
    });
    return () => {
      window.removeEventListener('popstate', onPop);
      offBack();
    };
  }, [finish]);

  const api = useMemo<NavigatorApi>(
    () => ({
      push: (render) => open('page', render),
      showSheet: (render) => open('sheet', render),
      showDialog: (render) => open('dialog', render),
      pop: () => {
        const top = [...routesRef.current].reverse().find((r) => !r.closing);
        if (top) closeFromInside(top.id, undefined);
      },
      resetTo: (render) => {
        const open = routesRef.current.filter((r) => !r.closing);
        open.forEach((r) => finish(r.id, undefined));
        const entries = open.filter((r) => !unpushed.current.includes(r.id)).length;
        unpushed.current = [];
        if (entries > 0) {
          // one popstate answers a jump of several entries
          skipPops.current += 1;
          window.history.go(-entries);
        }
        setRootRender(() => render);
      },
      depth: () => routesRef.current.filter((r) => !r.closing).length,
    }),
    [open, closeFromInside, finish],
  );

  const pages = routes.filter((r) => r.kind === 'page');
  const topPageId = pages.length > 0 ? pages[pages.length - 1].id : null;
  const base = rootRender ? rootRender() : root ? root() : children;

  return (
    <NavigatorContext.Provider value={api}>
      <Layer hidden={topPageId !== null} z={0}>
        {base}
      </Layer>
      {routes.map((route, index) => {
        const close: CloseRoute<unknown> = (value) => closeFromInside(route.id, value);
        if (route.kind === 'page') {
          return (
            <Layer key={route.id} hidden={route.id !== topPageId} z={index + 1}>
              <RouteScopeProvider id={route.id} setBackGuard={setBackGuard}>
                {route.render(close)}
              </RouteScopeProvider>
            </Layer>
          );
        }
        return (
          <ModalRouteLoader
            key={route.id}
            kind={route.kind}
            open={!route.closing}
            onClose={() => close(undefined)}
          >
            {route.render(close)}
          </ModalRouteLoader>
        );
      })}
    </NavigatorContext.Provider>
  );
}

function RouteScopeProvider({ id, setBackGuard, children }: RouteScope & { children: ReactNode }) {
  const scope = useMemo(() => ({ id, setBackGuard }), [id, setBackGuard]);
  return <RouteContext.Provider value={scope}>{children}</RouteContext.Provider>;
}

function Layer({ hidden, z, children }: { hidden: boolean; z: number; children: ReactNode }) {
  return (
    <div
      aria-hidden={hidden || undefined}
      inert={hidden || undefined}
      style={{
        position: z === 0 ? 'relative' : 'fixed',
        inset: z === 0 ? undefined : 0,
        minHeight: '100%',
        overflowY: z === 0 ? undefined : 'auto',
        zIndex: z,
        display: hidden ? 'none' : 'block',
        background: z === 0 ? undefined : '#F7F2E8',
      }}
    >
      {children}
    </div>
  );
}
