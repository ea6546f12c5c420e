import { startTransition, useLayoutEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Api, delay } from './core/api';
import { NotifyWatcher } from './core/notify_watch';
import { Prefs } from './core/prefs';
import { platform } from './platform';
import { preloadOnboarding } from './screens/gate';
import { readHomeAhead } from './screens/home/org_home_tab';
import { NirvelApp } from './screens/nirvel_app';
import { readOnboardingAtStart, settledOnboardingReading } from './screens/onboarding/should_show';
import { openHrefFromNotification } from './screens/open_href';
import { setShellWatcher } from './screens/shell/shell_watch';
import { holdLongSlices } from './ui/nav';
import { appStyleCache, installFontFaces, nirSystemOverlay, restoreStyles, saveStyles, STYLE_CACHE_KEY } from './ui/theme';

/** The link the app was opened at: a launch link on a device, the page's own address in a browser. */
async function initialRoute(): Promise<string> {
  const launch = await platform.appEvents.launchUrl().catch(() => null);
  if (launch !== null) return launch;
  return `${location.pathname}${location.search}`;
}

// The longest the first render waits for the home's replies. On a slow network they come later, and
// the home shows its skeleton first; the first render's longer slices win back more than this wait.
const HOME_REPLIES_WAIT_MS = 200;

function FirstCommit({ release, children }: { release: () => void; children: ReactNode }) {
  useLayoutEffect(release, [release]);
  return children;
}

async function main(): Promise<void> {
  installFontFaces();
  if (import.meta.env.VITE_E2E === '1') (await import('./e2e_hooks')).installE2eHooks();
  // The onboarding's code, when it shows, loads while the rest starts up.
  const firstScreen = readOnboardingAtStart()
    .then((show) => (show ? preloadOnboarding() : undefined))
    .catch(() => undefined);
  const reads = Promise.all([Api.i.init(), Prefs.init(), initialRoute()]);
  // While the reads above wait on storage, the page parses the saved rules and the root takes its
  // listeners: neither needs what they read.
  restoreStyles(STYLE_CACHE_KEY);
  const root = createRoot(document.getElementById('root')!);
  // Edge to edge with the light style until the theme decides; the bars are cosmetic, so a failure is ignored.
  await platform.systemBars.apply(nirSystemOverlay('light')).catch(() => undefined);
  await platform.appEvents.allowAllOrientations().catch(() => undefined);
  const [, , initial] = await reads;
  // A tapped notification opens its path on the root navigator, once the gate lets it.
  NotifyWatcher.i.opener = openHrefFromNotification;
  setShellWatcher(NotifyWatcher.i);
  // With the reading (and the onboarding's code) in, a guest's start renders its first screen at once,
  // without the gate's splash.
  await firstScreen;
  // A start that opens on the home tab asks for its content before its first render. A guest's first
  // render is that tab (a signed-in start shows the splash while the gate checks), and it waits a moment
  // for the replies: with them in, the home is built and painted once, with its content, instead of as a
  // skeleton and then again.
  const homeReplies = settledOnboardingReading() === false ? readHomeAhead() : undefined;
  if (homeReplies && !Api.i.loggedIn) await Promise.race([homeReplies, delay(HOME_REPLIES_WAIT_MS)]);
  // The first render is the largest: as a transition it is built in long slices and committed once.
  const release = holdLongSlices();
  startTransition(() =>
    root.render(
      <FirstCommit release={release}>
        <NirvelApp initialRoute={initial} />
      </FirstCommit>,
    ),
  );
  // The rules the screens inserted are kept for the next start whenever the app is left, the moment
  // when no screen waits on the work. Closing the page hides it first, so this one event covers both.
  document.addEventListener('visibilitychange', () => {
    const cache = appStyleCache();
    if (document.visibilityState === 'hidden' && cache) saveStyles(cache);
  });
}

void main();
