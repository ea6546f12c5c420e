/*
 * Loads one committee and draws its details, the actions the reader's role allows, and the
 * sections for ballots, meetings, tasks and recommendations. Joining, voting, sheets and confirmed
 * actions go through a single write function, which refuses to overlap itself and reloads the page
 * before saying the server's message. A ref guards against a second write while matching state
 * disables the buttons. Sheets receive a post function built on that same write, and pages opened
 * from a section cause a reload on return.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import { useTheme } from '@mui/material/styles';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { Api, ApiException, fmtNum, seg } from '../../core/api';
import { asList, isMap, type JsonMap } from '../../core/json';
import { askConfirm } from '../../ui/confirm_dialog';
import { nvHaptic } from '../../ui/motion';
import { useNav } from '../../ui/nav';
import { RefreshPage, useNirSay } from '../../ui/page';
import { usePageLoad, type PageData } from '../../ui/page_load';
import { PageBody } from '../../ui/page_load_view';
import { copyLinkAction } from '../../ui/share';
import { nvAr, withAlpha } from '../../ui/theme';
import { useMounted } from '../../ui/use_mounted';
import { screenRoute } from '../screens';
import { BallotsSection, MeetingsSection, RecommendationsSection, TasksSection } from './committee_sections';
import { BallotSheet, MeetingSheet, OfferSheet, RecommendSheet, TaskSheet, type SheetPost } from './committee_sheets';
import { memberLineAr, remainingLabel, remainingUrgent, roleOf } from './committee_text';
import { openSheet } from './write_sheet';

/**
 * Besides being a callback, the presence of accepted decides where a refusal goes: returned to the
 * caller as text, or spoken on the page.
 */
interface WriteOptions {
  /** From a sheet: called once the server took the write; a refusal is handed back instead of said. */
  accepted?: () => void;
  /** Joining and leaving tap lightly once the page shows the change. */
  haptic?: boolean;
}

/**
 * Entries that are not maps are dropped, so the length of the result counts only the entries that
 * can be printed.
 */
function names(list: unknown): string[] {
  return asList(list)
    .filter(isMap)
    .map((m) => Api.asStr(m.name));
}

/** The page of one committee: who is in it, what the reader may do, and all the committee's work. */
export function CommitteeDetailScreen({ id }: { id: string }) {
  const nav = useNav();
  const theme = useTheme();
  const say = useNirSay();
  const mounted = useMounted();
  // seg turns the id into a single path segment: "../auth/me" becomes "..%2Fauth%2Fme" and cannot
  // lead to another route. The same base prefixes the committee's own writes and is what the
  // copy-link action shares.
  const base = `/committees/${seg(id)}`;
  // Memoised on base, so a render caused by busy hands the hook the same loader; a different id
  // gives a new one.
  const load = useCallback(async (): Promise<PageData<JsonMap>> => ({ data: await Api.i.get(base), paths: [base] }), [base]);
  const page = usePageLoad(load, { offlineNotice: false });
  // Taken out of page so that write depends on this function alone and not on the whole page
  // object.
  const { refresh } = page;
  const [busy, setBusy] = useState(false);
  // State changes are seen only after a render, so two taps in a row could both read busy as
  // false. The ref changes at once and is what the guards test; the state exists to disable the
  // buttons.
  const busyRef = useRef(false);

  /** The one committee write: busy, POST, the reload awaited, then the server's message. */
  const write = useCallback(
    async (path: string, body: JsonMap = {}, { accepted, haptic }: WriteOptions = {}): Promise<string | null> => {
      // A dropped call posts nothing and returns null, the value that also stands for no refusal
      // to show.
      if (busyRef.current) return null;
      busyRef.current = true;
      setBusy(true);
      try {
        const reply = await Api.i.post(path, body);
        // Runs before the reload, so the sheet learns of the success without waiting for the page
        // to load again.
        accepted?.();
        // Awaited on purpose: the buttons stay disabled until the reload settles, and the message
        // follows the reload, not the other way round.
        await refresh();
        // The page may have been left during the two awaits, hence the mounted check before the
        // haptic.
        if (haptic && mounted.current) nvHaptic('selection');
        say(Api.asStr(reply.message));
        return null;
      } catch (e) {
        // Only the API's own exceptions become text for the reader. Anything else is rethrown, and
        // the finally block still ends the busy state.
        if (!(e instanceof ApiException)) throw e;
        // A sheet gets the refusal as its return value; a write made directly from the page has
        // nowhere else to show it, so it is said instead.
        if (accepted) return e.message;
        say(e.message);
        return null;
      } finally {
        // The ref is released unconditionally, whichever way the write ended; the state is touched
        // only while the page is mounted.
        busyRef.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [refresh, say, mounted],
  );

  // Fixes the path and leaves the body and the accepted callback to the sheet. Because it ends in
  // write, a sheet's post is subject to the same one-at-a-time guard as the page's buttons.
  const sheetPost =
    (path: string): SheetPost =>
    (body, accepted) =>
      write(path, body, { accepted });

  // Nothing opens while a write is in flight, since a post from the new sheet would be dropped by
  // the guard in write.
  const sheet = (label: string, element: ReactNode) => {
    if (!busyRef.current) void openSheet(nav, label, element);
  };

  // The reload waits for the push to settle, because a visit to a meeting or task may have changed
  // what this page lists. It is skipped if this page has gone by then.
  const openAndReload = async (route: Parameters<typeof screenRoute>[0]) => {
    await nav.push(screenRoute(route));
    if (mounted.current) void refresh();
  };

  const stepDown = async () => {
    const yes = await askConfirm({
      title: 'التنازل عن الإشراف',
      body: 'تبقى عضوًا عاديًا كما كنت، والإدارة تُبلَّغ كي لا تبقى الدائرة بلا إشراف. لا يحتاج موافقة أحد.',
      cancel: 'تراجع',
      confirm: 'تنازل',
    });
    // Both conditions are tested after the dialog, not before it: while the question stood open
    // the page may have been left or another write may have started.
    if (yes && mounted.current && !busyRef.current) await write(`${base}/stepdown`);
  };

  const closeBallot = async (ballotId: string) => {
    const yes = await askConfirm({
      title: 'أغلق الاقتراع الآن؟',
      body: 'النتيجة تصير علنية في صفحة الدائرة ويُبلَّغ بها كل الأعضاء، ولا يعود التصويت ممكنًا. الإغلاق لا يُلغى.',
      cancel: 'تراجع',
      confirm: 'أغلقه',
    });
    // The ballot is addressed by its own id and not under base, so the path does not name the
    // committee. The checks after the dialog match those in stepDown.
    if (yes && mounted.current && !busyRef.current) await write(`/committees/ballots/${seg(ballotId)}/close`);
  };

  // Null until the page is ready, which gives the generic title and no copy-link action in the
  // meantime.
  const committee = page.phase === 'ready' ? page.data : null;
  // The || also catches an empty name, which ?? would let through as a blank title.
  const title = committee ? Api.asStr(committee.name) || 'لجنة' : 'لجنة';

  const body = (c: JsonMap) => {
    // Null means the reader is not in the committee. Roles other than MEMBER and MODERATOR, such
    // as OBSERVER, still count as inside: they may leave and change their listing, but get neither
    // the volunteer nor the moderator actions.
    const role = roleOf(c);
    const moderator = role === 'MODERATOR';
    // The team card needs both the kind and a textual goal; a TEAM without a goal is drawn like
    // any other committee.
    const team = c.kind === 'TEAM' && typeof c.goal === 'string';
    const dueAt = typeof c.dueAt === 'string' ? c.dueAt : null;
    const moderators = names(c.moderators);
    const listed = names(c.listedMembers);
    const muted = theme.nv.muted;
    const text = (children: ReactNode, extra: { color?: string; weight?: number; size?: number } = {}) => (
      <Box component="p" sx={{ m: 0, mb: '8px', ...nvAr({ fontSize: extra.size ?? 14, fontWeight: extra.weight ?? 400, height: 1.8, color: extra.color }) }}>
        {children}
      </Box>
    );
    // Every button made here is disabled by busy, so an action added through this helper follows
    // the one-write rule without further work.
    const action = (label: string, onClick: () => void, extra: { icon?: ReactNode; variant?: 'outlined' | 'text' } = {}) => (
      <Button variant={extra.variant ?? 'outlined'} fullWidth startIcon={extra.icon} disabled={busy} onClick={onClick} sx={{ minHeight: 48, mb: '8px' }}>
        {label}
      </Button>
    );
    // Joining and leaving post to the same path with an empty body, and so do showing and hiding
    // one's name; the label alone reflects the current state, read from the last reply. A pending
    // offer swaps volunteering for withdrawal. The listed line compares printable names with the
    // total, for example 3 of 12, and disappears when nobody is listed.
    return (
      <>
        {text(Api.asStr(c.description))}
        {team && (
          <Card sx={{ p: '14px 16px', mb: '10px' }}>
            {text(Api.asStr(c.goal), { weight: 800 })}
            {typeof c.outcomeWanted === 'string' && text(`المخرج المطلوب: ${c.outcomeWanted}`, { size: 13 })}
            {dueAt !== null && text(remainingLabel(dueAt), { size: 13, weight: 700, color: remainingUrgent(dueAt) ? theme.palette.error.main : muted })}
          </Card>
        )}
        {c.status === 'COMPLETED' && typeof c.outcome === 'string' && (
          <Box sx={{ p: '14px 16px', mb: '10px', borderRadius: '16px', bgcolor: withAlpha(theme.palette.primary.main, 0.08) }}>
            {text('انتهى هذا الفريق بمخرجه المعلن', { weight: 800 })}
            {text(c.outcome, { size: 13 })}
          </Box>
        )}
        {text(memberLineAr(c), { weight: 700 })}
        {moderators.length > 0 && text(`المشرفون: ${moderators.join(' · ')} — صلاحياتهم داخل هذه اللجنة فقط.`, { size: 13, color: muted })}
        <Box sx={{ display: 'flex', gap: '8px', mb: '8px' }}>
          <Button
            variant="contained"
            disabled={busy}
            onClick={() => void write(`${base}/join`, {}, { haptic: true })}
            sx={{ flex: 1, minHeight: 48, bgcolor: theme.m3.secondaryContainer, color: theme.m3.onSecondaryContainer, '&:hover': { bgcolor: theme.m3.secondaryContainer } }}
          >
            {role === null ? 'انضم إلى اللجنة' : 'انسحب من اللجنة'}
          </Button>
          {moderator && (
            <Button variant="outlined" disabled={busy} onClick={() => sheet('توصية اللجنة إلى الإدارة', <RecommendSheet post={sheetPost(`${base}/recommendations`)} />)} sx={{ flex: 1, minHeight: 48 }}>
              ارفع توصية
            </Button>
          )}
        </Box>
        {role !== null &&
          action(c.myListed === true ? 'أخفِ اسمي من قائمة الأعضاء' : 'أظهر اسمي في قائمة الأعضاء', () => void write(`${base}/listing`), {
            icon: c.myListed === true ? <VisibilityOffOutlined /> : <VisibilityOutlined />,
            variant: 'text',
          })}
        {role === 'MEMBER' &&
          (c.myOfferPending === true
            ? action('اسحب عرض تطوعي للإشراف', () => void write(`${base}/volunteer/withdraw`))
            : action('تطوع للإشراف على الدائرة', () => sheet('تطوع للإشراف على هذه الدائرة', <OfferSheet post={sheetPost(`${base}/volunteer`)} />)))}
        {listed.length > 0 &&
          text(`أعضاء اختاروا الظهور (${fmtNum(listed.length)} من ${fmtNum(typeof c.members === 'number' ? c.members : 0)}): ${listed.join(' · ')}`, { size: 13, color: muted })}
        {moderator && (
          <>
            {action('افتح مهمة للجنة', () => sheet('مهمة جديدة للجنة', <TaskSheet committeeId={id} post={sheetPost('/tasks')} />))}
            {action('ادعُ إلى جلسة', () => sheet('دعوة إلى جلسة', <MeetingSheet committeeId={id} post={sheetPost('/meetings')} />))}
            {action('تنازل عن الإشراف', () => void stepDown())}
          </>
        )}
        <BallotsSection
          committee={c}
          actions={{
            busy,
            onOpen: () => sheet('اقتراع جديد في الدائرة', <BallotSheet post={sheetPost(`${base}/ballots`)} />),
            // A vote is sent on the tap itself, whereas closing a ballot goes through a
            // confirmation first because it cannot be undone.
            onVote: (ballotId, option) => void write(`/committees/ballots/${seg(ballotId)}/vote`, { option }),
            onClose: (ballotId) => void closeBallot(ballotId),
          }}
        />
        <MeetingsSection committee={c} onOpen={(meetingId) => void openAndReload({ screen: 'MeetingScreen', id: meetingId })} />
        <TasksSection committee={c} onOpen={(taskId) => void openAndReload({ screen: 'TaskDetailScreen', id: taskId })} />
        <RecommendationsSection committee={c} />
      </>
    );
  };

  // The then() discards the result of refresh, leaving a promise without a value for the
  // pull-to-refresh handler.
  return (
    <RefreshPage
      title={title}
      actions={committee ? [copyLinkAction(base, { what: 'رابط اللجنة' })] : []}
      onRefresh={() => refresh().then(() => undefined)}
    >
      <PageBody page={page}>{body}</PageBody>
    </RefreshPage>
  );
}
