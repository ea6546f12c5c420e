/*
 * Keeps the state of a four-step sign-up and draws the form for the current step. The state lives
 * in the hook called by the sign-in screen; the panel gets it as a handle, its fields write into
 * it through one merge function, and its buttons make a server call through the screen's runner. A
 * step moves on only after its call has succeeded, so a refused call leaves the person where they
 * were with everything typed. Step 1 has two forms, chosen by whether an onboarding ticket is
 * held, and both lead to the phone code. The e-mail code is skipped when the server reports the
 * address as verified already.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import CheckRounded from '@mui/icons-material/CheckRounded';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { Api, fmtNum } from '../../core/api';
import type { JsonMap } from '../../core/json';
import { showNirSuccess } from '../../ui/org/success_dialog';
import { NO_ZONE_CHOICE, ZoneFields, zoneChoiceBody, type ZoneChoice } from '../../ui/org/zone_setup_card';
import { nvAr } from '../../ui/theme';
import { OauthButtons } from './oauth_buttons';
import { NirTooltip } from '../../ui/nir_tooltip';

/**
 * The number is also the suffix of the panel key and the position in STEP_LABELS, counted from 1.
 * Another step would need a label, a case in SignupPanel's switch and a wider type together.
 */
export type SignupStep = 1 | 2 | 3 | 4;

/** Everything the sign-up keeps; it lives on the sign-in screen, so a switch of mode loses nothing. */
export interface SignupState {
  /**
   * Moved on by the server calls in SignupPanel; nothing here moves it back.
   */
  step: SignupStep;
  /**
   * Wins over the given and family names in signupName unless it is blank.
   */
  fullName: string;
  givenName: string;
  familyName: string;
  alias: string;
  /**
   * Sent again with the phone code to say whose code it is, so it must stay as it was at step 1;
   * the code form has no field for it.
   */
  phone: string;
  email: string;
  /**
   * Sent exactly as typed, blanks included, unlike the other texts, which are trimmed.
   */
  password: string;
  showPassword: boolean;
  /** The code of step 2 or 3; one field serves both. */
  code: string;
  nationalId: string;
  place: ZoneChoice;
  /** An external sign-up still to be completed. */
  onboardingTicket: string | null;
  /**
   * The e-mail held when the external sign-up began (the provider's, or none): the completion form
   * is drawn for it, so typing an address in does not take its own field away.
   */
  providerEmail: string;
  /** Shown by the sign-in screen's development banner. */
  devCode: string | null;
}

/**
 * A ticket passed in here opens the completion form at once. The provider's e-mail is then still
 * empty, so that form also asks for an address.
 */
const initialState = (onboardingTicket: string | null): SignupState => ({
  step: 1,
  fullName: '',
  givenName: '',
  familyName: '',
  alias: '',
  phone: '',
  email: '',
  password: '',
  showPassword: false,
  code: '',
  nationalId: '',
  place: NO_ZONE_CHOICE,
  onboardingTicket,
  providerEmail: '',
  devCode: null,
});

/** The full name when typed, else the given and family names with one blank between them. */
export function signupName(fullName: string, givenName: string, familyName: string): string {
  // Trimmed before the test, so a full name made of blanks counts as not typed.
  const full = fullName.trim();
  // The outer trim removes the joining blank when one part is missing: 'Lina' and '' give 'Lina '
  // and then 'Lina'. With both parts empty the result is ''.
  return full !== '' ? full : `${givenName.trim()} ${familyName.trim()}`.trim();
}

/**
 * Changes body in place. A field that is blank after trimming leaves its key out instead of
 * sending an empty text: { givenName: ' Lina ', alias: '  ' } adds only givenName 'Lina'.
 */
function putTrimmed(body: JsonMap, fields: Record<string, string>): void {
  for (const [key, value] of Object.entries(fields)) {
    const t = value.trim();
    if (t !== '') body[key] = t;
  }
}

/**
 * Name, phone, e-mail and password are sent even when empty, because nothing is checked before the
 * call. The split names and the alias are optional and go in only when filled.
 */
export function registerBody(s: SignupState): JsonMap {
  const body: JsonMap = {
    name: signupName(s.fullName, s.givenName, s.familyName),
    phone: s.phone.trim(),
    email: s.email.trim(),
    password: s.password,
  };
  putTrimmed(body, { givenName: s.givenName, familyName: s.familyName, alias: s.alias });
  // The zone's keys are spread last, so they would win over a key of the same name above.
  return { ...body, ...zoneChoiceBody(s.place) };
}

/**
 * Here only the ticket and the phone are sent in every case. E-mail and name go through
 * putTrimmed, so a blank one is left out, where registerBody would send it as an empty text.
 */
export function completionBody(s: SignupState, ticket: string): JsonMap {
  const body: JsonMap = { ticket, phone: s.phone.trim() };
  putTrimmed(body, {
    email: s.email,
    name: signupName(s.fullName, s.givenName, s.familyName),
    givenName: s.givenName,
    familyName: s.familyName,
    alias: s.alias,
  });
  // The completion form has no password field, so this is filled only when a password was typed
  // into the details form before the external sign-up took over.
  if (s.password !== '') body.password = s.password;
  return { ...body, ...zoneChoiceBody(s.place) };
}

/**
 * Turns an empty text into null. Since the result is written after a reply, it also replaces the
 * code shown for the step before.
 */
function devCodeOf(reply: JsonMap): string | null {
  const code = Api.asStr(reply.devCode);
  return code === '' ? null : code;
}

/** A text of a claim reply that is present and not empty. */
function claimText(reply: JsonMap, key: string): string | undefined {
  // Undefined, not '', stands for a missing text, because the ?? in onboard falls back to the
  // typed value only for null or undefined.
  const text = Api.asStr(reply[key]);
  return text === '' ? undefined : text;
}

/**
 * The handle shared by the sign-in screen and SignupPanel. Its functions keep their identity
 * between renders, while state is a new object after each update.
 */
export interface Signup {
  readonly state: SignupState;
  /** The sign-in screen's panel key: "s1" to "s4". */
  readonly panelKey: `s${SignupStep}`;
  readonly devCode: string | null;
  /**
   * A claim reply whose "onboard" is true: the server has no account for this person yet. Keeps its
   * ticket and what the provider told about the person; the step stays as it is.
   */
  onboard(reply: JsonMap): void;
  /**
   * Merges one level deep: keys missing from the patch keep their values, but a given place
   * replaces the old one whole.
   */
  update(patch: Partial<SignupState>): void;
  /** Whether the screen holding the sign-up is still shown. */
  mounted(): boolean;
}

/** The sign-up's state, held by the sign-in screen; `onboardingTicket` comes from the return link. */
export function useSignup(onboardingTicket: string | null = null): Signup {
  // The initialiser runs on the first render only, so a different ticket passed in later has no
  // effect; onboard is the way to bring one in afterwards.
  const [state, setState] = useState(() => initialState(onboardingTicket));
  const alive = useRef(false);
  useEffect(() => {
    // Set in the effect and not as the ref's first value, so that it becomes true again when React
    // runs the cleanup and the effect a second time, as StrictMode does in development.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Merges into the latest state, not the one of the calling render, so a reply that arrives after
  // further typing does not undo that typing.
  const update = useCallback((patch: Partial<SignupState>) => setState((s) => ({ ...s, ...patch })), []);
  const mounted = useCallback(() => alive.current, []);
  const onboard = useCallback((reply: JsonMap) => {
    setState((s) => {
      // Worked out once so that email and providerEmail hold the same text. What the provider
      // leaves out keeps the value already typed, here and for the names below.
      const email = claimText(reply, 'email') ?? s.email;
      return {
        ...s,
        onboardingTicket: Api.asStr(reply.ticket),
        email,
        providerEmail: email,
        fullName: claimText(reply, 'name') ?? s.fullName,
        givenName: claimText(reply, 'givenName') ?? s.givenName,
        familyName: claimText(reply, 'familyName') ?? s.familyName,
      };
    });
  }, []);

  // The three functions are stable, so the handle changes only when the state does.
  return useMemo(
    () => ({ state, panelKey: `s${state.step}` as const, devCode: state.devCode, onboard, update, mounted }),
    [state, onboard, update, mounted],
  );
}

export interface SignupPanelProps {
  signup: Signup;
  /** A server call of the sign-in screen is running: every action here is disabled. */
  busy: boolean;
  /** The sign-in screen's runner: busy while the action runs, its `ApiException` into the error box. */
  run: (action: () => Promise<void>) => Promise<void>;
  /** Puts a message into the sign-in screen's error box. */
  onError: (message: string) => void;
  /** Into the app: every route replaced by the main shell. */
  onEnter: () => void;
}

/**
 * Entry i belongs to step i + 1, so the order must follow the steps.
 */
const STEP_LABELS = ['بياناتك', 'الهاتف', 'البريد', 'التوثيق'] as const;

/**
 * Builds one flat list of circles with lines between them. At step 3 the first two circles carry a
 * check mark, the third is highlighted and shows its number, and the fourth is grey.
 */
function StepIndicator({ step }: { step: SignupStep }) {
  const { m3 } = useTheme();
  const items: ReactNode[] = [];
  STEP_LABELS.forEach((label, i) => {
    const n = i + 1;
    const done = n < step;
    const current = n === step;
    // No line stands before the first circle. The line before circle n is coloured once step n - 1
    // is behind: at step 3 those leading to 2 and 3 are, the one leading to 4 is not. The 15px
    // margin puts the 2px line at the middle of the 32px circles.
    if (i > 0) {
      items.push(
        <Box
          key={`line-${n}`}
          aria-hidden
          sx={{ flex: 1, height: 2, mt: '15px', mx: '4px', borderRadius: '1px', bgcolor: n - 1 < step ? m3.primary : m3.outlineVariant }}
        />,
      );
    }
    items.push(
      <Box
        key={n}
        role="listitem"
        aria-current={current ? 'step' : undefined}
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 48 }}
      >
        <Box
          aria-hidden
          sx={{
            width: 32,
            height: 32,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            bgcolor: done || current ? m3.primary : m3.outlineVariant,
            color: done || current ? m3.onPrimary : m3.onSurfaceVariant,
            ...nvAr({ fontSize: 14, fontWeight: 700, height: 1 }),
          }}
        >
          {done ? <CheckRounded sx={{ fontSize: 18 }} /> : n}
        </Box>
        <Box
          sx={{
            mt: '4px',
            ...nvAr({ fontSize: 12, fontWeight: current ? 700 : 400, height: 1.5, color: current ? m3.primary : m3.onSurfaceVariant }),
          }}
        >
          {label}
        </Box>
      </Box>,
    );
  });
  return (
    <Box role="list" sx={{ display: 'flex', alignItems: 'flex-start', mb: '16px' }}>
      {items}
    </Box>
  );
}

/** A line of the form in the outline colour. */
function Note({ children, size = 13 }: { children: ReactNode; size?: number }) {
  const { m3 } = useTheme();
  return (
    <Box component="p" sx={{ m: 0, ...nvAr({ fontSize: size, height: 1.7, color: m3.outline }) }}>
      {children}
    </Box>
  );
}

function Column({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>{children}</Box>;
}

/**
 * Restricted to texts the person types, so that Bound can use the value directly in a text field.
 * The provider's e-mail is left out because it decides the form's shape and is not edited.
 */
type TextKey = 'fullName' | 'givenName' | 'familyName' | 'alias' | 'phone' | 'email' | 'password' | 'code' | 'nationalId';

/**
 * Busy reaches the forms' own buttons only. The fields stay editable during a call, and what is
 * typed then is not part of the request already sent.
 */
interface StepProps {
  s: SignupState;
  update: (patch: Partial<SignupState>) => void;
  busy: boolean;
}

/** A text field bound to one text of the sign-up. */
function Bound({ s, update, name, ...rest }: Omit<StepProps, 'busy'> & { name: TextKey } & TextFieldProps) {
  // The value and the handler follow the spread, so a caller's props cannot break the binding.
  return <TextField fullWidth {...rest} value={s[name]} onChange={(e) => update({ [name]: e.target.value })} />;
}

function PasswordField({ s, update }: Omit<StepProps, 'busy'>) {
  const shown = s.showPassword;
  // Names what a click will do, not the present state, and serves as both the tooltip and the
  // button's accessible name.
  const tip = shown ? 'أخفِ كلمة المرور' : 'أظهر كلمة المرور';
  return (
    <Bound
      s={s}
      update={update}
      name="password"
      label="كلمة المرور (8 أحرف فأكثر)"
      type={shown ? 'text' : 'password'}
      autoComplete="new-password"
      slotProps={{
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <NirTooltip title={tip}>
                <IconButton aria-label={tip} edge="end" onClick={() => update({ showPassword: !shown })}>
                  {shown ? <VisibilityOffOutlined /> : <VisibilityOutlined />}
                </IconButton>
              </NirTooltip>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/**
 * Drives the hint under the field only; a shorter password is still sent and left to the server.
 * The field's label states the 8 as plain text, so a change here needs one there.
 */
const PASSWORD_MIN = 8;

function DetailsForm({ s, update, busy, onStep1, onError }: StepProps & { onStep1: () => void; onError: (m: string) => void }) {
  // Five characters give 3, and the hint shows it. An empty field gives 8 and a long enough one
  // gives 0 or less; both hide the hint.
  const left = PASSWORD_MIN - s.password.length;
  const bind = { s, update };
  return (
    <Column>
      <Note>أو ابدأ بحساب Google أو Apple أو Facebook — ثم هاتفك ومنطقتك.</Note>
      <OauthButtons onError={onError} />
      <Bound {...bind} name="givenName" label="الاسم الأول" />
      <Bound {...bind} name="familyName" label="اسم العائلة" />
      <Bound {...bind} name="alias" label="الاسم المستعار" />
      <Note>حسب منطقتك تصلك التحديات والفعاليات التي تستطيع الوصول إليها. لا نطلب عنوان الشارع.</Note>
      <ZoneFields choice={s.place} onChange={(place) => update({ place })} gap={12} />
      <Bound {...bind} name="fullName" label="الاسم الكامل (إن لم يُقسم أعلاه)" autoComplete="name" />
      <Bound {...bind} name="phone" label="رقم الهاتف" type="tel" autoComplete="tel" />
      <Bound {...bind} name="email" label="البريد الإلكتروني" type="email" autoComplete="email" />
      <PasswordField {...bind} />
      {left > 0 && left < PASSWORD_MIN && <Note size={12}>{`بقي ${fmtNum(left)} — أكمل كلمة المرور قليلًا`}</Note>}
      <Button variant="contained" disabled={busy} onClick={onStep1}>
        متابعة — تأكيد الهاتف
      </Button>
    </Column>
  );
}

/**
 * Asks on-screen keyboards to label the enter key as going to the next field.
 */
const NEXT = { htmlInput: { enterKeyHint: 'next' } } as const;

function CompletionForm({ s, update, busy, onComplete }: StepProps & { onComplete: () => void }) {
  // The heading wraps the address in the isolates U+2068 and U+2069, so a left-to-right e-mail
  // does not disturb the order of the Arabic around it.
  const bind = { s, update };
  return (
    <Column>
      <Box component="p" sx={{ m: 0, ...nvAr({ fontSize: 15, fontWeight: 700, height: 1.7 }) }}>
        {`أكّد هاتفك ومنطقتك — حساب \u2068${s.providerEmail || 'خارجي'}\u2069 لا يكفي وحده للدور هنا.`}
      </Box>
      <Bound {...bind} name="givenName" label="الاسم الأول" slotProps={NEXT} />
      <Bound {...bind} name="familyName" label="اسم العائلة" slotProps={NEXT} />
      <Bound {...bind} name="phone" label="رقم الهاتف" type="tel" autoComplete="tel" slotProps={NEXT} />
      {s.providerEmail === '' && <Bound {...bind} name="email" label="البريد الإلكتروني" type="email" autoComplete="email" />}
      <ZoneFields choice={s.place} onChange={(place) => update({ place })} zoneOnly gap={12} />
      <Button variant="contained" disabled={busy} onClick={onComplete}>
        إتمام الحساب
      </Button>
    </Column>
  );
}

function CodeForm({ s, update, busy, onConfirm }: StepProps & { onConfirm: () => void }) {
  // The same form serves steps 2 and 3; this picks the wording, the button and whether the phone
  // or the e-mail is shown. The U+2066 isolate forces left-to-right order, which keeps a leading
  // plus sign in front of the number.
  const phoneStep = s.step === 2;
  const lead = phoneStep ? 'أدخل الرمز المُرسل إلى هاتفك' : 'هاتفك مؤكد ✓ — أدخل الرمز المُرسل إلى';
  return (
    <Column>
      <Box component="p" sx={{ m: 0, ...nvAr({ fontSize: 15, height: 1.7 }) }}>
        {`${lead} \u2066${phoneStep ? s.phone : s.email}\u2069`}
      </Box>
      <Bound
        s={s}
        update={update}
        name="code"
        label="رمز التحقق"
        autoComplete="one-time-code"
        slotProps={{
          htmlInput: {
            maxLength: 6,
            inputMode: 'numeric',
            dir: 'ltr',
            style: { textAlign: 'center', fontSize: '1.5rem', letterSpacing: '0.5em', fontWeight: 700 },
          },
        }}
      />
      <Button variant="contained" disabled={busy} onClick={onConfirm}>
        {phoneStep ? 'تأكيد الهاتف' : 'تأكيد البريد'}
      </Button>
    </Column>
  );
}

/**
 * The length limit only stops further typing. A shorter number or one with letters is still sent,
 * and the server decides.
 */
function IdForm({ s, update, busy, onVerify, onLater }: StepProps & { onVerify: () => void; onLater: () => void }) {
  const { nv } = useTheme();
  return (
    <Column>
      <Bound
        s={s}
        update={update}
        name="nationalId"
        label="رقم الهوية (9 أرقام)"
        slotProps={{ htmlInput: { maxLength: 9, inputMode: 'numeric' } }}
      />
      <Box component="p" sx={{ m: 0, p: '12px 14px', borderRadius: '14px', bgcolor: nv.blueTint, ...nvAr({ fontSize: 13, height: 1.8 }) }}>
        يُستخدم مرة واحدة لضمان «حساب واحد لكل شخص». يُخزَّن مشفَّرًا بالكامل، لا يظهر لأحد، ولا يُشارك مع أي جهة.
      </Box>
      <Button variant="contained" disabled={busy} onClick={onVerify}>
        وثّق حسابي وابدأ
      </Button>
      {/* The account stays unverified until the identity page is used. */}
      <Button variant="text" disabled={busy} onClick={onLater}>
        أكمل التوثيق لاحقًا — من «حسابي»
      </Button>
    </Column>
  );
}

/**
 * The sign-in screen's sign-up panel (keys "s1" to "s4"): details, the phone code, the e-mail code
 * and the national ID; with an onboarding ticket, step 1 is the external sign-up's completion form.
 * It checks nothing itself: what the server refuses shows in the screen's error box.
 */
export function SignupPanel({ signup, busy, run, onError, onEnter }: SignupPanelProps) {
  // This is the state of the current render, so each request carries what was on screen when its
  // button was pressed.
  const { state: s, update, mounted } = signup;

  const step1 = () =>
    run(async () => {
      const reply = await Api.i.post('/auth/register', registerBody(s));
      // Reached only when the call succeeds; a rejection passes to run and the step stays. The
      // code is emptied so that step 2 begins with a blank field.
      update({ step: 2, devCode: devCodeOf(reply), code: '' });
    });

  const complete = () => {
    // Read before the runner starts, so the body uses the ticket held at the click and the null
    // check still applies inside the async function.
    const ticket = s.onboardingTicket;
    if (ticket === null) return;
    void run(async () => {
      const reply = await Api.i.post('/auth/oauth/complete', completionBody(s, ticket));
      // Ticket and step change in one patch; clearing the ticket on its own would draw the details
      // form while still on step 1.
      update({ step: 2, onboardingTicket: null, devCode: devCodeOf(reply), code: '' });
    });
  };

  const step2 = () =>
    run(async () => {
      const reply = await Api.i.post('/auth/verify-phone', { phone: s.phone.trim(), code: s.code.trim() });
      // Only a literal true skips the e-mail code; a missing or odd value leads to step 3. The
      // code is emptied because step 3 uses the same field.
      update({ step: reply.emailAlreadyVerified === true ? 4 : 3, devCode: devCodeOf(reply), code: '' });
    });

  const step3 = () =>
    run(async () => {
      await Api.i.post('/auth/verify-email', { email: s.email.trim(), code: s.code.trim() });
      // No code belongs to step 4, so the shown one is removed.
      update({ step: 4, devCode: null });
    });

  const step4 = () =>
    run(async () => {
      await Api.i.post('/auth/verify-id', { nationalId: s.nationalId.trim() });
      // The screen may have gone during the call, and the dialog would then open over another
      // page.
      if (!mounted()) return;
      await showNirSuccess('شكرًا لانضمامك', 'اكتمل ملفك. مرحبًا بك في مجتمع نيرفل.');
      // Asked again because the person may also leave while the dialog is open.
      if (mounted()) onEnter();
    });

  const props = { s, update, busy };
  let form: ReactNode;
  switch (s.step) {
    case 1:
      form =
        s.onboardingTicket !== null ? (
          <CompletionForm {...props} onComplete={complete} />
        ) : (
          <DetailsForm {...props} onStep1={() => void step1()} onError={onError} />
        );
      break;
    case 2:
      form = <CodeForm {...props} onConfirm={() => void step2()} />;
      break;
    case 3:
      form = <CodeForm {...props} onConfirm={() => void step3()} />;
      break;
    case 4:
      // Putting the ID off enters the app directly, with no server call and no success dialog.
      form = <IdForm {...props} onVerify={() => void step4()} onLater={onEnter} />;
      break;
  }
  return (
    <Box>
      <StepIndicator step={s.step} />
      {form}
    </Box>
  );
}
