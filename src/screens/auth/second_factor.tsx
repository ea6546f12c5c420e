import type { FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import CopyAllRounded from '@mui/icons-material/CopyAllRounded';
import DialpadRounded from '@mui/icons-material/DialpadRounded';
import KeyRounded from '@mui/icons-material/KeyRounded';
import LinkRounded from '@mui/icons-material/LinkRounded';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import { Api } from '../../core/api';
import { asList } from '../../core/json';
import { platform } from '../../platform';
import { FadeSlideIn } from '../../ui/anim';
import { showDialog, useBackGuard, useNav, useRoute } from '../../ui/nav';
import { useNirSay } from '../../ui/page';
import { nirMonoFamily, nvAr, rem, withAlpha } from '../../ui/theme';

/** An authenticator code: six digits. */
const TOTP_CODE_LENGTH = 6;
/**
 * The sign-in's field also takes a recovery code, which the server issues as ten digits in two
 * groups ("48213-07765"), so the number pad types either.
 */
const SIGN_IN_CODE_LENGTH = 11;

/** The typed codes' texts of a reply, in the server's order. */
export function recoveryCodesOf(value: unknown): string[] {
  return asList(value).filter((c): c is string => typeof c === 'string' && c !== '');
}

/** Puts text on the clipboard and says so, only once it landed there. */
function useCopy(): (text: string, done: string) => void {
  const say = useNirSay();
  return (text, done) => void platform.clipboard.writeText(text).then(() => say(done), () => undefined);
}

export interface CodeFieldProps {
  value: string;
  onChange: (value: string) => void;
  /** Six for an authenticator code; more where a recovery code is taken too. */
  maxLength?: number;
  autoFocus?: boolean;
}

/** The code field of every second-factor form: large, centred, left to right, on the number pad. */
export function CodeField({ value, onChange, maxLength = TOTP_CODE_LENGTH, autoFocus }: CodeFieldProps) {
  return (
    <TextField
      fullWidth
      label="رمز التحقق"
      placeholder="••••••"
      value={value}
      autoFocus={autoFocus}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <DialpadRounded aria-hidden />
            </InputAdornment>
          ),
        },
        htmlInput: {
          maxLength,
          inputMode: 'numeric',
          enterKeyHint: 'done',
          autoComplete: 'one-time-code',
          dir: 'ltr',
          style: { textAlign: 'center', fontSize: rem(22), fontWeight: 700, letterSpacing: '0.3em' },
        },
      }}
    />
  );
}

/** Codes and secrets: selectable, left to right, in the mono face. */
export function MonoText({ text, bold, spaced }: { text: string; bold?: boolean; spaced?: boolean }) {
  return (
    <Box
      dir="ltr"
      sx={{
        userSelect: 'text',
        overflowWrap: 'anywhere',
        textAlign: 'start',
        fontFamily: nirMonoFamily,
        fontSize: rem(16),
        fontWeight: bold ? 700 : 400,
        lineHeight: 1.7,
        letterSpacing: spaced ? '0.12em' : undefined,
      }}
    >
      {text}
    </Box>
  );
}

function CodeLines({ codes }: { codes: readonly string[] }) {
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {codes.map((code, i) => (
        <li key={i}>
          <MonoText text={code} bold />
        </li>
      ))}
    </Box>
  );
}

/** The part of the sign-in screen's state that the second step reads and changes. */
export interface SecondFactorHost {
  readonly s: {
    /** The pending second step's ticket; the step is shown only while one is held. */
    readonly ticket: string | null;
    /** Held during a forced set-up: the step then shows its set-up form. */
    readonly setupSecret: string | null;
    readonly setupLink: string | null;
    readonly totpCode: string;
    readonly busy: boolean;
  };
  update(patch: {
    ticket?: string | null;
    setupSecret?: string | null;
    setupLink?: string | null;
    totpCode?: string;
    error?: string | null;
    recoveryCodes?: string[] | null;
  }): void;
  /** The screen's one-action runner: busy while it runs, an `ApiException`'s message into the error box. */
  run(action: () => Promise<void>): Promise<void>;
  enter(): void;
  isMounted(): boolean;
}

export interface SecondFactorStepProps {
  auth: SecondFactorHost;
}

/**
 * The second step of a sign-in: the authenticator code (or a recovery code) for an account that has
 * one, or the forced set-up of a new authenticator. A set-up that brings recovery codes puts them in
 * the host's state; the host then shows `RecoveryCodesPanel`.
 */
export function SecondFactorStep({ auth }: SecondFactorStepProps) {
  const theme = useTheme();
  const copy = useCopy();
  const { ticket, setupSecret, setupLink, totpCode, busy } = auth.s;
  const setUp = setupSecret !== null;

  const login = () =>
    auth.run(async () => {
      await Api.i.post('/auth/totp/login', { ticket: ticket ?? '', code: totpCode.trim() });
      if (auth.isMounted()) auth.enter();
    });

  const enable = () =>
    auth.run(async () => {
      const reply = await Api.i.post('/auth/totp/enable-ticket', { ticket: ticket ?? '', code: totpCode.trim() });
      if (!auth.isMounted()) return;
      const codes = recoveryCodesOf(reply.recoveryCodes);
      if (codes.length === 0) auth.enter();
      else auth.update({ recoveryCodes: codes });
    });

  const submit = (e: FormEvent) => {
    e.preventDefault();
    if (busy) return;
    void (setUp ? enable() : login());
  };

  const back = () => auth.update({ ticket: null, setupSecret: null, setupLink: null, totpCode: '', error: null });

  return (
    <Box component="form" noValidate onSubmit={submit} sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
      <FadeSlideIn
        index={0}
        child={
          <Box
            sx={{
              display: 'flex',
              gap: '10px',
              alignItems: 'flex-start',
              p: '12px 14px',
              borderRadius: '14px',
              bgcolor: withAlpha(theme.palette.primary.main, 0.1),
            }}
          >
            <ShieldOutlined aria-hidden sx={{ color: 'primary.main', mt: '2px' }} />
            <Box component="p" sx={{ m: 0, ...nvAr({ fontSize: 13.5, height: 1.75 }) }}>
              {setUp
                ? 'حسابك يحمل صلاحيةً على محتوى يقرأه الناس — فالخطوة الثانية شرطُ أول دخول. أضِف السرّ أدناه في تطبيق مصادقة (مثل Aegis أو Google Authenticator) ثم أكّد بأول رمزٍ يظهر.'
                : 'حسابك محميّ بخطوةٍ ثانية: افتح تطبيق المصادقة وأدخل الرمز الظاهر الآن. ورمز الاسترداد يعمل هنا أيضًا إن فقدت جهازك.'}
            </Box>
          </Box>
        }
      />
      {setupSecret !== null && (
        <Box>
          <Box sx={nvAr({ fontSize: 12.5, fontWeight: 700, color: theme.nv.muted })}>السرّ</Box>
          <MonoText text={setupSecret} spaced />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px', mt: '4px' }}>
            <Button startIcon={<ContentCopyRounded />} onClick={() => copy(setupSecret, 'نُسخ السرّ')}>
              انسخ السرّ
            </Button>
            {setupLink !== null && (
              <Button
                startIcon={<LinkRounded />}
                onClick={() => copy(setupLink, 'نُسخ رابط الإعداد — الصقه في تطبيق المصادقة')}
              >
                انسخ رابط الإعداد
              </Button>
            )}
          </Box>
        </Box>
      )}
      <CodeField
        value={totpCode}
        onChange={(code) => auth.update({ totpCode: code })}
        maxLength={setUp ? TOTP_CODE_LENGTH : SIGN_IN_CODE_LENGTH}
      />
      <Button type="submit" variant="contained" fullWidth disabled={busy}>
        {busy ? 'لحظة…' : setUp ? 'فعّل وادخل' : 'ادخل'}
      </Button>
      <Button onClick={back} disabled={busy} sx={{ alignSelf: 'center' }}>
        رجوع
      </Button>
    </Box>
  );
}

export interface RecoveryCodesPanelProps {
  /** As the set-up reply gave them. */
  codes: readonly string[];
  /** Enters the app; the codes are gone with the screen. */
  onEnter: () => void;
}

/** The recovery codes of a set-up made at sign-in, shown once before the app opens. */
export function RecoveryCodesPanel({ codes, onEnter }: RecoveryCodesPanelProps) {
  const theme = useTheme();
  const copy = useCopy();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <FadeSlideIn
        index={0}
        child={
          <Box sx={{ p: '14px', borderRadius: '16px', border: `1.5px solid ${theme.palette.primary.main}` }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
              <KeyRounded aria-hidden sx={{ color: 'primary.main' }} />
              <Box component="h2" sx={{ m: 0, ...nvAr({ fontSize: 16, fontWeight: 700 }) }}>
                رموز الاسترداد
              </Box>
            </Box>
            <Box component="p" sx={{ m: 0, mt: '6px', mb: '8px', ...nvAr({ fontSize: 13, height: 1.75, color: theme.nv.muted }) }}>
              تُعرض هذه المرة فقط ولا يمكن استرجاعها. احفظها خارج هذا الجهاز — كلٌّ منها يفتح حسابك مرةً واحدة إن فقدت تطبيق المصادقة.
            </Box>
            <CodeLines codes={codes} />
          </Box>
        }
      />
      <Button
        variant="outlined"
        fullWidth
        startIcon={<CopyAllRounded />}
        onClick={() => copy(codes.join('\n'), 'نُسخت رموز الاسترداد')}
       
      >
        انسخها كلها
      </Button>
      <Button variant="contained" fullWidth onClick={onEnter}>
        حفظتُها — ادخل
      </Button>
    </Box>
  );
}

function RecoveryCodesDialog({ codes }: { codes: readonly string[] }) {
  const nav = useNav();
  const { titleId } = useRoute();
  const { nv } = useTheme();
  const copy = useCopy();
  // Only its own buttons close it: the codes are not shown again.
  useBackGuard(() => false);
  return (
    <>
      <DialogTitle id={titleId}>رموز الاسترداد</DialogTitle>
      <DialogContent>
        <Box component="p" sx={{ m: 0, mb: '10px', ...nvAr({ fontSize: 13.5, height: 1.75, color: nv.muted }) }}>
          تُعرض هذه المرة فقط ولا يمكن استرجاعها. احفظها خارج هذا الجهاز — كلٌّ منها يفتح حسابك مرةً واحدة.
        </Box>
        <CodeLines codes={codes} />
      </DialogContent>
      <DialogActions>
        <Button startIcon={<CopyAllRounded />} onClick={() => copy(codes.join('\n'), 'نُسخت الرموز ✓ — احفظها خارج هذا الجهاز الآن')}>
          انسخها
        </Button>
        <Button variant="contained" onClick={() => nav.pop()} sx={{ width: 'auto', px: '24px' }}>
          حفظتُها
        </Button>
      </DialogActions>
    </>
  );
}

/** The new recovery codes of a signed-in account, in a dialog that keeps the only copy; resolves when it closes. */
export async function showRecoveryCodes(codes: readonly string[]): Promise<void> {
  await showDialog(<RecoveryCodesDialog codes={codes} />, { dismissible: false });
}
