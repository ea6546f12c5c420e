import { lazy, startTransition, Suspense, useEffect, useRef, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import lockupUrl from '../../assets/brand/lockup.png';
import { Api } from '../core/api';
import { appLockAuthenticate, appLockEnabled, clearPinLock, pinLockEnabled, pinMatches } from '../core/lock';
import { platform } from '../platform';
import { askConfirm } from '../ui/confirm_dialog';
import { PendingView } from '../ui/nav';
import { LOCKUP_LABEL } from '../ui/brand/brand_lockup';
import { lazyScreen } from './lazy_screen';
import { MainShell } from './main_shell';
import { FadeSwap } from './onboarding/fade_swap';
import { settledOnboardingReading, takeOnboardingReading } from './onboarding/should_show';
import { gateOpened, openHrefFromNotification } from './open_href';

export const HOME_SHORTCUTS = [
  { id: '/org/challenges/org-ch-welcome-event', title: 'تحدٍ قريب' },
  { id: '/vote', title: 'صوت فلسطين' },
  { id: '/search', title: 'ابحث' },
] as const;

export const WRONG_PIN_TEXT = 'الرمز غير صحيح';

type Lock = 'none' | 'pin' | 'device';

const ONBOARDING_FADE_MS = 550;

// Most starts need neither the onboarding nor the lock form, so neither is in the first download.
const OnboardingScreen = lazyScreen(() => import('./onboarding/onboarding_screen').then((m) => m.OnboardingScreen));

/** Fetches the onboarding's code, for a start that will show it. */
export function preloadOnboarding(): Promise<void> {
  return OnboardingScreen.preload();
}
const GateLock = lazy(() => import('./gate_lock').then((m) => ({ default: m.GateLock })));

interface GateState {
  ready: boolean;
  showOnboarding: boolean;
  lock: Lock;
  pinError: string | null;
}

/** Registers the launcher's quick actions; a tap opens its path once the gate lets it through. */
function useShortcuts(): void {
  useEffect(() => {
    const off = platform.shortcuts.onClick((id) => {
      if (!id.startsWith('/')) return;
      requestAnimationFrame(() => openHrefFromNotification(id));
    });
    platform.shortcuts.set(HOME_SHORTCUTS).catch(() => undefined);
    return off;
  }, []);
}

/** The first page of every start: the session probe, the app lock, the onboarding, then the main shell. */
export function Gate() {
  // A guest's start has nothing to probe or unlock: once the marker is read (and the onboarding's code is
  // in, when it shows), its first render is the shell or the onboarding itself.
  const [state, setState] = useState<GateState>(() => {
    const show = Api.i.loggedIn ? null : settledOnboardingReading();
    const ready = show === false || (show === true && OnboardingScreen.loaded);
    if (ready) void takeOnboardingReading();
    return { ready, showOnboarding: ready && show === true, lock: 'none', pinError: null };
  });
  const [pin, setPin] = useState('');
  const mounted = useRef(true);
  const openAtOnce = useRef(state.ready);
  useShortcuts();

  useEffect(() => {
    mounted.current = true;
    if (openAtOnce.current) return;
    void (async () => {
      const showOnboarding = await takeOnboardingReading();
      if (Api.i.loggedIn) {
        // Lets the client renew or end the session before the lock is decided.
        await Api.i.get('/auth/me').catch(() => undefined);
      }
      let lock: Lock = 'none';
      if (Api.i.loggedIn) {
        const device = await appLockEnabled();
        const pinOn = await pinLockEnabled();
        lock = pinOn ? 'pin' : device ? 'device' : 'none';
      }
      if (!mounted.current) return;
      // The shell or the onboarding is a large first build: as a transition it goes in slices.
      startTransition(() => setState({ ready: true, showOnboarding, lock, pinError: null }));
      if (lock === 'device') void unlockDevice();
    })();
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = state.ready && state.lock === 'none';
  useEffect(() => {
    if (open) gateOpened();
  }, [open]);

  async function unlockDevice() {
    if ((await appLockAuthenticate()) && mounted.current) setState((s) => ({ ...s, lock: 'none' }));
  }

  async function unlock(e?: FormEvent) {
    e?.preventDefault();
    if (state.lock === 'device') return unlockDevice();
    const ok = await pinMatches(pin.trim());
    if (!mounted.current) return;
    setState((s) => (ok ? { ...s, lock: 'none', pinError: null } : { ...s, pinError: WRONG_PIN_TEXT }));
  }

  async function forgotPin() {
    const yes = await askConfirm({
      title: 'نسيت الرمز؟',
      body: 'يُمسح رمز القفل وتُنهى جلستك على هذا الجهاز — بياناتك على الخادم تبقى كما هي، وتدخل من جديد بحسابك.',
      cancel: 'تراجع',
      confirm: 'امسح القفل وأنهِ الجلسة',
    });
    if (!yes) return;
    await clearPinLock();
    await Api.i.logout();
    if (mounted.current) setState((s) => ({ ...s, lock: 'none', pinError: null }));
  }

  if (open) {
    const leaveOnboarding = () => setState((s) => ({ ...s, showOnboarding: false }));
    return (
      <FadeSwap
        fill
        value={state.showOnboarding}
        ms={ONBOARDING_FADE_MS}
        build={(onboarding) =>
          onboarding ? (
            <PendingView view={null}>
              <OnboardingScreen onDone={leaveOnboarding} />
            </PendingView>
          ) : (
            <MainShell initialTab={0} />
          )
        }
      />
    );
  }

  return (
    <Box
      component="main"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '16px',
        px: '24px',
        background: 'linear-gradient(to bottom, #2E63B8, #142A52)',
        color: '#fff',
      }}
    >
      <Box component="img" src={lockupUrl} alt={LOCKUP_LABEL} sx={{ height: 72, filter: 'brightness(0) invert(1)' }} />
      {!state.ready ? (
        <CircularProgress size={22} sx={{ color: '#fff' }} aria-label="جارٍ التحميل" />
      ) : (
        <Suspense fallback={<CircularProgress size={22} sx={{ color: '#fff' }} aria-label="جارٍ التحميل" />}>
          <GateLock
            mode={state.lock === 'pin' ? 'pin' : 'device'}
            pin={pin}
            onPin={setPin}
            pinError={state.pinError}
            onUnlock={unlock}
            onForgot={() => void forgotPin()}
          />
        </Suspense>
      )}
    </Box>
  );
}
