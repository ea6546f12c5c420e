/*
 * Shows how far an account has come with phone, e-mail and national ID, and lets it submit the ID
 * once the first two are confirmed. The account is loaded from `/auth/me`, reduced to a few
 * booleans by `identityStanding`, and those choose between a finished notice, the ID form and a
 * hint to confirm the rest first. A successful submission shows a thank-you and then closes the
 * page with `true`, which whoever pushed it can await. A refused one leaves the page and the typed
 * number in place.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useTheme, type Theme } from '@mui/material/styles';
import CheckRounded from '@mui/icons-material/CheckRounded';
import MoreHorizRounded from '@mui/icons-material/MoreHorizRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import { Api, ApiException, fmtNum } from '../../core/api';
import type { JsonMap } from '../../core/json';
import { pageListPad, useMedia } from '../../ui/layout';
import { nvHaptic } from '../../ui/motion';
import { useNav } from '../../ui/nav';
import { EmptyState, HeroHeader, nirBar, PullRefresh, showMomentOfThanks, SkeletonList, useNirSay } from '../../ui/page';
import { apiLoadEnv, usePageLoad, type PageLoadEnv } from '../../ui/page_load';
import { PageBody } from '../../ui/page_load_view';
import { nvAr, withAlpha } from '../../ui/theme';
import { useMounted } from '../../ui/use_mounted';

/**
 * Stands in for the thank-you text when the server's reply carries no string `message`.
 */
export const VERIFIED_TEXT = 'حسابك يحمل الآن شارة «✓ موثّق» وصوتك يُحتسب رسميًّا.';

/**
 * Sets the input's maximum length and the remaining count. The pattern in `wellFormedId` and the
 * Arabic labels spell out nine themselves, so a change has to reach them too.
 */
const ID_LENGTH = 9;

/** Exactly nine ASCII digits once trimmed; other digit forms do not count. */
export function wellFormedId(text: string): boolean {
  // `[0-9]` with both anchors demands the whole trimmed text: ` 401234567 ` passes, while `40123
  // 567` fails because `trim` leaves inner blanks.
  return /^[0-9]{9}$/.test(text.trim());
}

/** Where an account stands on the three things that make it one verified person. */
export function identityStanding(me: JsonMap): { phone: boolean; email: boolean; verified: boolean; maySubmit: boolean } {
  // Either sign is enough: a flag that is exactly `true`, or a time that is neither missing nor
  // null. So `{ emailVerifiedAt: '2026-05-02' }` counts as confirmed without any flag.
  const confirmed = (flag: string, at: string) => me[flag] === true || (me[at] !== undefined && me[at] !== null);
  const phone = confirmed('phoneVerified', 'phoneVerifiedAt');
  const email = confirmed('emailVerified', 'emailVerifiedAt');
  // Only the flag counts here; unlike the two steps above, no time is consulted.
  const verified = me.verified === true;
  // An account that is already verified may not submit again, even with phone and e-mail
  // confirmed.
  return { phone, email, verified, maySubmit: phone && email && !verified };
}

// This page has no guest view: it is opened from an account, so any failure, a 401 too, is a load failure.
const loadEnv: PageLoadEnv = {
  ...apiLoadEnv,
  // Keeps the shared wording of the error but replaces whatever kind it was given with `failed`.
  failure: (error) => ({ kind: 'failed', message: apiLoadEnv.failure(error).message }),
};

/**
 * Kept at module level, so every render passes `usePageLoad` the same function.
 */
async function _load() {
  return { data: await Api.i.get('/auth/me'), paths: ['/auth/me'] };
}

function StepRow({ theme, done, title, status }: { theme: Theme; done: boolean; title: string; status: string }) {
  const { m3 } = theme;
  // `done` picks the icon and its colours. The circle is hidden from assistive technology, so
  // `status` has to say the same in words.
  const Mark = done ? CheckRounded : MoreHorizRounded;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '10px' }}>
      <Box
        aria-hidden
        sx={{
          flexShrink: 0,
          width: 40,
          height: 40,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: withAlpha(done ? m3.primary : m3.outlineVariant, done ? 0.14 : 0.45),
          color: done ? m3.primary : m3.outline,
        }}
      >
        <Mark sx={{ fontSize: 22 }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Box component="h3" sx={{ m: 0, ...nvAr({ fontSize: 15, fontWeight: 700, height: 1.5 }) }}>
          {title}
        </Box>
        <Box component="p" sx={{ m: 0, ...nvAr({ fontSize: 13, height: 1.6, color: m3.outline }) }}>
          {status}
        </Box>
      </Box>
    </Box>
  );
}

/** Where the account stands on phone, e-mail and national ID, and the ID's submission once the first two are done. */
export function VerifyIdentityScreen() {
  const theme = useTheme();
  const nav = useNav();
  const say = useNirSay();
  const pad = pageListPad(useMedia());
  const page = usePageLoad(_load, { offlineNotice: false, env: loadEnv });
  // Holds the text exactly as typed; it is trimmed where it is checked, counted and sent, so the
  // field never changes under the person's hands.
  const [nationalId, setNationalId] = useState('');
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();

  // Sends the number, thanks the person, then closes the page. The button is disabled from the
  // first line until `finally`, which prevents a second submission while one is running.
  const submit = async () => {
    setBusy(true);
    try {
      const reply = await Api.i.post('/auth/verify-id', { nationalId: nationalId.trim() });
      // The page may have been left while the request ran; then there is no thank-you and no pop.
      // `finally` still runs after this return.
      if (!mounted.current) return;
      nvHaptic('light');
      const message = typeof reply.message === 'string' ? reply.message : VERIFIED_TEXT;
      await showMomentOfThanks(nav, { title: 'اكتمل التوثيق', body: message });
      // Checked again because the thank-you is a second wait. Popping after this page had gone
      // could close a different one.
      if (mounted.current) nav.pop(true);
    } catch (e) {
      // Shows the server's own message. `nationalId` is not cleared, so the number can be
      // corrected and sent again.
      if (e instanceof ApiException) say(e.message);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  // Called as a plain function, not rendered as a component. A component defined inside the screen
  // would be a new type on each render, and React would remount the field and drop its focus at
  // every keystroke.
  const idForm = () => {
    // The remaining count uses the trimmed length and does not go below zero: `4012` gives 9 - 4 =
    // 5. It counts characters, not valid digits, so text of full length can show 0 and still be
    // refused.
    const trimmed = nationalId.trim();
    const ok = wellFormedId(nationalId);
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', mt: '12px' }}>
        <TextField
          fullWidth
          label="رقم الهوية (9 أرقام)"
          value={nationalId}
          onChange={(e) => setNationalId(e.target.value)}
          slotProps={{ htmlInput: { maxLength: ID_LENGTH, inputMode: 'numeric' } }}
        />
        <Box component="p" sx={{ m: 0, ...nvAr({ fontSize: 12.5, height: 1.7, color: theme.m3.outline }) }}>
          لا نطلب صورة الهوية أبدًا — الرقم وحده يكفي، ويُقارن مشفّرًا.
        </Box>
        <Button variant="contained" startIcon={<VerifiedUserOutlined />} disabled={busy || !ok} onClick={() => void submit()}>
          وثّق حسابي
        </Button>
        {nationalId !== '' && !ok && (
          <Box component="p" sx={{ m: 0, ...nvAr({ fontSize: 12.5, height: 1.7, color: theme.m3.outline }) }}>
            {`الرقم 9 أرقام — بقي ${fmtNum(Math.max(0, ID_LENGTH - trimmed.length))}`}
          </Box>
        )}
      </Box>
    );
  };

  // Passed to `PageBody` as its child function, which hands it the loaded account. The step rows
  // are always drawn; what follows them depends on the standing.
  const content = (me: JsonMap) => {
    const at = identityStanding(me);
    // Shared by the phone and e-mail rows, as both are confirmed in the same place.
    const pending = 'يُؤكَّد أثناء إنشاء الحساب من شاشة الدخول.';
    return (
      <>
        <HeroHeader
          kicker="شخص واحد — حساب واحد — صوت واحد"
          title="وثّق هويتك"
          summary="التوثيق هو ما يجعل صوتك يُحتسب رسميًّا — ورقمك لا يُخزَّن كما هو أبدًا ولا يظهر لأحد."
          watermark={VerifiedUserOutlined}
        />
        <StepRow theme={theme} done={at.phone} title="رقم الهاتف" status={at.phone ? 'مؤكَّد ✓' : pending} />
        <StepRow theme={theme} done={at.email} title="البريد الإلكتروني" status={at.email ? 'مؤكَّد ✓' : pending} />
        <StepRow
          theme={theme}
          done={at.verified}
          title="رقم الهوية"
          status={
            at.verified
              ? 'موثّق ✓ — صوتك يُحتسب رسميًّا.'
              : 'يبقى مشفّرًا ولا يظهر في ملفك ولا لأي موظف — يُستعمل مرة واحدة ليضمن أن لكل شخص حسابًا واحدًا.'
          }
        />
        {at.verified ? (
          <EmptyState icon={VerifiedRounded} title="حسابك موثّق" body="لا شيء ينقصك هنا — صوتك يُحتسب في كل نتيجة رسمية." />
        ) : at.maySubmit ? (
          idForm()
        ) : (
          <Box component="p" sx={{ m: 0, mt: '12px', ...nvAr({ fontSize: 14, height: 1.8 }) }}>
            أكمل تأكيد الهاتف والبريد أولًا — خطوتان تُنجزان من شاشة الدخول عند إنشاء الحساب.
          </Box>
        )}
      </>
    );
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {nirBar({ title: 'وثّق هويتك' })}
      <PullRefresh
        // A failed refresh keeps the page as it was and says nothing.
        onRefresh={async () => {
          // Awaited so the pull gesture's callback ends with the reload; the result is dropped.
          await page.refresh();
        }}
        sx={{ flex: 1, minHeight: 0, pt: `${pad.top}px`, pb: `${pad.bottom}px`, pl: `${pad.left}px`, pr: `${pad.right}px` }}
      >
        <Box component="main">
          <PageBody page={page} skeleton={<SkeletonList />}>
            {content}
          </PageBody>
        </Box>
      </PullRefresh>
    </Box>
  );
}
