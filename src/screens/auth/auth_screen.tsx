/*
 * Holds the way into an account and decides which of four panels is shown: sign-in, sign-up, the
 * second step or the recovery codes. The shared state comes from `useAuthScreenState`, whose `run`
 * wraps the login and the claim of an external code. Both lead their replies through
 * `routeSignIn`, which either stores a ticket for the second step or enters the app; a claim may
 * instead open the sign-up. After each await the screen checks that it is still mounted, so a late
 * reply doesn't move a person who has already left.
 */
import { useEffect, useEffectEvent, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useTheme } from '@mui/material/styles';
import AlternateEmailRounded from '@mui/icons-material/AlternateEmailRounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import LockOutlined from '@mui/icons-material/LockOutlined';
import LoginRounded from '@mui/icons-material/LoginRounded';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { Api } from '../../core/api';
import type { JsonMap } from '../../core/json';
import { takeOauthMarker } from '../../core/oauth_marker';
import { FadeSlideIn, NirSwitch } from '../../ui/anim';
import { BrandLockup, BrandStripe } from '../../ui/brand';
import { pageListPad, useMedia } from '../../ui/layout';
import { useMotionOff } from '../../ui/motion';
import { useNav, useRoute } from '../../ui/nav';
import { OrgWash } from '../../ui/org/chrome';
import { NirCloseButton, useNirSay } from '../../ui/page';
import { NV, nvAr, withAlpha } from '../../ui/theme';
import { useAuthScreenState, type AuthScreenState } from './auth_state';
import { claimOauth, OauthButtons } from './oauth_buttons';
import { openPasswordReset, PASSWORD_CHANGED_TEXT } from './password_reset';
import { RecoveryCodesPanel, SecondFactorStep } from './second_factor';
import { SignupPanel, useSignup } from './signup_panel';
import { NirTooltip } from '../../ui/nir_tooltip';

export interface AuthScreenProps {
  /** The one-time code of an external sign-in's return link. */
  code?: string;
  /** The ticket of an external sign-up still to be completed, from the same link. */
  ticket?: string;
}

/**
 * Guards the fields of the set-up reply: a missing value or one of another type becomes null
 * instead of reaching the state.
 */
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The door into an account: sign-in, sign-up, the second step, and the return of an external sign-in. */
export function AuthScreen({ code = '', ticket = '' }: AuthScreenProps) {
  const st = useAuthScreenState();
  const signup = useSignup();
  const { s, update, run, enter, isMounted } = st;
  const nav = useNav();
  const { canPop } = useRoute();
  const say = useNirSay();
  const media = useMedia();
  // The top padding asked for is the system inset plus 18, so an inset of 24 gives 42.
  const pad = pageListPad(media, { top: media.system.top + 18 });

  /** A reply of a first step: the second step when the server asks for one, else into the app. */
  const routeSignIn = async (reply: JsonMap) => {
    // Only a non-empty string counts as a ticket. Without one neither branch for a second step can
    // be taken, whatever the flags say.
    const next = typeof reply.ticket === 'string' && reply.ticket !== '' ? reply.ticket : null;
    // Tested before `totpRequired`, so a reply with both flags goes to the set-up. The comparison
    // with `true` is strict, and a flag sent as text doesn't count.
    if (reply.totpSetupRequired === true && next !== null) {
      // A refusal throws here, before the ticket is stored, so the person stays on the panel they
      // were on with their typing kept.
      const setup = await Api.i.post('/auth/totp/setup-ticket', { ticket: next });
      // Ticket, secret and link are stored in one update, because the ticket alone is enough to
      // bring up the second step.
      if (isMounted()) update({ ticket: next, setupSecret: textOrNull(setup.secret), setupLink: textOrNull(setup.otpauth) });
    } else if (reply.totpRequired === true && next !== null) {
      if (isMounted()) update({ ticket: next });
    } else if (isMounted()) {
      enter();
    }
  };

  // Nothing is checked before sending; empty fields are left for the server to refuse. The
  // identifier is trimmed, but the password goes exactly as typed, since spaces can be part of it.
  const login = () =>
    run(async () => {
      const reply = await Api.i.post('/auth/login', { identifier: s.loginId.trim(), password: s.loginPassword });
      await routeSignIn(reply);
    });

  // Exchanges the one-time code for a reply. `onboard` means that there is no account yet, and the
  // reply then fills the sign-up; otherwise it is treated like the reply of a login.
  const claim = (oauthCode: string) =>
    run(async () => {
      const reply = await claimOauth(oauthCode);
      if (!isMounted()) return;
      if (reply.onboard === true) {
        // The sign-up receives its data before the mode changes to it.
        signup.onboard(reply);
        update({ signup: true });
      } else {
        await routeSignIn(reply);
      }
    });

  // An effect event, so it sees the current props and state without making the effect below depend
  // on them.
  const takeReturn = useEffectEvent(async () => {
    // Only the return of a sign-in started on this device moments ago counts: a link made by
    // someone else would sign the person into an account they did not choose.
    if (!(await takeOauthMarker()) || !isMounted()) return;
    // Comes before the claim, so the sign-up is already open while the code is being claimed and
    // stays open if the claim is refused.
    if (ticket !== '') {
      signup.update({ onboardingTicket: ticket });
      update({ signup: true });
    }
    if (code !== '') await claim(code);
  });
  // Makes the return count once for each mounted screen. A ref survives renders and a repeated run
  // of the effect, where a second run would find the marker already taken.
  const returnTaken = useRef(false);
  useEffect(() => {
    // An ordinary opening, with neither code nor ticket, stops here and leaves the marker
    // untouched.
    if (returnTaken.current || (code === '' && ticket === '')) return;
    returnTaken.current = true;
    void takeReturn();
  }, [code, ticket]);

  // Over another page this goes back to it; as the first route it opens the app without a session.
  const browse = () => {
    if (nav.canPop()) nav.pop();
    else enter();
  };

  // The identifier typed so far is handed to the reset, and the message is given only when the
  // reset reports success.
  const forgotPassword = async () => {
    if (await openPasswordReset(nav, s.loginId)) {
      if (isMounted()) say(PASSWORD_CHANGED_TEXT);
    }
  };

  // The order of the tests sets the priority: recovery codes, then a held ticket, then the chosen
  // mode. Codes waiting to be shown therefore win even while a ticket is still stored. `panelKey`
  // tells `NirSwitch` which panel it is holding.
  let panelKey: string;
  let panel: ReactNode;
  if (s.recoveryCodes !== null) {
    panelKey = 'recovery';
    panel = <RecoveryCodesPanel codes={s.recoveryCodes} onEnter={enter} />;
  } else if (s.ticket !== null) {
    panelKey = 'totp';
    panel = <SecondFactorStep auth={st} />;
  } else if (s.signup) {
    // Taken from the sign-up's own state, where the other panels have a fixed key.
    panelKey = signup.panelKey;
    panel = (
      <SignupPanel signup={signup} busy={s.busy} run={run} onError={(message) => update({ error: message })} onEnter={enter} />
    );
  } else {
    panelKey = 'login';
    panel = <LoginForm st={st} onLogin={() => void login()} onForgot={() => void forgotPassword()} />;
  }

  // The mode switch is hidden while a ticket is held, so the second step can't be left by way of
  // it. Changing the mode clears the error, which belonged to the panel being left. The error box
  // and the browse button stand below whichever panel is shown.
  return (
    <OrgWash
      child={
        <Box
          component="main"
          sx={{
            pt: `${pad.top}px`,
            pb: `${pad.bottom}px`,
            px: `${pad.left}px`,
            maxWidth: 560,
            mx: 'auto',
            display: 'flex',
            flexDirection: 'column',
            gap: '16px',
          }}
        >
          {canPop && (
            <Box sx={{ display: 'flex', alignItems: 'center', mx: '-8px', mb: '-8px' }}>
              <NirTooltip title="رجوع">
                <IconButton aria-label="رجوع" onClick={() => void nav.maybePop()}>
                  {/* In a right-to-left layout the way back points right. */}
                  <ArrowForwardRounded />
                </IconButton>
              </NirTooltip>
              <Box sx={{ flex: 1 }} />
              <NirCloseButton />
            </Box>
          )}
          <FadeSlideIn index={0} child={<WelcomeCard />} />
          {s.ticket === null && (
            <FadeSlideIn
              index={1}
              child={<ModeSwitch signup={s.signup} onChange={(value) => update({ signup: value, error: null })} />}
            />
          )}
          {signup.devCode !== null && <DevBanner code={signup.devCode} />}
          <NirSwitch stateKey={panelKey} child={panel} />
          {s.error !== null && <ErrorBox text={s.error} />}
          <Button variant="text" disabled={s.busy} onClick={browse} sx={{ alignSelf: 'flex-start' }}>
            تصفح المنصة بلا حساب
          </Button>
        </Box>
      }
    />
  );
}

function WelcomeCard() {
  const theme = useTheme();
  return (
    <Card component="section" sx={{ overflow: 'hidden' }}>
      <BrandStripe height={5} />
      <Box sx={{ p: '18px', pt: '16px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: '8px' }}>
        <Box component="p" sx={{ m: 0, ...nvAr({ fontSize: 13, height: 1.5, color: theme.nv.muted }) }}>
          أهلاً بك في
        </Box>
        <BrandLockup height={56} />
        <Box component="p" sx={{ m: 0, mt: '4px', ...nvAr({ fontSize: 14.5, fontWeight: 500, height: 1.7, color: NV.blueOf(theme) }) }}>
          فلسطين أكبر من تنظيماتها… ومستقبلها مسؤولية شعبها كله.
        </Box>
        <Box component="p" sx={{ m: 0, ...nvAr({ fontSize: 17, fontWeight: 700, height: 1.5, color: NV.inkOf(theme) }) }}>
          لا نريد صوتك فقط… نريد دورك.
        </Box>
      </Box>
    </Card>
  );
}

/**
 * The mode is a plain boolean, true for sign-up and false for sign-in, and the parent holds it.
 */
function ModeSwitch({ signup, onChange }: { signup: boolean; onChange: (signup: boolean) => void }) {
  const theme = useTheme();
  const segment = { gap: '8px', minHeight: 48, ...nvAr({ fontSize: 14.5, fontWeight: 700, height: 1.4 }) };
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      value={signup}
      onChange={(_, value: boolean | null) => {
        // An exclusive toggle group reports null when the selected segment is pressed again.
        // Ignoring that keeps one mode selected at all times.
        if (value !== null) onChange(value);
      }}
      sx={{
        bgcolor: NV.cardOf(theme),
        borderRadius: '999px',
        '& .MuiToggleButton-root': { borderRadius: '999px', border: `1px solid ${NV.lineOf(theme)}`, color: NV.inkOf(theme) },
        '& .MuiToggleButton-root.Mui-selected, & .MuiToggleButton-root.Mui-selected:hover': {
          bgcolor: theme.palette.primary.main,
          color: theme.palette.primary.contrastText,
        },
      }}
    >
      <ToggleButton value={true} sx={segment}>
        <PersonAddAlt1Outlined aria-hidden fontSize="small" />
        حساب جديد
      </ToggleButton>
      <ToggleButton value={false} sx={segment}>
        <LoginRounded aria-hidden fontSize="small" />
        تسجيل الدخول
      </ToggleButton>
    </ToggleButtonGroup>
  );
}

/**
 * Appears only while the sign-up holds a `devCode`. The code is wrapped in a left-to-right isolate
 * so that the Arabic sentence around it doesn't disturb its order.
 */
function DevBanner({ code }: { code: string }) {
  const { palette } = useTheme();
  return (
    <Box
      role="status"
      sx={{
        p: '12px 14px',
        borderRadius: '14px',
        bgcolor: withAlpha(palette.primary.main, 0.1),
        border: `1px solid ${withAlpha(palette.primary.main, 0.3)}`,
        ...nvAr({ fontSize: 13.5, height: 1.7 }),
      }}
    >
      {`وضع التطوير: رمز التحقق هو \u2066${code}\u2069 — في الإنتاج يصل عبر SMS/واتساب أو البريد.`}
    </Box>
  );
}

/** What the server refused, announced as it appears and brought into view, since on a phone it lands below the fold. */
function ErrorBox({ text }: { text: string }) {
  const { palette } = useTheme();
  const motionOff = useMotionOff();
  const box = useRef<HTMLDivElement>(null);
  // Reads the motion setting at the moment of scrolling, so a change of the setting doesn't itself
  // cause a scroll. 'nearest' moves the page no further than needed, and not at all when the box
  // is already in view.
  const bringIntoView = useEffectEvent(() => box.current?.scrollIntoView({ block: 'nearest', behavior: motionOff ? 'auto' : 'smooth' }));
  // Runs on mounting and when the text changes. The same refusal twice in a row scrolls again only
  // if the box was removed in between.
  useEffect(() => bringIntoView(), [text]);
  return (
    <Box
      ref={box}
      role="alert"
      aria-live="assertive"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '10px',
        p: '12px 14px',
        borderRadius: '14px',
        bgcolor: withAlpha(palette.error.main, 0.1),
        color: palette.error.main,
      }}
    >
      <ErrorOutlineRounded aria-hidden sx={{ fontSize: 22, mt: '2px' }} />
      <Box component="p" sx={{ m: 0, flex: 1, ...nvAr({ fontSize: 14, height: 1.7, color: palette.error.main }) }}>
        {text}
      </Box>
    </Box>
  );
}

interface LoginFormProps {
  st: AuthScreenState;
  onLogin: () => void;
  onForgot: () => void;
}

/**
 * Keeps no state of its own: each field reads from and writes to the screen's shared state, which
 * is why the typing survives a switch to sign-up and back.
 */
function LoginForm({ st, onLogin, onForgot }: LoginFormProps) {
  const theme = useTheme();
  const { s, update } = st;
  // One flag drives the field's type, the label, the tooltip and the icon, so they can't disagree.
  const shown = s.loginPasswordShown;
  // Only the host name is shown, without scheme, port or path. `Api.baseUrl` has to be an absolute
  // address, since `URL` throws on anything else.
  const host = new URL(Api.baseUrl).hostname;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
      <OauthButtons onError={(message) => update({ error: message })} />
      <TextField
        label="رقم الهاتف أو البريد الإلكتروني"
        value={s.loginId}
        onChange={(e) => update({ loginId: e.target.value })}
        autoComplete="username"
        fullWidth
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <AlternateEmailRounded aria-hidden />
              </InputAdornment>
            ),
          },
          htmlInput: { inputMode: 'email', dir: 'ltr', autoCapitalize: 'none', spellCheck: false },
        }}
      />
      <TextField
        label="كلمة المرور"
        type={shown ? 'text' : 'password'}
        value={s.loginPassword}
        onChange={(e) => update({ loginPassword: e.target.value })}
        onKeyDown={(e) => {
          // The disabled button stops clicks during a request but not the keyboard, so Enter
          // checks `busy` itself.
          if (e.key === 'Enter' && !s.busy) onLogin();
        }}
        autoComplete="current-password"
        fullWidth
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <LockOutlined aria-hidden />
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                <NirTooltip title={shown ? 'أخفِ كلمة المرور' : 'أظهر كلمة المرور'}>
                  <IconButton
                    aria-label={shown ? 'أخفِ كلمة المرور' : 'أظهر كلمة المرور'}
                    onClick={() => update({ loginPasswordShown: !shown })}
                    edge="end"
                  >
                    {shown ? <VisibilityOffOutlined /> : <VisibilityOutlined />}
                  </IconButton>
                </NirTooltip>
              </InputAdornment>
            ),
          },
          htmlInput: { dir: 'ltr', autoCapitalize: 'none', spellCheck: false },
        }}
      />
      <Button
        variant="contained"
        disabled={s.busy}
        onClick={onLogin}
        startIcon={s.busy ? <CircularProgress aria-hidden size={18} thickness={5} sx={{ color: '#FFFFFF' }} /> : <LoginRounded />}
      >
        تسجيل الدخول
      </Button>
      <Button variant="text" size="small" disabled={s.busy} onClick={onForgot} sx={{ alignSelf: 'flex-start' }}>
        نسيت كلمة المرور؟
      </Button>
      <Box component="p" sx={{ m: 0, ...nvAr({ fontSize: 12, height: 1.6, color: theme.m3.outline }) }}>
        {`الخادم: \u2066${host}\u2069`}
      </Box>
    </Box>
  );
}
