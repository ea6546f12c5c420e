import { lazy, type ReactElement } from 'react';
import type { Route } from '../ui/nav';
import { OnWebScreen } from './on_web_screen';
import { sitePathOf, type ScreenSpec } from './route_table';

// Every screen outside the gate and the shell is a chunk of its own, loaded on first open.
const NotificationsScreen = lazy(() => import('./notifications_screen').then((m) => ({ default: m.NotificationsScreen })));
const SavedScreen = lazy(() => import('./saved_screen').then((m) => ({ default: m.SavedScreen })));

/**
 * The page of a screen spec. A screen whose own code is not in the app yet opens the site's page
 * for the same path, so every door leads somewhere real.
 */
export function buildScreen(spec: ScreenSpec): ReactElement {
  switch (spec.screen) {
    case 'NotificationsScreen':
      return <NotificationsScreen />;
    case 'SavedScreen':
      return <SavedScreen />;
    case 'OnWebScreen':
      return <OnWebScreen path={spec.path} />;
    default:
      return <OnWebScreen path={sitePathOf(spec) ?? '/'} />;
  }
}

/** A plain page route for the spec, named by its site path so the address bar can follow it. */
export function screenRoute(spec: ScreenSpec): Route {
  const name = spec.screen === 'OnWebScreen' ? spec.path : sitePathOf(spec);
  return { kind: 'page', name: name ?? undefined, element: buildScreen(spec) };
}

/** The sign-in screen, the door of every guest view. */
export function signInRoute(): Route {
  return screenRoute({ screen: 'AuthScreen' });
}
