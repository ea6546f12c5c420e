/*
 * Shows one event and runs the member's sign-up, cancellation and check-in against it. The three
 * actions go through one shared wrapper that blocks overlap, clears the previous error and turns a
 * failure into text on the page. After a successful request each action reloads the event, so the
 * joined state, attendance and available controls come from the server and are not adjusted
 * locally. Until data is ready a plain shell with its own header is drawn instead, and the rest of
 * the component relies on that early return.
 */
import { useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import EventOutlined from '@mui/icons-material/EventOutlined';
import { Api, ApiException, fmtNum, seg, UNEXPECTED_TEXT } from '../../core/api';
import type { JsonMap } from '../../core/json';
import { askConfirm } from '../../ui/confirm_dialog';
import { useNav } from '../../ui/nav';
import { AccordionBlock } from '../../ui/org/accordion_block';
import { OrgInnerScaffold, pushSignIn, TaskHero } from '../../ui/org/chrome';
import { asInt } from '../../ui/org/data_helpers';
import { NirCta } from '../../ui/org/nir_cta';
import { attendanceLabels, labelOf } from '../../ui/org/org_labels';
import { showNirSuccess } from '../../ui/org/success_dialog';
import { ZonePolicyHint } from '../../ui/org/zone_policy_hint';
import { SkeletonList, useNirSay } from '../../ui/page';
import { usePageLoad, type PageData } from '../../ui/page_load';
import { PageBody } from '../../ui/page_load_view';
import { orgShareActions } from '../../ui/share';
import { dayAr } from '../../ui/text_ar';
import { nirMonoFamily, nvAr, withAlpha } from '../../ui/theme';
import { useMounted } from '../../ui/use_mounted';
import { eventInfoLines, nextCode } from './event_read';

const KIND = 'فعالية';

/**
 * API errors carry a message that can be shown as it is. Other errors get a generic text, so
 * internal details don't reach the page.
 */
function failureText(e: unknown): string {
  return e instanceof ApiException ? e.message : UNEXPECTED_TEXT;
}

/** One event: its details, the sign-up and its cancel, and the check-in at the venue. */
export function EventDetailScreen({ id }: { id: string }) {
  const theme = useTheme();
  const nav = useNav();
  const say = useNirSay();
  const mounted = useMounted();
  // Base of every request here: the event itself, its sign-up and its check-in. The share action
  // is built on it too.
  const path = `/org/events/${seg(id)}`;
  // Memoised on the path, so the loader keeps one identity across renders and changes only when
  // another event is shown.
  const load = useCallback(async (): Promise<PageData<JsonMap>> => ({ data: await Api.i.get(path), paths: [path] }), [path]);
  const page = usePageLoad(load);
  const { refresh } = page;
  // Shared by actions and reloads: it holds the latest failure of either, and null hides the
  // alert.
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [detailsOpen, setDetailsOpen] = useState(true);
  // Text of the check-in field. Each change passes the held value and the new input through
  // nextCode, which decides what is kept.
  const [code, setCode] = useState('');

  // Refresh hands back its failure as a value, with null for none, so storing the result both
  // shows a new problem and clears an old one. When an action succeeds but the reload after it
  // fails, the reload's failure is what appears.
  const _load = useCallback(async () => {
    const failure = await refresh();
    if (mounted.current) setError(failure);
  }, [refresh, mounted]);

  /** One action at a time; busy always ends, whatever the action ran into. */
  const act = async (run: () => Promise<void>) => {
    // The buttons are disabled while busy as well; this check covers a call that arrives anyway.
    if (busy) return;
    setBusy(true);
    setError(null);
    try {
      await run();
    } catch (e) {
      // The user sees only the generic text for an unexpected error, so the original is logged to
      // keep it traceable.
      if (!(e instanceof ApiException)) console.error(e);
      if (mounted.current) setError(failureText(e));
    } finally {
      // Runs after success, failure and early return alike, so the buttons come back even when an
      // action stops halfway.
      if (mounted.current) setBusy(false);
    }
  };

  const _rsvp = () =>
    act(async () => {
      // A signed-out visitor is sent to sign in and nothing is posted. The sign-up is not resumed
      // afterwards; the button has to be tapped again.
      if (!Api.i.loggedIn) {
        await pushSignIn(nav);
        return;
      }
      const reply = await Api.i.post(`${path}/rsvp`, {});
      // If the screen was closed while the request ran, neither the dialog nor the reload is
      // started. The sign-up itself has already been sent.
      if (!mounted.current) return;
      // A queued reply is not yet an acceptance, so it shows the reply's own message under a
      // "saved" title and not the confirmation that the event was accepted.
      if (Api.queued(reply)) await showNirSuccess('حُفظ الانضمام', Api.asStr(reply.message));
      else await showNirSuccess('تم قبول الفعالية', 'ستجدها تحت «فعالياتي». كل خطوة تقرّبك من المستوى التالي.');
      // Comes after the awaited dialog; the reload is what swaps the join button for the signed-up
      // state.
      await _load();
    });

  // The question is asked before entering the shared wrapper, so backing out leaves busy and any
  // displayed error untouched.
  const _cancelRsvp = async () => {
    const yes = await askConfirm({
      title: 'إلغاء التسجيل',
      body: 'يعتمد المنظّم على العدد، ولن يصلك تذكيرٌ عن هذه الفعالية بعدها. ويمكنك التسجيل ثانيةً ما دامت مفتوحة.',
      cancel: 'تراجع',
      confirm: 'ألغِ التسجيل',
    });
    // The screen may have gone while the question was open, so a yes alone is not enough to send
    // the request.
    if (!yes || !mounted.current) return;
    await act(async () => {
      const reply = await Api.i.delete(`${path}/rsvp`);
      say(Api.asStr(reply.message));
      await _load();
    });
  };

  // Posts the typed code without surrounding spaces. A rejected code throws before the dialog, and
  // the text stays in the field to be corrected.
  const _checkIn = () =>
    act(async () => {
      const reply = await Api.i.post(`${path}/check-in`, { code: code.trim() });
      if (!mounted.current) return;
      await showNirSuccess('حُسب الحضور', Api.asStr(reply.message));
      await _load();
    });

  // From here on the event data is needed, so loading and failed states leave early with an empty
  // header or a failure title. Hooks must stay above this return, because React requires the same
  // hooks in the same order on every render.
  if (page.phase !== 'ready') {
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <TaskHero kind={KIND} title={page.phase === 'failed' ? 'تعذر التحميل' : ''} points="" meta="" onClose={() => nav.pop()} actions={[]} />
        <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '16px' }}>
          <PageBody page={page} skeleton={<SkeletonList />}>
            {() => null}
          </PageBody>
        </Box>
      </Box>
    );
  }

  const ev = page.data;
  // Reads a field as text. The checks below treat an empty string as "not supplied" and leave the
  // matching block out.
  const str = (k: string) => Api.asStr(ev[k]);
  const title = str('title');
  // The header shows points from 1 upwards; 0 gives an empty label and not a zero.
  const points = asInt(ev.points);
  // An empty value hides the attendance line. ATTENDED also changes the text on the signed-up
  // button and removes the cancel button.
  const attendance = str('attendance');
  const attended = attendance === 'ATTENDED';
  const muted = theme.m3.outline;
  const ops = str('opsStatus');
  // The block appears only when the server includes a code in the reply. The code is wrapped in
  // Unicode left-to-right isolate marks, so the surrounding Arabic text cannot reorder its
  // characters.
  const checkInCode = str('checkInCode');
  const line = (text: string, color?: string) => (
    <Box component="p" sx={{ m: 0, mb: '10px', ...nvAr({ fontSize: 14, height: 1.7, color }) }}>
      {text}
    </Box>
  );

  // Built ahead of the return and handed to the accordion as its child. Optional lines drop out
  // when empty, and the roster note appears only when hideRoster is exactly true.
  const details = (
    <Box sx={{ px: '14px', pb: '12px' }}>
      <Box component="p" sx={{ m: 0, mb: '10px', whiteSpace: 'pre-line', ...nvAr({ fontSize: 13.5, height: 1.8, color: muted }) }}>
        {eventInfoLines(ev).join('\n')}
      </Box>
      {str('body') !== '' && line(str('body'))}
      {str('accessNotes') !== '' && line(`الوصول: ${str('accessNotes')}`)}
      {str('organizerName') !== '' && line(`المنظّم: ${str('organizerName')}`)}
      {str('contactName') !== '' && line(`مسؤول التواصل: ${str('contactName')}`)}
      <ZonePolicyHint zone={str('operatingZone')} hint="eventHint" />
      {ev.hideRoster === true && line('قائمة الحضور لا تظهر للأعضاء.', muted)}
    </Box>
  );

  return (
    <OrgInnerScaffold
      hero={
        <TaskHero
          kind={KIND}
          title={title}
          points={points >= 1 ? fmtNum(points) : ''}
          meta={dayAr(str('startsAt'))}
          onClose={() => nav.pop()}
          actions={orgShareActions('event', path, title, 'رابط الفعالية')}
        />
      }
      onRefresh={_load}
    >
      <PageBody page={page}>
        {() => (
          <Box sx={{ maxWidth: 720, mx: 'auto', pt: '8px' }}>
            <AccordionBlock title="التفاصيل" icon={EventOutlined} open={detailsOpen} onToggle={() => setDetailsOpen((o) => !o)} child={details} />
            {(ops === 'POSTPONED' || ops === 'SUSPENDED') && (
              <Box sx={{ my: '10px', p: '14px', borderRadius: '16px', bgcolor: withAlpha(theme.palette.warning.main, 0.14), ...nvAr({ fontSize: 14, fontWeight: 700, height: 1.7 }) }}>
                الفعالية معلّقة بسبب تعذر الوصول — ليست إخفاقًا للمشارك.
              </Box>
            )}
            {attendance !== '' && line(`حالة الحضور: ${labelOf(attendanceLabels, attendance)}`)}
            {error !== null && (
              <Box component="p" role="alert" sx={{ m: 0, mb: '10px', ...nvAr({ fontSize: 14, fontWeight: 700, height: 1.7, color: theme.palette.error.main }) }}>
                {error}
              </Box>
            )}
            {checkInCode !== '' && (
              <Box sx={{ my: '10px' }}>
                <Box component="p" sx={{ m: 0, ...nvAr({ fontSize: 14, height: 1.8 }) }}>
                  {'رمز الحضور للمنسق: '}
                  <Box component="span" dir="ltr" sx={{ fontFamily: nirMonoFamily, fontWeight: 700, letterSpacing: '0.18em' }}>
                    {`\u2066${checkInCode}\u2069`}
                  </Box>
                </Box>
                {line('يُقرأ في المكان. لا يُشارك في مجموعة عامة.', muted)}
              </Box>
            )}
            {ev.canCheckIn === true && (
              <Box sx={{ my: '12px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
                <TextField
                  label="رمز الحضور"
                  placeholder="ستة أحرف"
                  value={code}
                  onChange={(e) => setCode((held) => nextCode(held, e.target.value))}
                  onKeyDown={(e) => {
                    // Cancels the key's default action. Enter does not check in either; the
                    // request is sent only by the button below.
                    if (e.key === 'Enter') e.preventDefault();
                  }}
                  slotProps={{
                    htmlInput: { dir: 'ltr', autoCapitalize: 'characters', autoCorrect: 'off', spellCheck: false, enterKeyHint: 'done', style: { textAlign: 'left' } },
                  }}
                />
                <Button variant="contained" disabled={busy} onClick={() => void _checkIn()} sx={{ minHeight: 48 }}>
                  سجّل حضوري
                </Button>
              </Box>
            )}
            {ev.joined === true ? (
              <Box sx={{ my: '12px', display: 'flex', flexDirection: 'column', gap: '6px' }}>
                <Button variant="outlined" disabled sx={{ minHeight: 48 }}>
                  {attended ? 'حُسب حضورك — النقاط في سجلك' : 'أنت مسجّل — أدخل رمز الحضور أو انتظر تأكيد المنظم'}
                </Button>
                {!attended && (
                  <Button variant="text" disabled={busy} onClick={() => void _cancelRsvp()} sx={{ minHeight: 48 }}>
                    ألغِ تسجيلي
                  </Button>
                )}
              </Box>
            ) : (
              <Box sx={{ my: '12px' }}>
                <NirCta label="سأنضم" onTap={busy ? undefined : () => void _rsvp()} />
              </Box>
            )}
          </Box>
        )}
      </PageBody>
    </OrgInnerScaffold>
  );
}
