/*
 * Shows a two-step sheet that requests a recovery code and then exchanges it, with a new password,
 * for a changed account password. One `submit` serves both steps and picks the request from
 * `step`, which only moves forward, after the server accepts the first request. Success pops the
 * sheet with true, which reaches the opener through the promise of `openPasswordReset`. A refusal
 * stays in the sheet as an error and leaves the typed values in place.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { Api, ApiException } from '../../core/api';
import { useMedia } from '../../ui/layout';
import { useNav, useRoute, type NavController } from '../../ui/nav';
import { SheetGuard } from '../../ui/page';
import { nvAr } from '../../ui/theme';
import { useMounted } from '../../ui/use_mounted';

/**
 * Not shown by the sheet itself, which is gone by then; it is exported for the screen that learns
 * of the success.
 */
export const PASSWORD_CHANGED_TEXT = 'غُيّرت كلمة مرورك — سجّل الدخول بكلمتك الجديدة';

/**
 * Limits typing and feeds the counter under the field, so four digits read `4/6`. `submit` does
 * not check it; a short code goes to the server and is judged there.
 */
const CODE_LENGTH = 6;

/**
 * The recovery sheet: a code on the identifier's own channel, then a new password. Resolves true
 * once the password was changed; the sheet signs nobody in.
 */
export async function openPasswordReset(nav: NavController, identifier: string): Promise<boolean> {
  // Only the explicit `pop(true)` counts as success; a sheet closed in any other way yields false.
  const changed = await nav.push<boolean>({ kind: 'sheet', element: <PasswordResetSheet identifier={identifier} /> });
  return changed === true;
}

function PasswordResetSheet({ identifier: given }: { identifier: string }) {
  const nav = useNav();
  const { titleId } = useRoute();
  const { palette, nv } = useTheme();
  const media = useMedia();
  // Trimmed once as the starting value. Later edits keep their spaces in the field, so `submit`
  // trims again for each request.
  const [identifier, setIdentifier] = useState(given.trim());
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [step, setStep] = useState<1 | 2>(1);
  const [busy, setBusy] = useState(false);
  // Set only when the server's reply carries a code; null keeps the development line out of the
  // second step.
  const [devCode, setDevCode] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  // A second tap before the re-render that disables the button must not send twice.
  const running = useRef(false);
  const mounted = useMounted();

  const submit = async () => {
    // The ref changes at once, whereas `busy` takes effect only on the next render. It must be set
    // before the first await, or two quick taps could both get through.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      if (step === 1) {
        const reply = await Api.i.post('/auth/forgot', { identifier: identifier.trim() });
        // The sheet may have been closed while the request ran. Returning here still runs the
        // `finally` block, which releases `running`.
        if (!mounted.current) return;
        // A missing or null code becomes null; anything else is turned into text for display.
        setDevCode(reply.devCode === undefined || reply.devCode === null ? null : Api.asStr(reply.devCode));
        // Swaps the fields, the hint and the button label, and from here on the guard asks before
        // the sheet is left.
        setStep(2);
      } else {
        // The identifier is the one from the first step, whose field is no longer shown, so both
        // requests name the same account. The password goes as typed, because its spaces may be
        // intended.
        await Api.i.post('/auth/reset', { identifier: identifier.trim(), code: code.trim(), password });
        // Popping after the sheet has gone would act on whatever route is then on top, hence the
        // check.
        if (mounted.current) nav.pop(true);
      }
    } catch (e) {
      // Failures other than an `ApiException` are not shown as text; they pass on after `finally`
      // has made the button usable again.
      if (!(e instanceof ApiException)) throw e;
      if (mounted.current) setError(e.message);
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // The guard treats the whole second step as unsaved, even with both fields empty, since a code
  // has already been requested. The bottom padding adds the keyboard's height to the usual 22, so
  // a keyboard of 300 gives 322px and the button stays above it.
  return (
    <SheetGuard isDirty={() => step === 2}>
      <Box
        sx={{
          px: '22px',
          pt: '22px',
          pb: `${media.keyboard + 22}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: '14px',
        }}
      >
        <Box component="h2" id={titleId} sx={{ m: 0, ...nvAr({ fontSize: 18, fontWeight: 700, height: 1.5 }) }}>
          استعادة كلمة المرور
        </Box>
        <Box component="p" sx={{ m: 0, ...nvAr({ fontSize: 14, height: 1.8, color: nv.muted }) }}>
          {step === 1 ? 'أدخل هاتفك أو بريدك — سنرسل رمز استعادة إلى نفس القناة.' : 'أدخل الرمز الذي وصلك وكلمة المرور الجديدة.'}
        </Box>
        {step === 1 ? (
          <TextField
            label="رقم الهاتف أو البريد الإلكتروني"
            value={identifier}
            onChange={(e) => setIdentifier(e.target.value)}
            autoComplete="username"
            slotProps={{ htmlInput: { inputMode: 'email', dir: 'ltr', autoCapitalize: 'none', spellCheck: false } }}
            fullWidth
          />
        ) : (
          <>
            {devCode !== null && (
              <Box component="p" sx={{ m: 0, ...nvAr({ fontSize: 14, fontWeight: 700, height: 1.7 }) }}>
                {`وضع التطوير: رمز الاستعادة هو \u2066${devCode}\u2069`}
              </Box>
            )}
            <TextField
              label="رمز التحقق (6 أرقام)"
              value={code}
              onChange={(e) => setCode(e.target.value)}
              autoComplete="one-time-code"
              helperText={<span dir="ltr">{`${code.length}/${CODE_LENGTH}`}</span>}
              slotProps={{
                htmlInput: { inputMode: 'numeric', maxLength: CODE_LENGTH, dir: 'ltr' },
                formHelperText: { sx: { textAlign: 'end' } },
              }}
              fullWidth
            />
            <TextField
              label="كلمة المرور الجديدة (8 أحرف على الأقل)"
              type="password"
              value={password}
              onChange={(e) => setPassword(e.target.value)}
              autoComplete="new-password"
              slotProps={{ htmlInput: { dir: 'ltr' } }}
              fullWidth
            />
          </>
        )}
        {error !== null && (
          <Box component="p" role="alert" sx={{ m: 0, ...nvAr({ fontSize: 14, height: 1.7, color: palette.error.main }) }}>
            {error}
          </Box>
        )}
        <Button variant="contained" disabled={busy} onClick={() => void submit()}>
          {step === 1 ? 'أرسل رمز الاستعادة' : 'غيّر كلمة المرور'}
        </Button>
      </Box>
    </SheetGuard>
  );
}
