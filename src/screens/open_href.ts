import { useCallback } from 'react';
import { platform } from '../platform';
import { rootNav, useNav, type NavController, type Route } from '../ui/nav';
import { useNirSay } from '../ui/page/nir_say';
import { siteUrlOf } from '../core/site_links';
import { screenForPath, screenOrWeb } from './route_table';
import { screenRoute } from './screens';

export const COPIED_SITE_LINK_TEXT = 'هذه الصفحة على الموقع — نسخنا رابطها، افتحه في متصفحك';

let gateOpen = false;
const waiting: Route[] = [];

function pushOnRoot(route: Route): void {
  void rootNav.current?.push(route);
}

/** Screens asked for from outside wait, in order, until the gate has passed its checks and lock. */
export function openWhenGateOpens(route: Route): void {
  if (gateOpen) pushOnRoot(route);
  else waiting.push(route);
}

/** The gate calls this once its checks are done and no lock shows. */
export function gateOpened(): void {
  gateOpen = true;
  for (const route of waiting.splice(0)) pushOnRoot(route);
}

/** Back to a closed gate: a new root application starts over (tests, a remount). */
export function resetGate(): void {
  gateOpen = false;
  waiting.length = 0;
}

/**
 * A site path or link from outside the page tree (a notification tap, a home-screen shortcut, a
 * deep link). Before the root navigator exists the request is dropped.
 */
export function openHrefFromNotification(href: string): void {
  if (rootNav.current === null) return;
  openWhenGateOpens(screenRoute(screenOrWeb(href)));
}

/**
 * Opens a link from inside a page: its screen, or, for a page only the site has, copies the site
 * link and says so through `say` (which does nothing once the page has gone).
 */
export async function openHref(nav: NavController, href: string, say: (message: string) => void): Promise<void> {
  const screenTarget = screenForPath(href);
  if (screenTarget !== null) {
    await nav.push(screenRoute(screenTarget));
    return;
  }
  try {
    await platform.clipboard.writeText(siteUrlOf(href));
    say(COPIED_SITE_LINK_TEXT);
  } catch {
    // Nothing was copied, so nothing is claimed.
  }
}

/** `openHref` bound to the calling page's navigator and short messages. */
export function useOpenHref(): (href: string) => Promise<void> {
  const nav = useNav();
  const say = useNirSay();
  return useCallback((href: string) => openHref(nav, href, say), [nav, say]);
}
