import { useCallback, useMemo, useState } from 'react';
import { ApiException } from '../../core/api';
import { useNav } from '../../ui/nav';
import { useMounted } from '../../ui/use_mounted';

/**
 * What the sign-in screen holds besides the sign-up's own state (`useSignup`), which it keeps too:
 * the mode, the sign-in form, the error box and the pending second step.
 */
export interface AuthData {
  /** Which mode shows while no second step is pending. */
  signup: boolean;
  /** A server call of the screen is running; every control that starts one is disabled. */
  busy: boolean;
  error: string | null;
  loginId: string;
  loginPassword: string;
  loginPasswordShown: boolean;
  /** Ticket of a pending second step. */
  ticket: string | null;
  /** Authenticator secret while a forced set-up is pending. */
  setupSecret: string | null;
  /** The server's "otpauth" link of that set-up. */
  setupLink: string | null;
  /** Shown once after a forced set-up, then the app is entered. */
  recoveryCodes: string[] | null;
  totpCode: string;
}

/** The screen's state and the operations its panels share. */
export interface AuthScreenState {
  readonly s: AuthData;
  update(patch: Partial<AuthData>): void;
  /**
   * Runs one server action: busy while it runs, the error box cleared first and showing an
   * `ApiException`'s message after. Other failures are not turned into text and pass on.
   */
  run(action: () => Promise<void>): Promise<void>;
  /** The shell on its first tab as the only route, whatever opened the screen. */
  enter(): void;
  /** False once the screen is gone; continuations after an await check it. */
  isMounted(): boolean;
}

function initialAuthData(): AuthData {
  return {
    signup: false,
    busy: false,
    error: null,
    loginId: '',
    loginPassword: '',
    loginPasswordShown: false,
    ticket: null,
    setupSecret: null,
    setupLink: null,
    recoveryCodes: null,
    totpCode: '',
  };
}

export function useAuthScreenState(): AuthScreenState {
  const nav = useNav();
  const [s, setS] = useState(initialAuthData);
  const mounted = useMounted();

  const update = useCallback((patch: Partial<AuthData>) => setS((now) => ({ ...now, ...patch })), []);
  const isMounted = useCallback(() => mounted.current, [mounted]);
  const enter = useCallback(() => {
    void nav.replaceAllNamed('/app');
  }, [nav]);
  const run = useCallback(
    async (action: () => Promise<void>) => {
      update({ busy: true, error: null });
      try {
        await action();
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        if (mounted.current) update({ error: error.message });
      } finally {
        if (mounted.current) update({ busy: false });
      }
    },
    [update, mounted],
  );

  return useMemo(() => ({ s, update, run, enter, isMounted }), [s, update, run, enter, isMounted]);
}
