import { lazy, memo, startTransition, Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import { platform } from '../platform';
import { nirMotionOff, nvHaptic, nvEase } from '../ui/motion';
import { keyboardUp, orgUseRail, useMedia } from '../ui/layout';
import { PendingView, useBackGuard, useNav, useRoutePlace } from '../ui/nav';
import { NirDock } from '../ui/nir_dock';
import { OrgHead } from '../ui/org/chrome/org_top_bar';
import { warmRtlCache } from '../ui/theme';
import { OrgHomeTab } from './home/org_home_tab';
import { lazyScreen } from './lazy_screen';
import { screenRoute } from './screens';
import { useEdgeSwipe } from './shell/edge_swipe';
import { NavRail } from './shell/nav_rail';
import { shellClosed, shellOpened, shellWatcher } from './shell/shell_watch';
import { ACCOUNT_TAB, CHALLENGES_TAB, CIRCLES_TAB, HOME_TAB, shellTabs, VOTE_TAB } from './shell/tabs';

// The drawer, its pages and the what's-new sheet are fetched once the first screen is up, not before it.
const loadDrawer = () => import('./shell/app_menu_drawer');
const AppMenuDrawer = lazy(() => loadDrawer().then((m) => ({ default: m.AppMenuDrawer })));
// A tab comes in while the dock may be tapped again, so it is built in slices.
const tab = { sliced: true };
const VoteTab = lazyScreen(() => import('./vote/vote_tab').then((m) => m.VoteTab), tab);
const ChallengesTab = lazyScreen(() => import('./challenges/challenges_tab').then((m) => m.ChallengesTab), tab);
const CirclesTab = lazyScreen(() => import('./circles/circles_tab').then((m) => m.CirclesTab), tab);
const OrgAccountTab = lazyScreen(() => import('./account/account_tab').then((m) => m.OrgAccountTab), tab);

const SWAP_MS = 320;
export const SECTIONS_LABEL = 'الأقسام';
/** Below this height the rail keeps only the selected tab's label. */
const RAIL_ALL_LABELS_MIN_HEIGHT = 500;

/** A tab whose code is still loading, or that suspends, stays blank, not the page placeholder of the shell's route. */
function BlankWhilePending({ children }: { children: ReactNode }) {
  return (
    <PendingView view={null}>
      <Suspense fallback={null}>{children}</Suspense>
    </PendingView>
  );
}

/** The organising top bar over the vote tab, which fills the rest and scrolls by itself. */
function VoteTabSlot({ onMenu, onAccount }: { onMenu: () => void; onAccount: () => void }) {
  const nav = useNav();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <OrgHead onMenu={onMenu} onBell={() => void nav.push(screenRoute({ screen: 'NotificationsScreen' }))} onAccount={onAccount} />
      <BlankWhilePending>
        <VoteTab />
      </BlankWhilePending>
    </Box>
  );
}

interface TabBodyProps {
  index: number;
  onTab: (index: number) => void;
  onMenu: () => void;
  onAccount: () => void;
}

// Memoised, so a tab switch or a page pushed over the shell repaints only the dock and the panels' visibility,
// not every tab already built.
const TabBody = memo(function TabBody({ index, onTab, onMenu, onAccount }: TabBodyProps) {
  if (index === VOTE_TAB) return <VoteTabSlot onMenu={onMenu} onAccount={onAccount} />;
  return (
    <BlankWhilePending>
      {index === HOME_TAB ? (
        <OrgHomeTab onTab={onTab} onMenu={onMenu} />
      ) : index === CHALLENGES_TAB ? (
        <ChallengesTab onTab={onTab} onMenu={onMenu} />
      ) : index === CIRCLES_TAB ? (
        <CirclesTab onTab={onTab} onMenu={onMenu} />
      ) : (
        <OrgAccountTab onTab={onTab} onMenu={onMenu} section="points" />
      )}
    </BlankWhilePending>
  );
});

interface TabSlotProps extends TabBodyProps {
  label: string;
  shown: boolean;
  built: boolean;
}

// Memoised too, so a tab switch redraws the two panels whose visibility changes.
const TabSlot = memo(function TabSlot({ label, shown, built, ...body }: TabSlotProps) {
  return (
    <Box
      role="tabpanel"
      aria-label={label}
      hidden={!shown}
      // Rendered while hidden (below), so it is also marked hidden for assistive technology.
      aria-hidden={shown ? undefined : true}
      // Kept laid out (a display over the hidden attribute's) but skipped while hidden, and out of the
      // way of taps, so coming back to a tab is a paint, not a layout of all of it.
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        display: 'block',
        contentVisibility: shown ? 'visible' : 'hidden',
        pointerEvents: shown ? undefined : 'none',
      }}
    >
      {built && <TabBody {...body} />}
    </Box>
  );
});

/** The home of the app: five tabs built on first visit and kept alive, the dock or rail, the drawer. */
export function MainShell({ initialTab }: { initialTab: number }) {
  const nav = useNav();
  const media = useMedia();
  const { direction } = useTheme();
  const { id } = useRoutePlace();
  const [idx, setIdx] = useState(initialTab);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([initialTab]));
  const [drawerOpen, setDrawerOpen] = useState(false);
  const content = useRef<HTMLDivElement>(null);
  const idxRef = useRef(idx);
  idxRef.current = idx;

  const go = useCallback((i: number) => {
    if (i === idxRef.current) return;
    setIdx(i);
    // The dock answers the tap at once; a tab's first build follows in the next frames.
    startTransition(() => setBuilt((b) => (b.has(i) ? b : new Set([...b, i]))));
    if (nirMotionOff()) return;
    nvHaptic('selection');
    content.current?.animate(
      [
        { opacity: 0, transform: 'translateY(1.8%)' },
        { opacity: 1, transform: 'translateY(0)' },
      ],
      { duration: SWAP_MS, easing: nvEase.outCubic },
    );
  }, []);

  // The back action leaves the shell only from the first tab with the drawer closed.
  useBackGuard(() => {
    if (drawerOpen) {
      setDrawerOpen(false);
      return false;
    }
    if (idxRef.current !== HOME_TAB) {
      go(HOME_TAB);
      return false;
    }
    return true;
  });

  useEffect(() => {
    shellOpened();
    const offResume = platform.appEvents.onResume(() => shellWatcher()?.resumed());
    let shown = true;
    const frame = requestAnimationFrame(() => {
      void loadDrawer().then((m) => m.preloadMenuPages());
      // The first page whose rules are not in the style snapshot would compile the mirror's expressions.
      void warmRtlCache();
      void import('./whats_new').then((m) => m.maybeShowWhatsNew(nav, () => shown));
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
      offResume();
      shellClosed();
    };
  }, [nav]);

  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  // Asked at the swipe, not read as state, so a page pushed over the shell does not redraw it.
  useEdgeSwipe(() => nav.entries.at(-1)?.id === id && openDrawer(), !drawerOpen, direction === 'rtl');
  const toAccount = useCallback(() => go(ACCOUNT_TAB), [go]);
  const rail = orgUseRail(media);

  const slots: ReactNode = shellTabs.map((tab, i) => (
    <TabSlot key={tab.path} label={tab.label} shown={i === idx} built={built.has(i)} index={i} onTab={go} onMenu={openDrawer} onAccount={toAccount} />
  ));

  const body = (
    <Box ref={content} sx={{ position: 'relative', flex: 1, minWidth: 0, minHeight: 0 }}>
      {slots}
    </Box>
  );

  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      {rail ? (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', pt: 'env(safe-area-inset-top)', pb: 'env(safe-area-inset-bottom)' }}>
          <NavRail index={idx} onTap={go} tabs={shellTabs} labelsSelectedOnly={media.height < RAIL_ALL_LABELS_MIN_HEIGHT} label={SECTIONS_LABEL} />
          <Divider orientation="vertical" flexItem />
          {body}
        </Box>
      ) : (
        <>
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', pt: 'env(safe-area-inset-top)' }}>{body}</Box>
          {!keyboardUp(media) && <NirDock index={idx} onTap={go} destinations={shellTabs} label={SECTIONS_LABEL} />}
        </>
      )}
      <Suspense fallback={null}>
        <AppMenuDrawer open={drawerOpen} onClose={closeDrawer} />
      </Suspense>
    </Box>
  );
}
