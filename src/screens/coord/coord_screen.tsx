/*
 * Draws the dashboard of a circle's coordinator and carries out its writes. A load reads the
 * overview first, because the circle id found there decides whether the join requests can be read
 * at all. Decisions on proofs, answers to join requests and announcements all go through `_act`,
 * which sends, shows the reply and reloads, so the page shows what the server holds and not a
 * local guess. These writes share one busy flag and stay disabled without a circle id. Operation
 * pages are pushed on top, and closing one triggers another load.
 */
import { useCallback, useRef, useState, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import HowToRegOutlined from '@mui/icons-material/HowToRegOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import { Api, ApiException, fmtNum, seg } from '../../core/api';
import { asList, isMap, type JsonMap } from '../../core/json';
import { platform } from '../../platform';
import { askConfirm } from '../../ui/confirm_dialog';
import { useNav } from '../../ui/nav';
import { asInt, asMap, reviewSlaAr } from '../../ui/org/data_helpers';
import { EmptyHint, LoadFailHint } from '../../ui/org/hints';
import { RefreshPage, SectionTitle, SkeletonList, useNirSay } from '../../ui/page';
import { apiLoadEnv, usePageLoad, type PageData, type PageLoadEnv } from '../../ui/page_load';
import { PageBody } from '../../ui/page_load_view';
import { SyncPending } from '../../ui/sync_pending';
import { nvAr } from '../../ui/theme';
import { ACTION_FAILED_TEXT, useBusyAction } from '../../ui/use_busy_action';
import { askReviewNote } from './review_note_dialog';
import { lazyScreen } from '../lazy_screen';

/**
 * These three pages come in through dynamic imports, so this module does not pull them in
 * statically. Each `then` picks the named export out of the loaded module.
 */
const CoordChallengeCreateScreen = lazyScreen(() => import('./coord_challenge_create_screen').then((m) => m.CoordChallengeCreateScreen));
const CoordEventsScreen = lazyScreen(() => import('./coord_events_screen').then((m) => m.CoordEventsScreen));
const CoordMembersScreen = lazyScreen(() => import('./coord_members_screen').then((m) => m.CoordMembersScreen));

const OVERVIEW_PATH = '/org/coord/overview';
export const DASHBOARD_FAILED_TEXT = 'تعذر تحميل اللوحة — أعد المحاولة';
export const NO_CIRCLE_TEXT = 'تعذّرت قراءة دائرتك — لا قرار ولا إعلان قبل أن تظهر. اسحب لإعادة التحميل.';
/**
 * Counted in code points: the field spreads its text into an array before cutting it. An emoji
 * stored as two UTF-16 units therefore counts once and is never split in half.
 */
const ANNOUNCEMENT_MAX = 400;

/** The three decisions on a proof, in the order of their buttons; the two that refuse ask for a note. */
export const reviewDecisions = [
  { code: 'APPROVED', label: 'اعتمد', variant: 'contained', noteTitle: null },
  { code: 'NEEDS_MORE', label: 'يحتاج مزيدًا', variant: 'outlined', noteTitle: 'ما الذي ينقص؟' },
  { code: 'REJECTED', label: 'ارفض', variant: 'outlined', noteTitle: 'سبب الرفض' },
] as const;

/**
 * Keys into the overview's `kpis`, in display order. Rows with `alert` take the error colours
 * above zero, and a negative count is raised to 0 before it is drawn.
 */
const kpiRows = [
  { key: 'members', label: 'أعضاء', alert: false },
  { key: 'pendingJoins', label: 'طلبات انضمام', alert: true },
  { key: 'pendingEvidence', label: 'إثباتات تنتظر', alert: true },
  { key: 'overdueEvidence', label: 'متأخرة عن 72س', alert: true },
  { key: 'pointsGranted', label: 'نقاط مُنحت', alert: false },
] as const;

const coordLoadEnv: PageLoadEnv = {
  ...apiLoadEnv,
  // An ApiException keeps the shared handling, so a server's refusal can be shown in its own
  // words. Other errors get the fixed text.
  failure: (error) => (error instanceof ApiException ? apiLoadEnv.failure(error) : { kind: 'failed', message: DASHBOARD_FAILED_TEXT }),
};

interface Loaded {
  /**
   * Kept as the server sent it; the body narrows each part when it draws, so a wrongly typed field
   * costs only its own section.
   */
  overview: JsonMap;
  /**
   * Empty when the overview names no circle or gives it no id. That switches off the writes and
   * skips the read of join requests.
   */
  circleId: string;
  /** Null when the join requests could not be read. */
  joins: JsonMap[] | null;
  /**
   * Differs for each load and serves as the key of `SyncPending`, which is therefore mounted
   * afresh whenever new data arrives.
   */
  serial: number;
}

/**
 * Lives outside the component so that the numbers keep rising when the screen is closed and opened
 * again.
 */
let loads = 0;

/** The link of a proof item: its photo when it has one, else its file. */
export function evidenceLink(item: JsonMap): string {
  // Uses || and not ??, because an empty photo string must also fall through to the file.
  return Api.asStr(item.photoUrl) || Api.asStr(item.fileUrl);
}

function Kpi({ label, value, alert }: { label: string; value: number; alert: boolean }) {
  const theme = useTheme();
  // Three pending joins are drawn in the error colours, while three members or zero pending joins
  // stay neutral.
  const hot = alert && value > 0;
  return (
    <Box
      sx={{
        px: '12px',
        py: '8px',
        minWidth: 88,
        borderRadius: '14px',
        textAlign: 'center',
        bgcolor: hot ? theme.m3.errorContainer : theme.m3.surfaceContainerHigh,
        color: hot ? theme.m3.onErrorContainer : theme.m3.onSurface,
      }}
    >
      <Box sx={nvAr({ fontSize: 18, fontWeight: 700, height: 1.3 })}>{fmtNum(value)}</Box>
      <Box sx={nvAr({ fontSize: 12, height: 1.4 })}>{label}</Box>
    </Box>
  );
}

function Card({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return <Box sx={{ p: '14px', mb: '10px', borderRadius: '18px', bgcolor: theme.m3.surfaceContainerLow, border: `1px solid ${theme.m3.outlineVariant}` }}>{children}</Box>;
}

interface ReviewCardProps {
  entry: JsonMap;
  /** Absent while a write runs: the decisions are disabled. */
  onDecide?: (assignmentId: string, code: string) => void;
  onCopy: (link: string) => void;
}

/**
 * Holds no state and sends nothing itself: decisions and copying are handed to the screen. Without
 * `onDecide` only the decision buttons are disabled, so attachments can still be copied during a
 * write or when the circle is unknown.
 */
function ReviewCard({ entry, onDecide, onCopy }: ReviewCardProps) {
  const theme = useTheme();
  // Only a real boolean true gives the bold error style; a text such as "true" does not.
  const overdue = entry.reviewOverdue === true;
  const id = Api.asStr(entry.assignmentId);
  return (
    <Card>
      <Box sx={nvAr({ fontSize: 15, fontWeight: 700 })}>{Api.asStr(entry.challengeTitle)}</Box>
      <Box sx={nvAr({ fontSize: 12.5, color: theme.nv.muted })}>{Api.asStr(entry.userName)}</Box>
      <Box sx={{ mt: '4px', ...nvAr({ fontSize: 13, fontWeight: overdue ? 700 : 400, color: overdue ? theme.palette.error.main : theme.nv.muted }) }}>
        {reviewSlaAr(entry.reviewHoursLeft, entry.reviewOverdue)}
      </Box>
      {asList(entry.evidence)
        .filter(isMap)
        .map((item, i) => {
          const report = Api.asStr(item.report);
          // The report and the link are drawn independently, each only when it is not empty, so an
          // item may show text, a link or both.
          const link = evidenceLink(item);
          return (
            <Box key={i} sx={{ mt: '6px' }}>
              {report !== '' && <Box sx={{ whiteSpace: 'pre-line', ...nvAr({ fontSize: 13.5, height: 1.7 }) }}>{report}</Box>}
              {link !== '' && (
                <ButtonBase onClick={() => onCopy(link)} sx={{ minHeight: 48, ...nvAr({ fontSize: 13.5, fontWeight: 700, color: theme.palette.primary.main }) }}>
                  مرفق — انقر لنسخ رابطه
                </ButtonBase>
              )}
            </Box>
          );
        })}
      <Box sx={{ mt: '10px', display: 'flex', gap: '8px', flexWrap: 'wrap' }}>
        {reviewDecisions.map((d) => (
          <Button
            key={d.code}
            variant={d.variant}
            color={d.code === 'REJECTED' ? 'error' : 'primary'}
            disabled={!onDecide}
            onClick={() => onDecide?.(id, d.code)}
            sx={{ minHeight: 48 }}
          >
            {d.label}
          </Button>
        ))}
      </Box>
    </Card>
  );
}

/** The circle coordinator's page: counters, proofs to decide, join requests, announcements and the doors to run the circle. */
export function CoordScreen() {
  const theme = useTheme();
  const nav = useNav();
  const say = useNirSay();
  // `mounted` is a ref and not state, so code resuming after an await reads its current value and
  // not the one from the render that started it.
  const { busy, run, mounted } = useBusyAction();
  // Kept apart from the loaded data, so a reload after another write does not wipe a message being
  // typed.
  const [announcement, setAnnouncement] = useState('');
  // The note of a decision that did not go through, for the next dialog on the same proof.
  const notes = useRef(new Map<string, string>());

  // The two reads are treated differently: an error on the overview fails the whole load, while
  // one on the join requests costs only that section.
  const load = useCallback(async (): Promise<PageData<Loaded>> => {
    const overview = await Api.i.get(OVERVIEW_PATH);
    const circleId = Api.asStr(asMap(overview.circle)?.id);
    // Stays an empty list when there is no circle id, because nothing was asked and so nothing
    // failed.
    let joins: JsonMap[] | null = [];
    const paths = [OVERVIEW_PATH];
    if (circleId !== '') {
      const joinsPath = `/org/coord/joins?circleId=${seg(circleId)}`;
      // Added before the read, so the path is reported even when reading it fails.
      paths.push(joinsPath);
      try {
        joins = asList((await Api.i.get(joinsPath)).items).filter(isMap);
      } catch {
        // Null makes the section offer a retry. An empty list here would claim that nobody is
        // waiting.
        joins = null;
      }
    }
    return { data: { overview, circleId, joins, serial: ++loads }, paths };
  }, []);
  const page = usePageLoad(load, { env: coordLoadEnv });
  const { refresh } = page;
  // Drops the result of `refresh`, giving one void function for pull-to-refresh, the retry hint
  // and the reload after a write.
  const _load = useCallback(() => refresh().then(() => undefined), [refresh]);

  /** One write: its message, then a reload; a failure says why and reloads nothing. True when it went through. */
  const _act = async (send: () => Promise<JsonMap>): Promise<boolean> => {
    // Declared outside the callback so the outcome can be returned after `run` ends. It stays
    // false if the request throws or the callback never runs.
    let done = false;
    await run(async () => {
      try {
        const reply = await send();
        // Set as soon as the server has replied, before the mounted check and the reload. A page
        // closed meanwhile or a reload that throws does not turn a completed write into a failed
        // one.
        done = true;
        if (!mounted.current) return;
        say(Api.asStr(reply.message));
        await _load();
      } catch (e) {
        // An ApiException carries a message fit to show. Other errors are logged for developers
        // and replaced by the general text.
        if (!(e instanceof ApiException)) console.error(e);
        say(e instanceof ApiException ? e.message : ACTION_FAILED_TEXT);
      }
    });
    return done;
  };

  // Sends one decision on a proof. Approval goes out at once, while the two decisions with a
  // `noteTitle` open a dialog first.
  const _review = async (assignmentId: string, code: string) => {
    const decision = reviewDecisions.find((d) => d.code === code);
    if (!decision) return;
    let note = '';
    if (decision.noteTitle !== null) {
      // Starts from the note kept for this proof, or from an empty one. Notes are kept per
      // assignment and not per decision, so one written for a failed refusal also appears when
      // asking for more.
      const answer = await askReviewNote(decision.noteTitle, notes.current.get(assignmentId) ?? '');
      // Null means the dialog gave no answer: nothing is sent, and a note kept from an earlier try
      // remains.
      if (answer === null || !mounted.current) return;
      note = answer;
      // Stored before sending, so that a failed request leaves the text for the next dialog.
      notes.current.set(assignmentId, note);
    }
    // An approval sends just { decision: 'APPROVED' }; the note key is present only when there is
    // text.
    const body: JsonMap = note === '' ? { decision: code } : { decision: code, note };
    // The note is forgotten only once the server has taken the decision.
    if (await _act(() => Api.i.post(`/org/coord/reviews/${seg(assignmentId)}`, body))) notes.current.delete(assignmentId);
  };

  // Accepting is sent directly. Refusing asks first, since it cannot be undone from this page.
  const _member = async (circleId: string, action: 'accept' | 'reject', requestId: string) => {
    if (action === 'reject') {
      const yes = await askConfirm({ title: 'يُرفض طلب الانضمام؟', body: 'سيُبلَّغ صاحب الطلب بالرفض، ولا تراجع عنه من هنا.', cancel: 'تراجع', confirm: 'ارفض الطلب' });
      // The dialog can stay open for a while, so the page is checked again before the request is
      // sent.
      if (!yes || !mounted.current) return;
    }
    await _act(() => Api.i.post(`/org/coord/members?circleId=${seg(circleId)}`, { action, requestId }));
  };

  const _send = async (circleId: string) => {
    // Taken before the dialog opens, so what is sent is the text that was there when the button
    // was pressed. Blank text ends here without a question.
    const text = announcement.trim();
    if (text === '') return;
    const yes = await askConfirm({ title: 'يُبثّ الإعلان؟', body: 'يصل كل أعضاء الدائرة ولا يُسحب بعد البث.', cancel: 'تراجع', confirm: 'ابثّ' });
    if (!yes || !mounted.current) return;
    // Emptied only after success; after a failure the text stays in the field to be sent again.
    if (await _act(() => Api.i.post(`/org/coord/announce?circleId=${seg(circleId)}`, { body: text }))) setAnnouncement('');
  };

  // Serves both the invite code and attachment links, with the caller giving the message. The
  // message waits for the clipboard write to succeed.
  const copy = async (text: string, done: string) => {
    try {
      await platform.clipboard.writeText(text);
      say(done);
    } catch {
      // Nothing reached the clipboard, so there is nothing to tell.
    }
  };

  /** An operation page; whatever it returns, the dashboard reads the circle again when it closes. */
  const openOperation = async (screen: ReactElement) => {
    // The wait lasts until the pushed page closes, so the reload picks up what was changed there.
    await nav.push(screen);
    if (mounted.current) await _load();
  };

  const body = ({ overview, circleId, joins, serial }: Loaded) => {
    // A circle may arrive without an id. Its name is then shown together with the warning that no
    // write is possible.
    const circle = asMap(overview.circle);
    // The empty object lets the counters be looked up when `kpis` is missing or is no object.
    const kpis = asMap(overview.kpis) ?? {};
    const reviews = asList(overview.reviews).filter(isMap);
    const inviteCode = Api.asStr(circle?.inviteCode);
    // Without the circle's id no write could name its circle: none is offered.
    const writable = circleId !== '';
    // Gates the decisions, join answers and announcements. Copying and opening the operation pages
    // do not depend on it.
    const idle = writable && !busy;
    return (
      <>
        <SyncPending key={serial} />
        {circle && (
          <Box sx={{ mb: '14px' }}>
            <Box component="h2" sx={{ m: 0, ...nvAr({ fontSize: 20, fontWeight: 700, height: 1.4 }) }}>
              {Api.asStr(circle.name)}
            </Box>
            <Box sx={nvAr({ fontSize: 13, color: theme.nv.muted })}>{Api.asStr(circle.zoneLabel)}</Box>
            {inviteCode !== '' && (
              <ButtonBase onClick={() => void copy(inviteCode, 'نُسخ رمز الدعوة')} sx={{ minHeight: 48, ...nvAr({ fontSize: 14, fontWeight: 700, color: theme.palette.primary.main }) }}>
                {`رمز الدعوة: \u2066${inviteCode}\u2069 — انقر لنسخه`}
              </ButtonBase>
            )}
          </Box>
        )}
        {!writable && (
          <Box role="alert" component="p" sx={{ m: 0, mb: '12px', ...nvAr({ fontSize: 13.5, height: 1.7, color: theme.palette.error.main }) }}>
            {NO_CIRCLE_TEXT}
          </Box>
        )}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mb: '18px' }}>
          {kpiRows.map((k) => (
            <Kpi key={k.key} label={k.label} value={Math.max(0, asInt(kpis[k.key]))} alert={k.alert} />
          ))}
        </Box>

        <SectionTitle title="إثباتات تنتظر مراجعتك" subtitle="المتأخر أولًا — المهلة المعلنة 72 ساعة من رفع الإثبات." />
        {reviews.length === 0 ? (
          <EmptyHint text="لا إثبات ينتظر — الدَّين صفر." icon={VerifiedOutlined} />
        ) : (
          reviews.map((r, i) => (
            <ReviewCard
              key={`${Api.asStr(r.assignmentId)}-${i}`}
              entry={r}
              onDecide={idle ? (id, code) => void _review(id, code) : undefined}
              onCopy={(link) => void copy(link, 'نُسخ رابط المرفق — افتحه في متصفحك')}
            />
          ))
        )}

        <Box sx={{ mt: '18px' }}>
          <SectionTitle title="طلبات الانضمام" />
        </Box>
        {joins === null ? (
          <LoadFailHint what="طلبات الانضمام" onRetry={() => void _load()} />
        ) : joins.length === 0 ? (
          <EmptyHint text="لا طلب انضمام معلقًا." icon={HowToRegOutlined} />
        ) : (
          joins.map((j, i) => {
            const note = Api.asStr(j.note);
            // Names the request in both answers. The index is added to the key so that repeated or
            // empty ids do not collide.
            const requestId = Api.asStr(j.id);
            return (
              <Card key={`${requestId}-${i}`}>
                <Box sx={nvAr({ fontSize: 15, fontWeight: 700 })}>{Api.asStr(j.displayName)}</Box>
                {note !== '' && <Box sx={nvAr({ fontSize: 12.5, color: theme.nv.muted, height: 1.6 })}>{note}</Box>}
                <Box sx={{ mt: '8px', display: 'flex', gap: '8px' }}>
                  <Button variant="contained" disabled={!idle} onClick={() => void _member(circleId, 'accept', requestId)} sx={{ minHeight: 48 }}>
                    اقبل
                  </Button>
                  <Button variant="outlined" disabled={!idle} onClick={() => void _member(circleId, 'reject', requestId)} sx={{ minHeight: 48 }}>
                    ارفض
                  </Button>
                </Box>
              </Card>
            );
          })
        )}

        <Box sx={{ mt: '18px' }}>
          <SectionTitle title="رسالة إلى الدائرة" subtitle="تصل إشعارًا لكل عضو، وأول مئة حرف منها في نصه." />
        </Box>
        <TextField
          fullWidth
          multiline
          maxRows={3}
          placeholder="موعد اللقاء، خلاصة الأسبوع، نداء مهمة…"
          value={announcement}
          onChange={(e) => setAnnouncement([...e.target.value].slice(0, ANNOUNCEMENT_MAX).join(''))}
          slotProps={{ htmlInput: { 'aria-label': 'رسالة إلى الدائرة' } }}
        />
        <Button variant="contained" disabled={!idle} onClick={() => void _send(circleId)} sx={{ mt: '8px', minHeight: 48 }}>
          أرسل للدائرة
        </Button>

        <Box component="h2" sx={{ m: 0, mt: '22px', mb: '10px', ...nvAr({ fontSize: 16, fontWeight: 700, color: theme.palette.primary.main }) }}>
          الإنشاء والتشغيل
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', alignItems: 'flex-start' }}>
          <Button variant="outlined" startIcon={<FlagOutlined />} onClick={() => void openOperation(<CoordChallengeCreateScreen />)} sx={{ minHeight: 48 }}>
            إنشاء تحدٍّ
          </Button>
          <Button variant="outlined" startIcon={<CalendarMonthOutlined />} onClick={() => void openOperation(<CoordEventsScreen />)} sx={{ minHeight: 48 }}>
            الفعاليات والحضور
          </Button>
          <Button variant="outlined" startIcon={<GroupsRounded />} onClick={() => void openOperation(<CoordMembersScreen />)} sx={{ minHeight: 48 }}>
            الأعضاء والأدوار
          </Button>
        </Box>
      </>
    );
  };

  // `PageBody` is given `body` as a function of the loaded data, so the sections above can rely on
  // a finished load. Pulling to refresh runs the same reload as the writes do.
  return (
    <RefreshPage title="لوحة المنسق" onRefresh={_load}>
      <PageBody page={page} skeleton={<SkeletonList />}>
        {body}
      </PageBody>
    </RefreshPage>
  );
}
