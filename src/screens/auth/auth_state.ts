import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ApiException } from '../../core/api';
import { useNav } from '../../ui/nav';
import { shellRoute } from '../nirvel_app';

/** The text fields of the sign-in screen; each lives as long as the screen. */
export interface AuthFields {
  fullName: string;
  givenName: string;
  familyName: string;
  alias: string;
  phone: string;
  email: string;
  signupPassword: string;
  /** The verification code of the sign-up's phone and e-mail steps. */
  code: string;
  nationalId: string;
  loginId: string;
  loginPassword: string;
  totpCode: string;
}

export type AuthField = keyof AuthFields;

/** What the sign-in screen holds; the sign-up, second-factor and recovery panels run on it too. */
export interface AuthData {
  /** Which mode shows while no second step is pending. */
  signup: boolean;
  /** The sign-up step, 1 to 4; it only moves forward. */
  step: number;
  /** A server call of the screen is running; every control that starts one is disabled. */
  busy: boolean;
  error: string | null;
  /** The code of the development banner. */
  devCode: string | null;
  loginPasswordShown: boolean;
  signupPasswordShown: boolean;
  fields: AuthFields;
  /** Ticket of a pending second step. */
  ticket: string | null;
  /** Authenticator secret while a forced set-up is pending. */
  setupSecret: string | null;
  /** The server's "otpauth" link of that set-up. */
  setupLink: string | null;
  /** Shown once after a forced set-up, then the app is entered. */
  recoveryCodes: string[] | null;
  zone: string | null;
  locality: string | null;
  area: string | null;
  /** Ticket of an external sign-up still to be completed. */
  onboardTicket: string | null;
}

export type AuthPatch = Partial<AuthData> | ((now: AuthData) => Partial<AuthData>);

/** The screen's state and the operations every panel uses. */
export interface AuthScreenState {
  readonly s: AuthData;
  update(patch: AuthPatch): void;
  setField(name: AuthField, value: string): void;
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

const emptyFields: AuthFields = {
  fullName: '',
  givenName: '',
  familyName: '',
  alias: '',
  phone: '',
  email: '',
  signupPassword: '',
  code: '',
  nationalId: '',
  loginId: '',
  loginPassword: '',
  totpCode: '',
};

export function initialAuthData(): AuthData {
  return {
    signup: false,
    step: 1,
    busy: false,
    error: null,
    devCode: null,
    loginPasswordShown: false,
    signupPasswordShown: false,
    fields: emptyFields,
    ticket: null,
    setupSecret: null,
    setupLink: null,
    recoveryCodes: null,
    zone: null,
    locality: null,
    area: null,
    onboardTicket: null,
  };
}

export function useAuthScreenState(): AuthScreenState {
  const nav = useNav();
  const [s, setS] = useState(initialAuthData);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const update = useCallback((patch: AuthPatch) => {
    setS((now) => ({ ...now, ...(typeof patch === 'function' ? patch(now) : patch) }));
  }, []);
  const setField = useCallback((name: AuthField, value: string) => {
    setS((now) => ({ ...now, fields: { ...now.fields, [name]: value } }));
  }, []);
  const isMounted = useCallback(() => mounted.current, []);
  const enter = useCallback(() => {
    void nav.replaceAll(shellRoute());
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
    [update],
  );

  return useMemo(() => ({ s, update, setField, run, enter, isMounted }), [s, update, setField, run, enter, isMounted]);
}
