import {
  createContext,
  Suspense,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
} from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import FocusTrap from '@mui/material/Unstable_TrapFocus';
import { afterPaint } from './after_paint';
import { NavController } from './controller';
import { registerRootNav } from './root_nav';
import type { BackGuard, NavEntry, RouteInput, RouteKind, RouteNames } from './route';
import { playBarrier, playRoute, routeDuration } from './transitions';

const NavContext = createContext<NavController | null>(null);

/** What a route knows about its own place on the stack, which stays while routes come and go above it. */
export interface RoutePlace {
  readonly id: number;
  readonly key: string;
  readonly kind: RouteKind;
  /** True when the route has routes under it, so closing it leads somewhere. */
  readonly canPop: boolean;
  /** Put on a dialog's or sheet's title when the route has no `label`; it names the overlay. */
  readonly titleId: string;
}

/** A route's place, and whether it is on top. */
export interface RouteInfo extends RoutePlace {
  /** True while the route is on top and takes input. */
  readonly current: boolean;
}

const RoutePlaceContext = createContext<RoutePlace | null>(null);
const RouteContext = createContext<RouteInfo | null>(null);
const PendingViewContext = createContext<ReactNode>(null);

export function useNav(): NavController {
  const nav = useContext(NavContext);
  if (!nav) throw new Error('useNav is used outside a Navigator');
  return nav;
}

/** The calling route's place and whether it is on top; the caller redraws when a route covers it or goes. */
export function useRoute(): RouteInfo {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute is used outside a route');
  return route;
}

/** The calling route's place only: a route pushed over it or popped off it does not redraw the caller. */
export function useRoutePlace(): RoutePlace {
  const place = useContext(RoutePlaceContext);
  if (!place) throw new Error('useRoutePlace is used outside a route');
  return place;
}

/**
 * What the calling route shows while its content is not ready: the navigator's placeholder in a page,
 * nothing in a dialog or sheet (or outside a navigator).
 */
export function usePendingView(): ReactNode {
  return useContext(PendingViewContext);
}

/** Sets what `usePendingView` gives inside it, for content that is not a page of its own. */
export function PendingView({ view, children }: { view: ReactNode; children: ReactNode }) {
  return <PendingViewContext value={view}>{children}</PendingViewContext>;
}

/** Lets the calling route veto or take over back actions aimed at it while it is on top. */
export function useBackGuard(guard: BackGuard): void {
  const nav = useNav();
  const { id } = useRoutePlace();
  const ask = useEffectEvent(guard);
  useEffect(() => nav.addGuard(id, (result) => ask(result)), [nav, id]);
}

const defaultBarrier = 'rgba(0, 0, 0, 0.54)';

interface LayerProps {
  entry: NavEntry;
  index: number;
  current: boolean;
  /** A page lies above: hide this route, after `hideAfter` ms so the covering page can enter over it. */
  covered: boolean;
  hideAfter: number;
  leaving: boolean;
  nav: NavController;
  bind: (id: number, el: HTMLElement | null) => void;
  /** Told of each focus inside the route's own element. */
  noteFocus: (id: number, el: Element) => void;
  loading: ReactNode;
}

function Layer({ entry, index, current, covered, hideAfter, leaving, nav, bind, noteFocus, loading }: LayerProps) {
  const titleId = useId();
  const canPop = index > 0;
  const place = useMemo<RoutePlace>(
    () => ({ id: entry.id, key: entry.key, kind: entry.kind, canPop, titleId }),
    [entry, canPop, titleId],
  );
  const info = useMemo<RouteInfo>(() => ({ ...place, current }), [place, current]);
  const { direction } = useTheme();
  const bodyEl = useRef<HTMLElement | null>(null);
  const barrierEl = useRef<HTMLDivElement | null>(null);
  const entered = useRef(false);
  // A covered route turns inert once the frame that covers it is painted (a leaving one at once):
  // making a whole tree inert restyles all of it, work that the covering page's first frame need not wait for.
  const [coveredPainted, setCoveredPainted] = useState(!current);
  useEffect(() => {
    if (current) return setCoveredPainted(false);
    return afterPaint(() => setCoveredPainted(true));
  }, [current]);
  const inert = !current && (coveredPainted || leaving);
  useLayoutEffect(() => {
    const phase = leaving ? 'out' : entry.animate && !entered.current ? 'in' : null;
    entered.current = true;
    if (!phase) return;
    if (bodyEl.current) playRoute(bodyEl.current, entry.kind, direction, phase, entry.look);
    if (barrierEl.current) playBarrier(barrierEl.current, entry.kind, phase, entry.look);
  }, [leaving, entry, direction]);
  const hidden = {
    visibility: covered ? 'hidden' : 'visible',
    transition: covered && hideAfter > 0 ? `visibility 0s linear ${hideAfter}ms` : 'none',
  } as const;
  const pending = entry.kind === 'page' ? loading : null;
  const body = (
    <RoutePlaceContext value={place}>
      <RouteContext value={info}>
        <PendingViewContext value={pending}>
          <Suspense fallback={pending}>{entry.element}</Suspense>
        </PendingViewContext>
      </RouteContext>
    </RoutePlaceContext>
  );
  const ref = useCallback(
    (el: HTMLElement | null) => {
      bodyEl.current = el;
      bind(entry.id, el);
    },
    [bind, entry.id],
  );

  if (entry.kind === 'page') {
    return (
      <Box
        ref={ref}
        tabIndex={-1}
        inert={inert}
        aria-hidden={current ? undefined : true}
        // Its own elements only: focus inside a portal (a drawer) bubbles here through React too.
        onFocus={(e) => e.currentTarget.contains(e.target) && noteFocus(entry.id, e.target)}
        sx={{
          position: 'absolute',
          inset: 0,
          // Each route paints in its own stacking context, so a covered page's sticky bar stays under what covers it.
          isolation: 'isolate',
          overflow: 'auto',
          bgcolor: 'background.default',
          outline: 'none',
          pointerEvents: leaving ? 'none' : undefined,
          ...hidden,
        }}
      >
        {body}
      </Box>
    );
  }

  const sheet = entry.kind === 'sheet';
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Escape') return;
    e.stopPropagation();
    void nav.maybePop();
  };
  return (
    <Box
      inert={inert}
      aria-hidden={current ? undefined : true}
      onKeyDown={current ? onKeyDown : undefined}
      sx={{
        position: 'absolute',
        inset: 0,
        isolation: 'isolate',
        display: 'flex',
        alignItems: sheet ? 'flex-end' : 'center',
        justifyContent: 'center',
        pointerEvents: leaving ? 'none' : undefined,
        ...hidden,
      }}
    >
      <Box
        ref={barrierEl}
        aria-hidden
        data-nav-barrier=""
        onClick={current && entry.dismissible ? () => void nav.maybePop() : undefined}
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: entry.barrier ?? defaultBarrier,
        }}
      />
      <FocusTrap open={current} disableRestoreFocus>
        <Paper
          ref={ref}
          role="dialog"
          aria-modal="true"
          aria-label={entry.label}
          aria-labelledby={entry.label ? undefined : titleId}
          tabIndex={-1}
          elevation={sheet ? 16 : 24}
          sx={{
            position: 'relative',
            overflowY: 'auto',
            outline: 'none',
            ...(sheet
              ? {
                  width: '100%',
                  maxWidth: 640,
                  maxHeight: '100%',
                  borderRadius: '28px 28px 0 0',
                  pb: 'env(safe-area-inset-bottom)',
                }
              : {
                  width: `calc(100% - ${2 * (entry.look?.sideMargin ?? 24)}px)`,
                  maxWidth: entry.look?.maxWidth ?? 560,
                  maxHeight: 'calc(100% - 48px)',
                  borderRadius: '28px',
                }),
          }}
        >
          {body}
        </Paper>
      </FocusTrap>
    </Box>
  );
}

export interface NavigatorProps {
  /** The routes on the stack at first, bottom first. */
  initial: readonly RouteInput[];
  /** Shown in a page whose code is still loading, so a push answers the tap at once. */
  loading?: ReactNode;
  /** The routes that `pushNamed` and `replaceAllNamed` open. */
  names?: RouteNames;
}

/**
 * One stack of routes, all kept mounted: a covered page is hidden but keeps its state and scroll.
 * The outermost navigator is the root one that `rootNav` reaches.
 */
export function Navigator({ initial, loading = null, names }: NavigatorProps) {
  const outer = useContext(NavContext);
  const [nav] = useState(() => new NavController(initial, names));
  const { entries, leaving } = useSyncExternalStore(nav.subscribe, nav.getSnapshot);
  const layers = useRef(new Map<number, HTMLElement>());
  // Where focus was in each covered route when something was pushed over it.
  const focusMemory = useRef(new Map<number, Element>());
  // The last element focused inside each page, so one the page focused itself as it mounted keeps focus.
  const lastFocus = useRef(new Map<number, Element>());
  const shownTop = useRef<number | undefined>(undefined);
  const pendingFocus = useRef<(() => void) | undefined>(undefined);

  useLayoutEffect(() => (outer ? undefined : registerRootNav(nav)), [nav, outer]);

  useLayoutEffect(
    () =>
      nav.listen(({ action, entries: now }) => {
        const memory = focusMemory.current;
        for (const map of [memory, lastFocus.current]) for (const id of map.keys()) if (!now.some((e) => e.id === id)) map.delete(id);
        const below = now.at(-2);
        if (action === 'push' && below && document.activeElement) memory.set(below.id, document.activeElement);
      }),
    [nav],
  );

  const top = entries.at(-1);
  useLayoutEffect(() => {
    if (!top) return;
    const before = shownTop.current;
    shownTop.current = top.id;
    if (before === undefined || before === top.id) return;
    pendingFocus.current?.();
    pendingFocus.current = undefined;
    const layer = layers.current.get(top.id);
    if (!layer) return;
    const saved = focusMemory.current.get(top.id);
    focusMemory.current.delete(top.id);
    if (saved instanceof HTMLElement && saved.isConnected && layer.contains(saved)) {
      saved.focus({ preventScroll: true });
      return;
    }
    const take = () => {
      if (!layer.isConnected || layer.contains(document.activeElement)) return;
      // A field the page focused as it mounted gets it back from what pulled it away since (a drawer's focus trap).
      const own = lastFocus.current.get(top.id);
      if (own instanceof HTMLElement && own.isConnected && layer.contains(own)) own.focus({ preventScroll: true });
      else layer.focus({ preventScroll: true });
    };
    if (top.kind !== 'page') {
      take();
      return;
    }
    // A page takes focus a frame after its first one: focus asks for the styles of the whole new page,
    // which within the tap would hold back that frame, and what the push sets going once the page is
    // painted (a drawer sliding away, letting go of focus) comes first.
    let cancel = afterPaint(() => {
      cancel = afterPaint(take);
    });
    pendingFocus.current = () => cancel();
  }, [top]);
  useEffect(() => () => pendingFocus.current?.(), []);

  const bind = useCallback((id: number, el: HTMLElement | null) => {
    if (el) layers.current.set(id, el);
    else layers.current.delete(id);
  }, []);
  const noteFocus = useCallback((id: number, el: Element) => void lastFocus.current.set(id, el), []);
  const lastPage = entries.findLastIndex((e) => e.kind === 'page');
  const hideAfter = entries[lastPage]?.animate ? routeDuration('page') : 0;
  const layer = (entry: NavEntry, index: number, isLeaving: boolean) => (
    <Layer
      key={entry.id}
      entry={entry}
      index={index}
      current={!isLeaving && index === entries.length - 1}
      covered={!isLeaving && index < lastPage}
      hideAfter={hideAfter}
      leaving={isLeaving}
      nav={nav}
      bind={bind}
      noteFocus={noteFocus}
      loading={loading}
    />
  );

  return (
    <NavContext value={nav}>
      <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        {[...entries.map((e, i) => layer(e, i, false)), ...leaving.map((e) => layer(e, entries.length, true))]}
      </Box>
    </NavContext>
  );
}
