import { useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { flushSync } from 'react-dom';
import useMediaQuery from '@mui/material/useMediaQuery';
import { Prefs, type ThemeMode } from '../core/prefs';
import { platform } from '../platform';
import { nirMotionOff } from '../ui/motion';
import { Navigator, rootNav, type Route } from '../ui/nav';
import { NirSayHost } from '../ui/page/nir_say';
import { SkeletonList } from '../ui/page/skeleton';
import { NirThemeProvider, nirSystemOverlay, type NirMode } from '../ui/theme';
import { Gate } from './gate';
import { syncBrowserHistory } from './history_sync';
import { MainShell } from './main_shell';
import { openWhenGateOpens } from './open_href';
import { appPathOf, screenOrWeb } from './route_table';
import { screenRoute, signInRoute } from './screens';

export const APP_TITLE = 'نيرفل';
const THEME_FADE_MS = 200;

/** The screen of a route name; null for a name that does not begin with "/". */
export function routeScreen(name: string): Route | null {
  if (!name.startsWith('/')) return null;
  if (name === '/') return gateRoute();
  if (name === '/app') return shellRoute();
  if (name === '/login') return signInRoute();
  return screenRoute(screenOrWeb(name));
}

function gateRoute(): Route {
  return { kind: 'page', name: '/', key: 'gate', element: <Gate /> };
}

/**
 * The screen a link from outside opens above the gate: at launch or while the app runs alike.
 * Null for the gate's own path and for what is not a link of the app.
 */
export function linkRoute(link: string): Route | null {
  const path = appPathOf(link);
  return path === null || path === '/' ? null : routeScreen(path);
}

export function shellRoute(): Route {
  return { kind: 'page', name: '/app', element: <MainShell initialTab={0} /> };
}

/** The root navigator's named routes; a name that gives no screen falls back to the gate. */
const namedRoute = (name: string): Route => routeScreen(name) ?? gateRoute();

/**
 * The theme mode, changed inside a view transition so the whole page cross-fades into the new
 * colours; without motion (or where the browser has no view transitions) it switches at once.
 */
function useFadingThemeMode(): ThemeMode {
  const [mode, setMode] = useState(Prefs.themeMode.get);
  useEffect(
    () =>
      Prefs.themeMode.subscribe(() => {
        const next = Prefs.themeMode.get();
        const doc = document as Document & { startViewTransition?: (update: () => void) => unknown };
        if (nirMotionOff() || typeof doc.startViewTransition !== 'function') setMode(next);
        else doc.startViewTransition(() => flushSync(() => setMode(next)));
      }),
    [],
  );
  return mode;
}

function useResolvedMode(): NirMode {
  const mode = useFadingThemeMode();
  const systemDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  if (mode === 'system') return systemDark ? 'dark' : 'light';
  return mode;
}

/** The root application: themes, right-to-left, the user's text scale, the one navigator. */
export function NirvelApp({ initialRoute }: { initialRoute: string }): ReactElement {
  const mode = useResolvedMode();
  const textScale = useSyncExternalStore(Prefs.textScale.subscribe, Prefs.textScale.get);
  const [initial] = useState<Route[]>(() => [gateRoute()]);

  // The page's own settings go in before the first paint: set after it, a change of the root's style
  // restyles the whole page in the next frame.
  useLayoutEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = 'ar';
    document.documentElement.dir = 'rtl';
  }, []);

  // Sizes are in rem, so the root font size carries the chosen scale on top of the system's own.
  useLayoutEffect(() => {
    document.documentElement.style.fontSize = `${textScale * 100}%`;
  }, [textScale]);

  useLayoutEffect(() => {
    document.documentElement.style.colorScheme = mode;
  }, [mode]);

  useEffect(() => {
    platform.systemBars.apply(nirSystemOverlay(mode)).catch(() => undefined);
  }, [mode]);

  useEffect(() => {
    const nav = rootNav.current;
    if (nav === null) return;
    // A launch link opens its screen above the gate, once the gate lets it through.
    const launch = linkRoute(initialRoute);
    if (launch !== null) openWhenGateOpens(launch);
    const offHistory = syncBrowserHistory(nav);
    const offBack = platform.appEvents.onBackButton(() => {
      void rootNav.back().then((handled) => {
        if (!handled) void platform.appEvents.leave().catch(() => undefined);
      });
    });
    const offLinks = platform.appEvents.onUrlOpen((url) => {
      const route = linkRoute(url);
      if (route !== null) openWhenGateOpens(route);
    });
    return () => {
      offHistory();
      offBack();
      offLinks();
    };
  }, [initialRoute]);

  return (
    <NirThemeProvider mode={mode}>
      <style>{`::view-transition-old(root),::view-transition-new(root){animation-duration:${THEME_FADE_MS}ms}`}</style>
      <Navigator initial={initial} loading={<SkeletonList header />} names={namedRoute} />
      <NirSayHost />
    </NirThemeProvider>
  );
}
