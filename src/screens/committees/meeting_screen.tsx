/*
 * Shows one meeting and lets people act on it according to its status, whether it is overdue, and
 * their role. The page load supplies the meeting map, and body derives a few flags from it that
 * decide which buttons and sections appear. Writes go through _post: the attendance button calls
 * it directly, while the minutes and cancel sheets reach it through sheetPost. After an accepted
 * write the meeting is loaded again, so the flags and buttons follow the server's answer rather
 * than a local guess.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import { Api, ApiException, fmtNum, seg } from '../../core/api';
import { isMap, type JsonMap } from '../../core/json';
import { useNav } from '../../ui/nav';
import { asInt } from '../../ui/org/data_helpers';
import { DetailHeader, RefreshPage, useNirSay } from '../../ui/page';
import { CriteriaBox } from '../../ui/paged_list_view';
import { usePageLoad, type PageData } from '../../ui/page_load';
import { PageBody } from '../../ui/page_load_view';
import { SaveButton } from '../../ui/save_button';
import { copyLinkAction } from '../../ui/share';
import { nvAr, withAlpha } from '../../ui/theme';
import { useMounted } from '../../ui/use_mounted';
import { meetingStateAr } from './committee_text';
import { openSheet, WriteSheet, type SheetSend } from './write_sheet';

/**
 * Has the result of SheetSend, a refusal text or null, but takes the request body as well. Each
 * sheet closes over its own fields to turn this into the one-argument send that WriteSheet
 * expects.
 */
type MeetingPost = (body: JsonMap, accepted: () => void) => ReturnType<SheetSend>;

/**
 * Both texts are trimmed before sending, and blank decisions are left out of the body rather than
 * sent as an empty string. Notes of " abc " with decisions of two spaces post { notes: 'abc' }.
 * The dirty check trims as well, so typing spaces alone does not count as something to lose.
 */
function MinutesSheet({ post }: { post: MeetingPost }) {
  const [notes, setNotes] = useState('');
  const [decisions, setDecisions] = useState('');
  return (
    <WriteSheet
      title="محضر الجلسة"
      note="يُنشر علنًا ويصل كل أعضاء الدائرة — جلسةٌ بلا محضر جلسةٌ لم تحدث لمن غاب عنها."
      sendLabel="انشر المحضر"
      isDirty={() => notes.trim() !== '' || decisions.trim() !== ''}
      send={(accepted) => post({ notes: notes.trim(), ...(decisions.trim() === '' ? {} : { decisions: decisions.trim() }) }, accepted)}
    >
      <TextField label="ما الذي جرى؟ (50 حرفًا+)" value={notes} onChange={(e) => setNotes(e.target.value)} multiline minRows={3} maxRows={5} fullWidth />
      <TextField label="ما الذي تقرر؟ (اختياري)" value={decisions} onChange={(e) => setDecisions(e.target.value)} multiline minRows={2} maxRows={3} fullWidth />
    </WriteSheet>
  );
}

/**
 * Works like the minutes sheet with a single field: the trimmed reason is what gets posted, and
 * spaces alone do not make the sheet dirty.
 */
function CancelSheet({ post }: { post: MeetingPost }) {
  const [reason, setReason] = useState('');
  return (
    <WriteSheet
      title="إلغاء الجلسة"
      note="السبب يُعرض على صفحة الجلسة ويصل من سجّل حضوره."
      sendLabel="ألغِ وأبلغ"
      isDirty={() => reason.trim() !== ''}
      send={(accepted) => post({ reason: reason.trim() }, accepted)}
    >
      <TextField label="سبب الإلغاء (10 أحرف+)" value={reason} onChange={(e) => setReason(e.target.value)} multiline minRows={1} maxRows={2} fullWidth />
    </WriteSheet>
  );
}

/** One meeting: when, what, who hosts, and after it the minutes; members register, hosts record or cancel. */
export function MeetingScreen({ id }: { id: string }) {
  const nav = useNav();
  const theme = useTheme();
  const say = useNirSay();
  const mounted = useMounted();
  // The id is passed through seg before it enters the path. The load, the writes, the save button
  // and the copied link share this one value, so they address the same meeting.
  const path = `/meetings/${seg(id)}`;
  // Memoised on the path, so it stays the same function across renders and is replaced when the id
  // changes.
  const load = useCallback(async (): Promise<PageData<JsonMap>> => ({ data: await Api.i.get(path), paths: [path] }), [path]);
  const page = usePageLoad(load);
  const { refresh } = page;
  const [busy, setBusy] = useState(false);
  // Mirrors busy for the guard in _post. A state change is not visible until the next render, and
  // an open sheet keeps the _post of the render that opened it, whose busy value is frozen. The
  // ref is shared by all renders, so both cases read the current value.
  const busyRef = useRef(false);

  /** The page's one writer; a sheet passes `accepted` and gets a refusal back to show inside it. */
  const _post = async (suffix: string, body?: JsonMap, accepted?: () => void): Promise<string | null> => {
    // A call made while another write runs sends nothing and returns null, which a sheet reads as
    // no refusal: it stays open and shows no error.
    if (busyRef.current) return null;
    busyRef.current = true;
    setBusy(true);
    try {
      const reply = await Api.i.post(`${path}${suffix}`, body);
      // Runs before the refresh, so a sheet closes as soon as the server has accepted the write
      // instead of waiting for the reload. The message comes last, when the page already shows the
      // new state.
      accepted?.();
      await refresh();
      say(Api.asStr(reply.message) || 'تم');
      return null;
    } catch (e) {
      // An ApiException is treated as an answer meant for the user; anything else is rethrown so
      // that a programming error is not disguised as a refusal. The finally block still releases
      // the guard in that case.
      if (!(e instanceof ApiException)) throw e;
      // Having accepted means a sheet is open, so the text is returned for display beside the
      // typed fields. Without it the refusal goes to say, as for the attendance button.
      if (accepted) return e.message;
      say(e.message);
      return null;
    } finally {
      // The ref is cleared whatever happened, or later writes would be blocked. The state is
      // touched only while the screen is still mounted, as the user may have left during the
      // request.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Fixes the path suffix first and leaves the rest to the sheet: sheetPost('/record') posts to
  // the meeting's path followed by /record.
  const sheetPost =
    (suffix: string): MeetingPost =>
    (body, accepted) =>
      _post(suffix, body, accepted);

  // Null until the load is ready, which keeps the save and copy actions out of the header while
  // there is no title to save.
  const meeting = page.phase === 'ready' ? page.data : null;

  const body = (m: JsonMap) => {
    const scheduled = m.status === 'SCHEDULED';
    const overdue = m.overdue === true;
    // Any role counts as membership, while both undefined and null mean none.
    const member = m.myRole !== undefined && m.myRole !== null;
    // Hosting and moderating are separate from membership. Before the time has passed, a host
    // whose myRole is null sees the cancel button but not the attendance one; a moderator sees
    // both. Once the meeting is overdue, those two buttons give way to the one for publishing
    // minutes.
    const runs = m.iAmHost === true || m.myRole === 'MODERATOR';
    const online = m.online === true;
    const muted = theme.nv.muted;
    const committee = isMap(m.committee) ? Api.asStr(m.committee.name) : '';
    const p = (children: ReactNode, extra: { color?: string; weight?: number; size?: number } = {}) => (
      <Box component="p" sx={{ m: 0, mb: '8px', ...nvAr({ fontSize: extra.size ?? 14, fontWeight: extra.weight ?? 400, height: 1.8, color: extra.color }) }}>
        {children}
      </Box>
    );
    const heading = (t: string) => (
      <Box component="h2" sx={{ m: 0, mt: '14px', mb: '6px', ...nvAr({ fontSize: 16, fontWeight: 700 }) }}>
        {t}
      </Box>
    );
    // The place is wrapped in U+2068 and U+2069, which isolate its direction, so a left-to-right
    // link does not reorder the Arabic label and punctuation around it.
    return (
      <>
        <DetailHeader kicker={`${committee} · ${meetingStateAr(m)}`} title={Api.asStr(m.title)} />
        {p(`${Api.asStr(m.whenLabel)} · نحو ${fmtNum(asInt(m.minutes))} دقيقة · ${online ? 'عن بُعد' : 'حضوريًا'}`, { color: muted, size: 13 })}
        <Card sx={{ p: '14px 16px', mb: '12px' }}>
          {heading('جدول الأعمال')}
          {p(Api.asStr(m.agenda))}
          {p(`يسّرها ${Api.asStr(m.host)} · ${fmtNum(asInt(m.attendees))} سجّلوا حضورهم`, { color: muted, size: 13 })}
          {typeof m.place === 'string' && (
            <Box component="p" sx={{ m: 0, mb: '8px', userSelect: 'text', ...nvAr({ fontSize: 13.5, fontWeight: 700 }) }}>
              {`${online ? 'رابط اللقاء' : 'المكان'}: \u2068${m.place}\u2069`}
            </Box>
          )}
          {m.placeHidden === true && p(`${online ? 'رابط اللقاء' : 'مكان الجلسة'} لأعضاء الدائرة — انضم إليها ليصلك.`, { color: muted, size: 13 })}
        </Card>
        {scheduled && !overdue && member && (
          <Button
            variant="contained"
            fullWidth
            startIcon={m.going === true ? <EventBusyOutlined /> : <EventAvailableOutlined />}
            disabled={busy}
            onClick={() => void _post('/rsvp')}
            sx={{ minHeight: 48, mb: '8px' }}
          >
            {m.going === true ? 'اسحب تسجيل حضوري' : 'سأحضر'}
          </Button>
        )}
        {scheduled && overdue && runs && (
          <Button variant="contained" fullWidth disabled={busy} onClick={() => void openSheet(nav, 'محضر الجلسة', <MinutesSheet post={sheetPost('/record')} />)} sx={{ minHeight: 48, mb: '8px' }}>
            انشر المحضر
          </Button>
        )}
        {scheduled && !overdue && runs && (
          <Button variant="outlined" color="error" fullWidth disabled={busy} onClick={() => void openSheet(nav, 'إلغاء الجلسة', <CancelSheet post={sheetPost('/cancel')} />)} sx={{ minHeight: 48, mb: '8px' }}>
            ألغِ الجلسة
          </Button>
        )}
        {m.status === 'CANCELLED' && typeof m.cancelReason === 'string' && (
          <Box sx={{ p: '12px 14px', mb: '10px', borderRadius: '14px', bgcolor: withAlpha(theme.palette.error.main, 0.08) }}>{p(`سبب الإلغاء: ${m.cancelReason}`)}</Box>
        )}
        {m.status === 'HELD' && (
          <>
            {heading('المحضر')}
            {p(Api.asStr(m.notes))}
            {typeof m.decisions === 'string' && (
              <>
                {heading('ما تقرر')}
                <Box sx={{ p: '12px 14px', mb: '10px', borderRadius: '14px', bgcolor: withAlpha(theme.palette.primary.main, 0.08) }}>{p(m.decisions)}</Box>
              </>
            )}
          </>
        )}
        {scheduled &&
          overdue &&
          p('مضى موعد هذه الجلسة ولم يُنشر محضرها بعد. لا نخفي ذلك ولا يكتب المحضر أحدٌ نيابةً عن أحد — هو على من دعا إليها.', { color: muted, size: 13 })}
        <CriteriaBox text={m.criteria} />
      </>
    );
  };

  return (
    <RefreshPage
      title="جلسة"
      actions={
        meeting
          ? [<SaveButton key="save" path={path} title={Api.asStr(meeting.title) || 'جلسة'} kind="meeting" />, copyLinkAction(path, { what: 'رابط الجلسة' })]
          : []
      }
      onRefresh={() => refresh().then(() => undefined)}
    >
      <PageBody page={page}>{body}</PageBody>
    </RefreshPage>
  );
}
