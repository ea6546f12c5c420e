/*
 * Shows the signed-in account's open sessions, its password card and, for certain roles, a
 * second-factor card. Data comes in through `_load`, which `usePageLoad` runs; the result goes as
 * plain props to `SecurityBody`, whose buttons call back into `SecurityScreen`. An action asks the
 * user in a dialog, sends its request inside `busyWhile`, and, except for the password change,
 * reloads the page so that the cards match the server. Two refs outlive single redraws: `busyRef`
 * keeps requests from overlapping, and `lastAccount` holds the account from the latest answered
 * "/auth/me". The dialogs send nothing themselves: they return what was typed through `nav.pop`,
 * and undefined means the user backed out.
 */
import { useId, useRef, useState, type FormEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DevicesRounded from '@mui/icons-material/DevicesRounded';
import KeyRounded from '@mui/icons-material/KeyRounded';
import LockOpenRounded from '@mui/icons-material/LockOpenRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import PasswordRounded from '@mui/icons-material/PasswordRounded';
import PhoneAndroidRounded from '@mui/icons-material/PhoneAndroidRounded';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import { Api, ApiException } from '../core/api';
import { asList, isMap, type JsonMap } from '../core/json';
import { platform } from '../platform';
import { LiveDot } from '../ui/anim';
import { askConfirm } from '../ui/confirm_dialog';
import { pageListPad, useMedia } from '../ui/layout';
import { showDialog, useBackGuard, useNav, useRoute } from '../ui/nav';
import { DetailHeader, EmptyState, nirBar, PullRefresh, SkeletonList, useNirSay } from '../ui/page';
import { apiLoadEnv, usePageLoad, type PageLoadEnv } from '../ui/page_load';
import { PageBody } from '../ui/page_load_view';
import { dayTimeAr, type IconComponent } from '../ui/text_ar';
import { kitGradient, NV, nvAr, withAlpha } from '../ui/theme';
import { CodeField, MonoText, recoveryCodesOf, showRecoveryCodes } from './auth/second_factor';
import { useMounted } from '../ui/use_mounted';

/**
 * Matched exactly and with case, so "moderator" would not count. In this screen the set decides
 * only whether the second-factor card is drawn.
 */
const PRIVILEGED_ROLES: ReadonlySet<string> = new Set(['MODERATOR', 'CONTENT_ADMIN', 'REPLY_EDITOR', 'SUPER_ADMIN']);
/**
 * Counted in code points by `passwordProblem`. The number eight is also spelled out in that
 * function's message and in the text of the password card, so a change here needs both texts
 * changed too.
 */
const MIN_PASSWORD = 8;
const LIVE_BLUE = '#2B5CAD';

/**
 * What one load hands to the page. The maps in it are unchecked server data: whoever reads a field
 * tests its type first, as `_when` and `_isPrivileged` do.
 */
interface Loaded {
  sessions: JsonMap[];
  /** The last "/auth/me" that came; null until one has. */
  account: JsonMap | null;
}

/**
 * False for a null account or a role that is not a string, so the second-factor card stays out of
 * the page until "/auth/me" has answered at least once.
 */
function _isPrivileged(account: JsonMap | null): boolean {
  return account !== null && typeof account.role === 'string' && PRIVILEGED_ROLES.has(account.role);
}

/**
 * Falls back to a dash in two cases: the value is not a string, or `dayTimeAr` gives back an empty
 * text for it. A session without `lastActiveAt` therefore still draws its line.
 */
function _when(value: unknown): string {
  const text = typeof value === 'string' ? dayTimeAr(value) : '';
  return text === '' ? '—' : text;
}

/**
 * `framed` marks a card as switched on: a 1.5px primary border instead of the thin line, over a
 * primary tint. The tint is stronger in the dark theme (0.12 against 0.05).
 */
function Card({ children, framed }: { children: ReactNode; framed?: boolean }) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  return (
    <Box
      sx={{
        mb: '12px',
        p: '14px',
        borderRadius: '18px',
        bgcolor: framed ? withAlpha(primary, NV.isDark(theme) ? 0.12 : 0.05) : NV.cardOf(theme),
        border: framed ? `1.5px solid ${primary}` : `1px solid ${NV.lineOf(theme)}`,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The title takes the free width, which pushes `trailing` to the far end of the row. The icon is
 * hidden from screen readers because the title beside it carries the meaning.
 */
function CardHead({ icon: Icon, iconColor, title, trailing }: { icon: IconComponent; iconColor: string; title: string; trailing?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '6px' }}>
      <Icon aria-hidden sx={{ color: iconColor }} />
      <Box component="h2" sx={{ m: 0, flex: 1, ...nvAr({ fontSize: 15.5, fontWeight: 700 }) }}>
        {title}
      </Box>
      {trailing}
    </Box>
  );
}

function CardText({ children }: { children: ReactNode }) {
  const { nv } = useTheme();
  return (
    <Box component="p" sx={{ m: 0, mb: '12px', ...nvAr({ fontSize: 13, height: 1.8, color: nv.muted }) }}>
      {children}
    </Box>
  );
}

interface TileProps {
  session: JsonMap;
  busy: boolean;
  onClose: () => void;
}

/**
 * Only a `current` that is exactly true marks this device. That tile gets the thick border, the
 * live dot and no close button, so the session in use cannot be closed from its own row.
 */
function SessionTile({ session, busy, onClose }: TileProps) {
  const theme = useTheme();
  // The close buttons all read the same, so each one is described by its own tile's start and
  // activity times; a screen reader can then tell which session it closes.
  const linesId = useId();
  const current = session.current === true;
  const primary = theme.palette.primary.main;
  return (
    <Box
      component="li"
      sx={{
        mb: '10px',
        p: '12px',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        borderRadius: '16px',
        bgcolor: NV.cardOf(theme),
        border: current ? `2px solid ${primary}` : `1px solid ${NV.lineOf(theme)}`,
      }}
    >
      <Box
        aria-hidden
        sx={{
          flexShrink: 0,
          width: 44,
          height: 44,
          borderRadius: '14px',
          display: 'grid',
          placeItems: 'center',
          backgroundImage: current ? kitGradient(theme, 'avatar') : undefined,
          bgcolor: current ? undefined : theme.m3.surfaceContainerHighest,
        }}
      >
        {current ? <PhoneAndroidRounded sx={{ color: '#FFFFFF' }} /> : <DevicesRounded sx={{ color: theme.nv.muted }} />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', ...nvAr({ fontSize: 14.5, fontWeight: 700, height: 1.5 }) }}>
          {current ? 'هذا الجهاز' : 'جلسة أخرى'}
          {current && <LiveDot color={LIVE_BLUE} size={8} />}
        </Box>
        <Box id={linesId} sx={nvAr({ fontSize: 12, height: 1.7, color: theme.nv.muted })}>
          <div>بدأت: {_when(session.startedAt)}</div>
          <div>آخر نشاط: {_when(session.lastActiveAt)}</div>
        </Box>
      </Box>
      {!current && (
        <Button onClick={onClose} disabled={busy} aria-describedby={linesId} sx={{ flexShrink: 0 }}>
          أغلق
        </Button>
      )}
    </Box>
  );
}

/** A dialog that asks for an authenticator code; resolves with the code, or undefined for no. */
function CodeDialog({ title, body, confirm, children }: { title: string; body: string; confirm: string; children?: ReactNode }) {
  const nav = useNav();
  const { titleId } = useRoute();
  const [code, setCode] = useState('');
  // `preventDefault` keeps the browser from submitting the form itself, which would reload the
  // app. The code is returned as typed, and the callers trim it. An empty field returns '', which
  // is not undefined, so callers take it as an answer and not as backing out.
  const submit = (e: FormEvent) => {
    e.preventDefault();
    nav.pop(code);
  };
  return (
    <Box component="form" noValidate onSubmit={submit}>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ mb: '12px' }}>{body}</DialogContentText>
        {children}
        <Box sx={{ pt: '6px' }}>
          <CodeField value={code} onChange={setCode} autoFocus />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => nav.pop()}>تراجع</Button>
        <Button type="submit" variant="contained" sx={{ width: 'auto', px: '24px' }}>
          {confirm}
        </Button>
      </DialogActions>
    </Box>
  );
}

/** The set-up dialog: the new secret, copied only on the user's tap, and the first code. Only its buttons close it. */
function SetupDialog({ secret }: { secret: string }) {
  const say = useNirSay();
  // Works together with `dismissible: false` in `_setupTotp`. The secret is held only by this
  // dialog's prop, so a stray back step would lose it halfway through, and opening the dialog
  // again means a new set-up request.
  useBackGuard(() => false);
  // The second handler of `then` swallows a refused clipboard write: no success message appears,
  // and the secret stays on screen to be typed by hand.
  const copy = () => void platform.clipboard.writeText(secret).then(() => say('نُسخ السرّ ✓'), () => undefined);
  return (
    <CodeDialog title="فعّل القفل الثاني" body="أضِف هذا السرّ في تطبيق مصادقة، ثم أدخل الرمز الذي يعرضه." confirm="فعّل">
      <MonoText text={secret} bold spaced />
      <Button startIcon={<ContentCopyRounded />} onClick={copy} sx={{ mt: '4px' }}>
        انسخ السرّ
      </Button>
    </CodeDialog>
  );
}

/** Local checks of the new password, in order; null when it may be sent. */
function passwordProblem(first: string, second: string): string | null {
  // Spreading counts code points, not UTF-16 units: four emoji of two units each have a `length`
  // of 8 but count as 4, and are refused. Spaces count as well, since nothing is trimmed.
  if ([...first].length < MIN_PASSWORD) return 'ثمانية أحرف على الأقل';
  // Reached only when the first entry is long enough, so "abc" and "abd" get the length message
  // and not this one.
  if (first !== second) return 'الكلمتان مختلفتان — أعد كتابتهما';
  return null;
}

/**
 * Returns the new password only after `passwordProblem` passes it. On a problem the dialog stays
 * open with both entries kept, so the user corrects them in place.
 */
function PasswordDialog() {
  const nav = useNav();
  const { titleId } = useRoute();
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Ties both fields to the error line while there is an error. That line stays mounted when
  // empty: its minimum height keeps the buttons from jumping, and its alert role lets a screen
  // reader announce text put into it.
  const errorId = useId();
  // Typing does not clear an earlier error; it stays until the next submit replaces it or closes
  // the dialog.
  const save = (e: FormEvent) => {
    e.preventDefault();
    const problem = passwordProblem(first, second);
    if (problem === null) nav.pop(first);
    else setError(problem);
  };
  // A password goes as typed: no autocorrection, capitals or smart punctuation.
  const plain = { autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false, 'aria-describedby': error ? errorId : undefined };
  return (
    <Box component="form" noValidate onSubmit={save}>
      <DialogTitle id={titleId}>كلمة مرور جديدة</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Box sx={{ pt: '6px' }}>
          <TextField
            fullWidth
            type="password"
            label="كلمة المرور"
            autoComplete="new-password"
            autoFocus
            value={first}
            onChange={(e) => setFirst(e.target.value)}
            slotProps={{ htmlInput: plain }}
          />
        </Box>
        <TextField
          fullWidth
          type="password"
          label="أعدها للتأكيد"
          autoComplete="new-password"
          value={second}
          onChange={(e) => setSecond(e.target.value)}
          slotProps={{ htmlInput: plain }}
        />
        <Box id={errorId} role="alert" sx={{ minHeight: '1.5em', ...nvAr({ fontSize: 13, height: 1.5, color: 'error.main' }) }}>
          {error}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => nav.pop()}>إلغاء</Button>
        <Button type="submit" variant="contained" sx={{ width: 'auto', px: '24px' }}>
          احفظ
        </Button>
      </DialogActions>
    </Box>
  );
}

/**
 * Everything `SecurityBody` needs, with no request made below this point. `busy` disables the
 * action buttons together, because the actions share one busy flag.
 */
interface BodyProps {
  /** Null while the first load runs. */
  sessions: JsonMap[] | null;
  /**
   * Null hides the second-factor card; the password card does not depend on it.
   */
  account: JsonMap | null;
  busy: boolean;
  onRevoke: (session: JsonMap) => void;
  onRevokeOthers: () => void;
  onSetup: () => void;
  onDisable: () => void;
  onRegenerate: () => void;
  onPassword: () => void;
}

/**
 * Draws the loading state as well as the loaded one. With null sessions and account only the list
 * turns into a skeleton, while the heading, password card and privacy note already stand in place.
 */
function SecurityBody({ sessions, account, busy, onRevoke, onRevokeOthers, onSetup, onDisable, onRegenerate, onPassword }: BodyProps) {
  const theme = useTheme();
  const { nv, palette } = theme;
  // A missing account or field counts as off, so the card then offers set-up and not the disable
  // and regenerate buttons.
  const totpOn = account?.totpEnabled === true;

  // Null and empty differ: null means no data yet and draws the skeleton, while an empty array is
  // a finished answer and draws the empty state.
  let sessionList: ReactNode;
  if (sessions === null) sessionList = <SkeletonList header={false} />;
  else if (sessions.length === 0) {
    sessionList = <EmptyState icon={DevicesRounded} title="لا جلسات أخرى" body="هذا الجهاز وحده يحمل حسابك الآن." />;
  } else {
    // Tiles are keyed by `familyId`, so a row keeps its identity when another session disappears;
    // the index stands in only where the id is not a string. The button for closing the other
    // sessions needs at least two rows: with one it is left out.
    sessionList = (
      <>
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {sessions.map((s, i) => (
            <SessionTile key={typeof s.familyId === 'string' ? s.familyId : i} session={s} busy={busy} onClose={() => onRevoke(s)} />
          ))}
        </Box>
        {sessions.length > 1 && (
          <Button variant="outlined" fullWidth startIcon={<LogoutRounded />} disabled={busy} onClick={onRevokeOthers} sx={{ mb: '16px' }}>
            اخرج من كل مكانٍ غير هذا
          </Button>
        )}
      </>
    );
  }

  return (
    <>
      <DetailHeader kicker="أمان الحساب" title="أين حسابك مفتوح" />
      <Box component="p" sx={{ m: 0, mb: '14px', ...nvAr({ fontSize: 13.5, height: 1.8, color: nv.muted }) }}>
        كل سطرٍ هنا جهازٌ دخل بحسابك ولم يخرج بعد. أغلق ما لا تعرفه — ويلزمه دخولٌ جديد بعدها.
      </Box>
      {sessionList}
      {_isPrivileged(account) && (
        <Card framed={totpOn}>
          <CardHead
            icon={totpOn ? LockRounded : LockOpenRounded}
            iconColor={totpOn ? palette.primary.main : nv.muted}
            title="القفل الثاني"
            trailing={
              <Box
                sx={{
                  px: '10px',
                  py: '2px',
                  borderRadius: '99px',
                  bgcolor: totpOn ? palette.primary.main : theme.m3.surfaceContainerHighest,
                  ...nvAr({ fontSize: 11.5, fontWeight: 700, height: 1.6, color: totpOn ? theme.m3.onPrimary : nv.muted }),
                }}
              >
                {totpOn ? 'مفعّل' : 'غير مفعّل'}
              </Box>
            }
          />
          {totpOn ? (
            <>
              <CardText>دخولك يطلب رمزًا من تطبيق المصادقة إضافةً إلى كلمة المرور. هذا القفل ليس لك وحدك: حسابك ينشر ما يقرأه الناس.</CardText>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
                <Button variant="outlined" startIcon={<KeyRounded />} disabled={busy} onClick={onRegenerate} sx={{ flex: '1 1 auto', whiteSpace: 'nowrap' }}>
                  رموز استرداد جديدة
                </Button>
                <Button variant="outlined" color="error" startIcon={<LockOpenRounded />} disabled={busy} onClick={onDisable} sx={{ flex: '1 1 auto', whiteSpace: 'nowrap' }}>
                  أبطِله
                </Button>
              </Box>
            </>
          ) : (
            <>
              <CardText>حسابك يملك صلاحيةً على محتوى عام — والقفل الثاني يجعل سرقة كلمة المرور وحدها غير كافية للنشر باسمك.</CardText>
              <Button variant="contained" fullWidth startIcon={<ShieldOutlined />} disabled={busy} onClick={onSetup}>
                فعّل القفل الثاني
              </Button>
            </>
          )}
        </Card>
      )}
      <Card>
        <CardHead icon={PasswordRounded} iconColor={palette.primary.main} title="كلمة المرور" />
        <CardText>عيّنها أو بدّلها متى شئت — ثمانية أحرف على الأقل. من دخل بحساب خارجي تصير له بابًا ثانيًا لا يقطعه انقطاع الأول.</CardText>
        <Button variant="outlined" fullWidth disabled={busy} onClick={onPassword}>
          عيّن / بدّل كلمة المرور
        </Button>
      </Card>
      <Box sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start', mt: '6px' }}>
        <PrivacyTipOutlined aria-hidden sx={{ color: nv.muted, fontSize: 20, mt: '2px' }} />
        <Box component="p" sx={{ m: 0, ...nvAr({ fontSize: 12, height: 1.8, color: nv.muted }) }}>
          لا نعرض مدينةً ولا عنوان إنترنت ولا نوع جهاز — لأننا لا نحتفظ بها. ما نملكه هو متى بدأت الجلسة ومتى تحرّكت آخر مرة، وهذا كل ما تراه هنا.
        </Box>
      </Box>
    </>
  );
}

/** What the failure block says when a load fails with anything but a server error. */
export const SECURITY_LOAD_FAILED_TEXT = 'تعذر الوصول إلى الخادم — حاول بعد لحظات';

/**
 * The override has to follow the spread, or the `failure` of `apiLoadEnv` would replace it.
 */
const securityLoadEnv: PageLoadEnv = {
  ...apiLoadEnv,
  // An `ApiException` keeps the shared handling; anything else becomes a plain failure with this
  // screen's fixed text, so no raw error message reaches the user.
  failure: (error) => (error instanceof ApiException ? apiLoadEnv.failure(error) : { kind: 'failed', message: SECURITY_LOAD_FAILED_TEXT }),
};

/**
 * "أمان الحساب": the sessions that hold the account open, the password, and for accounts with rights
 * over public content the second factor. Secrets and recovery codes live only in their dialogs.
 */
export function SecurityScreen() {
  const pad = pageListPad(useMedia());
  const say = useNirSay();
  // Survives reloads, so a reload whose "/auth/me" fails still returns the earlier account and the
  // second-factor card does not vanish. Changing it draws nothing by itself; it reaches the page
  // through the data `_load` returns.
  const lastAccount = useRef<JsonMap | null>(null);
  // The real lock. A ref changes at once, whereas `busy` changes only with the next redraw, so two
  // quick taps could both still read false from the state. `busy` exists to disable the buttons.
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();

  // The two requests weigh differently: a failed "/auth/sessions" fails the whole load, since
  // there is no list to show, while an `ApiException` from "/auth/me" is tolerated. Other errors
  // there are passed on.
  const _load = async () => {
    const reply = await Api.i.get('/auth/sessions');
    try {
      lastAccount.current = await Api.i.get('/auth/me');
    } catch (e) {
      // Without the account the second-factor card stays as it was (hidden at first); the sessions still show.
      if (!(e instanceof ApiException)) throw e;
    }
    // Entries that `isMap` refuses are dropped here, so the tiles can read fields without checking
    // the entry itself. The account may be older than the sessions beside it.
    const data: Loaded = { sessions: asList(reply.items).filter(isMap), account: lastAccount.current };
    return { data, paths: ['/auth/sessions', '/auth/me'] };
  };
  const page = usePageLoad(_load, { needsAccount: true, offlineNotice: false, env: securityLoadEnv });

  /** Runs one piece of work under the busy flag, or nothing while another runs; its `ApiException` is said. */
  const busyWhile = async (work: () => Promise<void>): Promise<void> => {
    // Nothing is queued: a second call simply resolves without running its work. No await stands
    // between this test and the next line, so two calls cannot both get through.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await work();
    } catch (e) {
      // Only server refuals are turned into a message; a programming error goes on to the caller,
      // after `finally` has released the lock.
      if (!(e instanceof ApiException)) throw e;
      say(e.message);
    } finally {
      // Released on success, failure and early return alike; otherwise one failed request would
      // leave the actions blocked. The state is touched only while the screen is still mounted.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // A reload that fails after the list was shown keeps the list and says nothing.
  const reload = async () => {
    await page.refresh();
  };

  // The reload comes before the message, so the list is already up to date when the user reads it.
  // If the request fails, `busyWhile` says the error and the reload is skipped.
  const _act = (request: () => Promise<JsonMap>) =>
    busyWhile(async () => {
      const reply = await request();
      await reload();
      if (typeof reply.message === 'string') say(reply.message);
    });

  // The question is asked outside `busyWhile`, so the buttons are not held disabled while it is
  // open. The lock is taken only after a yes.
  const revoke = async (session: JsonMap) => {
    const yes = await askConfirm({
      title: 'إغلاق هذه الجلسة',
      body: 'سيخرج هذا الجهاز فورًا ويحتاج كلمة المرور ليعود.',
      cancel: 'تراجع',
      confirm: 'أغلقها',
    });
    // A session without an id sends an explicit null, because JSON leaves out a field that is
    // undefined.
    if (yes) await _act(() => Api.i.post('/auth/sessions/revoke', { familyId: session.familyId ?? null }));
  };

  // Sends no session id: which session counts as this one is left to the server.
  const revokeOthers = async () => {
    const yes = await askConfirm({
      title: 'الخروج من كل مكانٍ آخر',
      body: 'ستُغلق كل الجلسات عدا هذه. من كان داخلًا على جهازٍ آخر سيحتاج كلمة المرور من جديد.',
      cancel: 'تراجع',
      confirm: 'أغلقها كلها',
    });
    if (yes) await _act(() => Api.i.post('/auth/sessions/revoke-others', {}));
  };

  // Shared by disabling the second factor and by renewing the recovery codes, which differ in
  // texts and path. The code is asked for first, and the lock covers only the request and the
  // reload.
  const _codedAction = async (title: string, body: string, confirm: string, path: string) => {
    const code = await showDialog<string>(<CodeDialog title={title} body={body} confirm={confirm} />);
    if (code === undefined) return;
    await busyWhile(async () => {
      // Trimmed because a pasted code often brings spaces: " 123456 " goes out as "123456".
      const reply = await Api.i.post(path, { code: code.trim() });
      const codes = recoveryCodesOf(reply.recoveryCodes);
      await reload();
      // The user may have left during the request or the reload; nothing is then opened or said
      // over another page.
      if (!mounted.current) return;
      // Codes win over the message: a reply holding both opens the codes dialog and leaves its
      // message unsaid. The dialog is not awaited, so the busy flag is freed while the user is
      // still copying the codes.
      if (codes.length > 0) void showRecoveryCodes(codes);
      else if (typeof reply.message === 'string') say(reply.message);
    });
  };

  // Here the lock also spans the dialog, unlike in `_codedAction`: the secret must be fetched
  // before there is anything to show, and a second tap must not request another set-up while the
  // first is open.
  const _setupTotp = () =>
    busyWhile(async () => {
      const reply = await Api.i.post('/auth/totp/setup', {});
      if (!mounted.current) return;
      const code = await showDialog<string>(<SetupDialog secret={Api.asStr(reply.secret)} />, { dismissible: false });
      // Backing out ends here without calling enable, and `busyWhile` frees the lock.
      if (code === undefined) return;
      // The dialog is already closed by now. If the server refuses the code, its message is said
      // and the next try starts over with a new set-up request.
      const enabled = await Api.i.post('/auth/totp/enable', { code: code.trim() });
      const codes = recoveryCodesOf(enabled.recoveryCodes);
      await reload();
      if (mounted.current && codes.length > 0) void showRecoveryCodes(codes);
    });

  const _changePassword = async () => {
    // Tested before the dialog opens, so that nobody types a password twice only for `busyWhile`
    // to drop it silently. `busyWhile` tests again, since other work may have started meanwhile.
    if (busyRef.current) return;
    const password = await showDialog<string>(<PasswordDialog />);
    if (password === undefined) return;
    // The password is sent exactly as typed, without the trimming that codes get. No reload
    // follows, as neither the session list nor the account is fetched again for this change.
    await busyWhile(async () => {
      const reply = await Api.i.post('/auth/password', { password });
      say(Api.asStr(reply.message));
    });
  };

  // Serves both as the skeleton, called with null, and as the loaded page, so the layout stays the
  // same when the data arrives.
  const body = (data: Loaded | null) => (
    <SecurityBody
      sessions={data?.sessions ?? null}
      account={data?.account ?? null}
      busy={busy}
      onRevoke={(s) => void revoke(s)}
      onRevokeOthers={() => void revokeOthers()}
      onSetup={() => void _setupTotp()}
      onDisable={() =>
        void _codedAction(
          'إبطال القفل الثاني',
          'سيعود الدخول بكلمة المرور وحدها. أدخل رمز تطبيق المصادقة لتأكيد أنك صاحب الجهاز.',
          'أبطِله',
          '/auth/totp/disable',
        )
      }
      onRegenerate={() =>
        void _codedAction(
          'رموز استرداد جديدة',
          'الرموز القديمة كلها تبطل فور توليد الجديدة. أدخل رمز تطبيق المصادقة للمتابعة.',
          'ولّدها',
          '/auth/totp/recovery/regenerate',
        )
      }
      onPassword={() => void _changePassword()}
    />
  );

  // `minHeight: 0` lets the refresh area shrink below its content's height within the column;
  // without it a long session list could push past the screen instead of staying inside that area.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {nirBar({ title: 'أمان الحساب' })}
      <PullRefresh onRefresh={reload} sx={{ flex: 1, minHeight: 0 }}>
        <Box component="main" sx={{ pt: `${pad.top}px`, pb: `${pad.bottom}px`, pl: `${pad.left}px`, pr: `${pad.right}px` }}>
          <PageBody page={page} skeleton={body(null)}>
            {(data) => body(data)}
          </PageBody>
        </Box>
      </PullRefresh>
    </Box>
  );
}
