/*
 * Shows one proposal and sends the reader's stance, follow, comment and report. The reply is an
 * untyped map, so `content` checks each part's type before drawing it and leaves out or replaces
 * what does not fit. The four actions go through `write`, which lets one run at a time, turns
 * server failures into a message and, for all but the report, reloads the page so that what is
 * shown comes from the server. The report sheet sends nothing itself: it hands its answer back to
 * the screen, which sends it and opens the sheet again on failure.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Radio from '@mui/material/Radio';
import TextField from '@mui/material/TextField';
import { NirTooltip } from '../../ui/nir_tooltip';
import { useTheme } from '@mui/material/styles';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import LightbulbOutlineRounded from '@mui/icons-material/LightbulbOutlineRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import StarBorderRounded from '@mui/icons-material/StarBorderRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { Api, ApiException, fmtNum, isSafePath, seg } from '../../core/api';
import { asList, isMap, type JsonMap } from '../../core/json';
import { platform } from '../../platform';
import { CountUp, FadeSlideIn, Tappable } from '../../ui/anim';
import { nvEase, nvHaptic, useMotionOff } from '../../ui/motion';
import { useNav, useRoute } from '../../ui/nav';
import { asInt } from '../../ui/org/data_helpers';
import { EmptyState, RefreshPage, SheetGuard, SkeletonList, useNirSay } from '../../ui/page';
import { usePageLoad } from '../../ui/page_load';
import { PageBody } from '../../ui/page_load_view';
import { SaveButton } from '../../ui/save_button';
import { copyLinkAction } from '../../ui/share';
import { firstGrapheme, type IconComponent } from '../../ui/text_ar';
import { NV, nirMonoFamily, nvAr, withAlpha } from '../../ui/theme';
import { useMounted } from '../../ui/use_mounted';
import { screenRoute } from '../screens';
import { textOf } from '../vote/poll_read';
import { proposalReportReasons, reactionKinds } from './proposal_tables';
import { sendReport, type ReportReason } from './report';

/**
 * Both limits are applied twice, as the input's maxLength and as a slice in onChange, because
 * maxLength does not hold back values set by script. Lengths are in UTF-16 units, so an emoji can
 * use two or more.
 */
const COMMENT_MAX = 1000;
const NOTE_MAX = 500;

/** A stance count as the bar and the tiles use it: a whole number, never below zero. */
const countOf = (reactions: unknown, code: string) => Math.max(0, asInt(isMap(reactions) ? reactions[code] : 0));

/** "توزيع المواقف: أؤيد 67٪، أعارض 33٪، أحتاج تفاصيل 0٪", halves rounded away from zero. */
export function distributionLabel(reactions: unknown): string | null {
  // Kept in the order of `reactionKinds`, so index i below is the same stance in both lists.
  const counts = reactionKinds.map((k) => countOf(reactions, k.code));
  const total = counts.reduce((a, b) => a + b, 0);
  // Avoids a division by zero, and the null also tells the bar to draw nothing.
  if (total === 0) return null;
  // Each share is rounded by itself, so the sum need not be 100: counts of 1, 1 and 1 give 33
  // three times, 99 in all. Multiplying before dividing keeps the numerator a whole number.
  return `توزيع المواقف: ${reactionKinds.map((k, i) => `${k.label} ${fmtNum(Math.round((counts[i] * 100) / total))}٪`).join('، ')}`;
}

/**
 * The label serves both as the bar's accessible name and as the test for "no stances yet", so the
 * bar is not drawn without a name. The role of img makes assistive technology read it as one
 * picture, not as separate strips.
 */
function DistributionBar({ reactions }: { reactions: unknown }) {
  const { palette } = useTheme();
  const label = distributionLabel(reactions);
  if (label === null) return null;
  return (
    <Box role="img" aria-label={label} sx={{ display: 'flex', height: 7, borderRadius: '99px', overflow: 'hidden', mt: '12px' }}>
      {reactionKinds.map((k) => {
        // Read through the same `countOf` as the label, so the strips and the spoken shares can't
        // disagree about a malformed count.
        const n = countOf(reactions, k.code);
        if (n === 0) return null;
        // With a basis of 0, the free width is split by the grow factors alone: counts of 2 and 1
        // take two thirds and one third. These values sit in `style` because they change with the
        // counts, and in `sx` each new value would create another CSS class.
        return <Box key={k.code} style={{ flexGrow: n, marginLeft: k.code === 'NEED_DETAIL' ? 0 : 2 }} sx={{ flexBasis: 0, bgcolor: withAlpha(palette.primary.main, k.opacity) }} />;
      })}
    </Box>
  );
}

/**
 * Holds no state of its own: `marked` and `count` come from the last reply, so a tap changes the
 * look only once the reload has brought new data. The button's aria-label carries the stance and
 * its count, which is why the three visible parts are hidden from assistive technology. `mark` is
 * decoration and is not read out.
 */
function StanceTile({ code, label, mark, count, marked, onTap }: { code: string; label: string; mark: string; count: number; marked: boolean; onTap: (code: string) => void }) {
  const theme = useTheme();
  const motionOff = useMotionOff();
  const { palette, nv } = theme;
  // Shared by the mark and the label. The count goes its own way and keeps the default text colour
  // when unmarked.
  const ink = marked ? palette.primary.main : nv.muted;
  return (
    <Tappable
      child={
        <ButtonBase
          aria-pressed={marked}
          aria-label={`${label} — ${fmtNum(count)} موقفًا`}
          onClick={() => onTap(code)}
          sx={{
            width: '100%',
            minHeight: 88,
            flexDirection: 'column',
            gap: '2px',
            borderRadius: '16px',
            border: `2px solid ${marked ? palette.primary.main : withAlpha(theme.m3.outlineVariant, 0.7)}`,
            bgcolor: marked ? NV.tintOf(theme) : NV.cardOf(theme),
            transition: motionOff ? 'none' : `background-color 180ms ${nvEase.outCubic}, border-color 180ms ${nvEase.outCubic}`,
            '&.Mui-focusVisible': theme.applyFocusVisible('outset'),
          }}
        >
          <Box aria-hidden sx={{ ...nvAr({ fontSize: 22, fontWeight: 700, height: 1.2, color: ink }) }}>
            {mark}
          </Box>
          <Box aria-hidden sx={{ fontVariantNumeric: 'tabular-nums', ...nvAr({ fontSize: 16, fontWeight: 700, height: 1.3, color: marked ? palette.primary.main : undefined }) }}>
            <CountUp value={count} />
          </Box>
          <Box aria-hidden sx={{ textAlign: 'center', ...nvAr({ fontSize: 12, height: 1.4, color: ink }) }}>
            {label}
          </Box>
        </ButtonBase>
      }
    />
  );
}

function StructuredBody({ structure }: { structure: JsonMap }) {
  const { palette } = useTheme();
  // A helper that returns elements, called once for each possible part of a structured proposal.
  // The order of the calls below is the order on the page.
  const section = (Icon: IconComponent, label: string, text: unknown) => {
    // A part that is missing, of another type or only spaces disappears together with its heading.
    // A structure holding just `problem` therefore shows one section.
    if (typeof text !== 'string' || text.trim() === '') return null;
    return (
      <Box key={label} sx={{ mt: '12px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', ...nvAr({ fontSize: 12.5, fontWeight: 700, color: palette.primary.main }) }}>
          <Icon aria-hidden sx={{ fontSize: 18 }} />
          {label}
        </Box>
        <Box component="p" sx={{ m: 0, mt: '2px', whiteSpace: 'pre-line', ...nvAr({ fontSize: 14, height: 1.9 }) }}>
          {text}
        </Box>
      </Box>
    );
  };
  return (
    <Box>
      {typeof structure.priority === 'string' && (
        <Box sx={{ display: 'inline-block', px: '10px', py: '2px', borderRadius: '99px', bgcolor: withAlpha(palette.primary.main, 0.1), ...nvAr({ fontSize: 12, fontWeight: 700, color: palette.primary.main }) }}>
          {`أولوية: ${structure.priority}`}
        </Box>
      )}
      {section(WarningAmberRounded, 'المشكلة', structure.problem)}
      {section(LightbulbOutlineRounded, 'الحل المقترح', structure.solution)}
      {section(AccountBalanceOutlined, 'الجهة المعنية', structure.responsibleBody)}
      {section(TrendingUpRounded, 'الأثر المتوقع', structure.expectedImpact)}
    </Box>
  );
}

/**
 * What the sheet hands back on sending and also what it starts from. Having one shape for both
 * lets a failed report go straight back into a new sheet.
 */
interface ReportAnswer {
  reason: ReportReason;
  note: string;
}

/**
 * `start` only seeds the two states, when the sheet mounts; later changes to the prop would have
 * no effect. Sending closes the sheet with the answer as its result, and closing it any other way
 * leaves the caller without one. The note goes out untrimmed, so a reopened sheet shows it as
 * typed.
 */
function ReportSheet({ start }: { start: ReportAnswer }) {
  const nav = useNav();
  // The route supplies the id for the heading, and the radio group takes its accessible name from
  // that same heading.
  const { titleId } = useRoute();
  const [reason, setReason] = useState<ReportReason>(start.reason);
  const [note, setNote] = useState(start.note);
  // Only the note counts as unsaved work; a changed reason alone does not. A sheet reopened after
  // a failure with a note in it is dirty from the start.
  return (
    <SheetGuard isDirty={() => note.trim() !== ''}>
      <Box dir="rtl" sx={{ p: '18px' }}>
        <Box component="h2" id={titleId} sx={{ m: 0, mb: '8px', ...nvAr({ fontSize: 16, fontWeight: 700 }) }}>
          الإبلاغ عن المقترح
        </Box>
        <Box role="radiogroup" aria-labelledby={titleId}>
          {proposalReportReasons.map((r) => (
            <Box key={r.code} component="label" sx={{ display: 'flex', alignItems: 'center', minHeight: 48, cursor: 'pointer', ...nvAr({ fontSize: 14 }) }}>
              <Radio checked={reason === r.code} onChange={() => setReason(r.code)} value={r.code} />
              {r.label}
            </Box>
          ))}
        </Box>
        <TextField
          fullWidth
          label="ملاحظة (اختياري)"
          value={note}
          onChange={(e) => setNote(e.target.value.slice(0, NOTE_MAX))}
          helperText={<span dir="ltr">{`${fmtNum(note.length)} / ${fmtNum(NOTE_MAX)}`}</span>}
          slotProps={{ htmlInput: { maxLength: NOTE_MAX }, formHelperText: { sx: { textAlign: 'end', mx: 0 } } }}
          sx={{ mt: '8px' }}
        />
        <Button variant="contained" onClick={() => nav.pop({ reason, note })} sx={{ mt: '12px' }}>
          إرسال البلاغ
        </Button>
      </Box>
    </SheetGuard>
  );
}

/** One proposal: its text, pictures and documents, official replies, stances, following, reporting and discussion. */
export function ProposalDetailScreen({ id }: { id: string }) {
  const theme = useTheme();
  const { palette, nv } = theme;
  const nav = useNav();
  const say = useNirSay();
  const mounted = useMounted();
  // The id can come straight from a link, so `seg` has to turn it into a single path segment
  // before it is joined in. The stance, follow and comment requests build on this path too, so the
  // encoding is needed in just this place.
  const path = `/proposals/${seg(id)}`;
  // Memoised on the path, so another id gives another loader, while a re-render from typing a
  // comment passes the same one.
  const load = useCallback(async () => ({ data: await Api.i.get(path), paths: [path] }), [path]);
  const page = usePageLoad(load);
  const { refresh } = page;
  // Null while the page loads or has failed. Only the bar's title and actions use it; the body
  // gets its data from PageBody.
  const reply = page.phase === 'ready' ? page.data : null;
  // The real lock. A ref changes at once, so a second tap in the same frame already sees it,
  // whereas the `busy` state arrives with the next render and serves only to disable buttons.
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const [comment, setComment] = useState('');
  // Image paths that failed to load. Keyed by path, not by position, so a reload that reorders the
  // attachments does not hide the wrong picture. Entries stay until the screen goes away.
  const [brokenImages, setBrokenImages] = useState<ReadonlySet<string>>(new Set());

  /** One write at a time; the page reloads after it when asked and says what `done` makes of the reply. */
  const write = async (send: () => Promise<JsonMap>, reload: boolean, done: (r: JsonMap) => string): Promise<boolean> => {
    // A busy lock gives false, just like a failed request. A caller that has to tell the two apart
    // checks `busyRef` first, as `_report` does.
    if (busyRef.current) return false;
    busyRef.current = true;
    setBusy(true);
    try {
      const r = await send();
      // The lock is still held during the reload, so no new write can start on counts that are
      // about to be replaced. The message follows once the reload has ended.
      if (reload) await refresh();
      say(done(r));
      return true;
    } catch (e) {
      // Only server failures become a message. Anything else goes to the caller, after the
      // `finally` block has released the lock.
      if (!(e instanceof ApiException)) throw e;
      say(e.message);
      return false;
    } finally {
      // The ref is released even if the screen has gone, while the state is set only when there is
      // still a screen to render.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };
  const messageOf = (r: JsonMap) => textOf(r.message);

  const _react = (code: string) => {
    // `write` would refuse the tap anyway; checking here as well keeps a tap that does nothing
    // from giving haptic feedback. The stance tiles are not disabled while busy, so such taps do
    // arrive.
    if (busyRef.current) return;
    nvHaptic('selection');
    // Nothing is changed locally. The new counts and the marked tile come with the reload, so a
    // failed request leaves the tiles as they were.
    void write(() => Api.i.post(`${path}/react`, { kind: code }), true, messageOf);
  };
  // The same request is sent for following and unfollowing, with no wanted state in it. The
  // button's text and star come from `following` in the reloaded reply.
  const _toggleFollow = () => void write(() => Api.i.post(`${path}/follow`, {}), true, messageOf);
  const _comment = async () => {
    // Checked before the length so that a tap during another write stays silent and does not
    // complain about the text.
    if (busyRef.current) return;
    // The limit applies to the trimmed text: " a " counts as one character and is refused, "ab"
    // passes. The box itself keeps what was typed.
    const body = comment.trim();
    if (body.length < 2) {
      say('اكتب تعليقك أولًا — حرفان على الأقل');
      return;
    }
    await write(
      async () => {
        // The box is emptied only after the server has accepted the comment. If the post throws,
        // the next line is skipped and the text is still there for another try.
        const r = await Api.i.post(`${path}/comments`, { body });
        if (mounted.current) setComment('');
        return r;
      },
      true,
      () => '',
    );
  };
  // Loops between the sheet and the request until the report is sent or the person closes the
  // sheet. For example, FALSE with a note meets a 503: `write` shows the message and returns
  // false, and the next round opens the sheet with FALSE and the same note.
  const _report = async () => {
    let answer: ReportAnswer = { reason: 'SPAM', note: '' };
    // A report that fails opens the sheet again as it was sent, so nothing written is lost.
    for (;;) {
      const sent = await nav.push<ReportAnswer>({ kind: 'sheet', label: 'الإبلاغ عن المقترح', element: <ReportSheet start={answer} /> });
      // Three reasons to stop: the sheet closed without an answer, the screen has gone, or another
      // write holds the lock. Without the last check, the false from a busy `write` would look
      // like a failed report and open the sheet again.
      if (!sent || !mounted.current || busyRef.current) return;
      // Has to come before the request, since the next round of the loop starts its sheet from
      // this value.
      answer = sent;
      // No reload here, unlike the other three actions: the answer's message is all the page shows
      // for a report.
      if (await write(() => sendReport('PROPOSAL', id, sent.reason, sent.note), false, messageOf)) return;
      if (!mounted.current) return;
    }
  };

  // The confirmation is given only after the clipboard call has resolved, so it never announces a
  // copy that was refused. A refusal ends here without a message.
  const copy = async (text: string, said: string) => {
    try {
      await platform.clipboard.writeText(text);
    } catch {
      return;
    }
    say(said);
  };

  // A plain function, not a component, so calling it inside `content` adds no new component type
  // on each render, which would remount its children. The key matters only where cards are made in
  // a list.
  const card = (children: ReactNode, key?: number | string) => (
    <Box key={key} sx={{ mt: '12px', p: '14px 16px', borderRadius: '18px', bgcolor: NV.cardOf(theme), border: `1px solid ${theme.m3.outlineVariant}` }}>
      {children}
    </Box>
  );

  // Called with the loaded reply. Each part is narrowed by type before use, so one malformed field
  // costs only its own piece of the page.
  const content = (r: JsonMap) => {
    const author = isMap(r.author) ? r.author : {};
    // Decides how the author is shown: with a profile id the name is a button leading to the
    // profile, without one it is plain text.
    const profileId = typeof author.profileId === 'string' ? author.profileId : null;
    const authorLine = `${textOf(author.name)}${author.verified === true ? ' ✓' : ''}`;
    // Entries that are not maps are dropped first; the next two filters then split the rest with
    // no overlap. A kind other than IMAGE, even an unknown or missing one, lands among the
    // documents and can at least be copied as a link.
    const attachments = asList(r.attachments).filter(isMap);
    const images = attachments.filter((a) => a.kind === 'IMAGE');
    const documents = attachments.filter((a) => a.kind !== 'IMAGE');
    // The same filtered list drives the badge in the header and the reply cards, so the badge
    // can't appear without a card below.
    const replies = asList(r.officialReplies).filter(isMap);
    // Filtered before the heading counts it, so the number matches the cards shown: two comments
    // and a stray 7 give 2.
    const comments = asList(r.comments).filter(isMap);
    const trackingNo = textOf(r.trackingNo);
    return (
      <>
        <FadeSlideIn
          index={0}
          child={
            <Box component="header">
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', ...nvAr({ fontSize: 12.5, fontWeight: 700, color: palette.primary.main }) }}>
                <Box aria-hidden sx={{ width: 7, height: 7, borderRadius: '50%', bgcolor: palette.primary.main }} />
                {typeof r.field === 'string' ? r.field : 'مقترح مواطن'}
              </Box>
              <Box component="h2" sx={{ m: 0, mt: '4px', ...nvAr({ fontSize: 22, fontWeight: 700, height: 1.5 }) }}>
                {textOf(r.title)}
              </Box>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '8px', mt: '8px' }}>
                <ButtonBase
                  aria-label={`انسخ رقم التتبع ${trackingNo}`}
                  onClick={() => void copy(trackingNo, 'نُسخ رقم التتبع')}
                  sx={{ minHeight: 48, px: '12px', gap: '6px', borderRadius: '12px', bgcolor: NV.tintOf(theme), '&.Mui-focusVisible': theme.applyFocusVisible('outset') }}
                >
                  <ContentCopyRounded aria-hidden sx={{ fontSize: 16, color: palette.primary.main }} />
                  <Box component="span" dir="ltr" sx={{ fontFamily: nirMonoFamily, fontWeight: 700 }}>
                    {trackingNo}
                  </Box>
                </ButtonBase>
                {replies.length > 0 && (
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', px: '10px', py: '6px', borderRadius: '12px', bgcolor: NV.tintOf(theme), ...nvAr({ fontSize: 12.5, fontWeight: 700, color: palette.primary.main }) }}>
                    <VerifiedRounded aria-hidden sx={{ fontSize: 16 }} />
                    تلقى ردًّا رسميًا
                  </Box>
                )}
                {profileId !== null ? (
                  <ButtonBase
                    onClick={() => void nav.push(screenRoute({ screen: 'CitizenScreen', id: profileId }))}
                    sx={{ minHeight: 48, px: '4px', borderRadius: '8px', ...nvAr({ fontSize: 13, fontWeight: 700, color: palette.primary.main }), '&.Mui-focusVisible': theme.applyFocusVisible('outset') }}
                  >
                    {authorLine}
                  </ButtonBase>
                ) : (
                  <Box sx={{ ...nvAr({ fontSize: 13, color: nv.muted }) }}>{authorLine}</Box>
                )}
              </Box>
            </Box>
          }
        />
        <FadeSlideIn
          index={1}
          child={card(
            isMap(r.structure) ? (
              <StructuredBody structure={r.structure} />
            ) : (
              <Box component="p" sx={{ m: 0, whiteSpace: 'pre-line', ...nvAr({ fontSize: 14, height: 1.9 }) }}>
                {textOf(r.body)}
              </Box>
            ),
          )}
        />
        {images.map((a, i) => {
          // The path serves both as the source of the picture and as its key among the broken
          // ones, so the same text must be used in both places.
          const url = textOf(a.url);
          // The check comes before the path is joined to the base URL; one such as "/../evil" is
          // left out. A picture that failed to load goes too, so no broken frame stays in the
          // page.
          if (!isSafePath(url) || brokenImages.has(url)) return null;
          return (
            <Box
              key={`i${i}`}
              component="img"
              // A plain image request: the session's token never goes with it.
              src={`${Api.baseUrl}${url}`}
              alt={typeof a.alt === 'string' && a.alt !== '' ? a.alt : 'صورة مرفقة بالمقترح'}
              loading="lazy"
              onError={() => setBrokenImages((s) => new Set(s).add(url))}
              sx={{ display: 'block', width: '100%', aspectRatio: '16 / 9', objectFit: 'cover', borderRadius: '16px', mt: '12px' }}
            />
          );
        })}
        {documents.map((a, i) => (
          <ButtonBase
            key={`d${i}`}
            onClick={() => void copy(`${Api.baseUrl}${textOf(a.url)}`, 'نُسخ رابط المستند — افتحه في متصفحك')}
            sx={{ display: 'flex', width: '100%', mt: '12px', p: '12px', gap: '10px', borderRadius: '14px', border: `1px solid ${theme.m3.outlineVariant}`, justifyContent: 'flex-start', textAlign: 'start', '&.Mui-focusVisible': theme.applyFocusVisible('outset') }}
          >
            <DescriptionOutlined aria-hidden sx={{ color: palette.primary.main }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ ...nvAr({ fontSize: 13, fontWeight: 700 }) }}>مستند مرفق</Box>
              <Box sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', ...nvAr({ fontSize: 12.5, color: nv.muted }) }}>
                {`${typeof a.name === 'string' && a.name !== '' ? a.name : 'ملف'} — انقر لنسخ رابطه`}
              </Box>
            </Box>
            <ContentCopyRounded aria-hidden sx={{ fontSize: 18, color: nv.muted }} />
          </ButtonBase>
        ))}
        {replies.map((rep, i) =>
          card(
            <Box sx={{ display: 'flex', gap: '12px' }}>
              <Box aria-hidden sx={{ width: 40, height: 40, flex: 'none', borderRadius: '12px', display: 'grid', placeItems: 'center', bgcolor: NV.tintOf(theme) }}>
                <VerifiedRounded sx={{ color: palette.primary.main }} />
              </Box>
              <Box>
                <Box component="h3" sx={{ m: 0, ...nvAr({ fontSize: 13.5, fontWeight: 700, color: palette.primary.main }) }}>
                  رد رسمي — فريق نيرفل
                </Box>
                <Box component="p" sx={{ m: 0, mt: '4px', whiteSpace: 'pre-line', ...nvAr({ fontSize: 14, height: 1.85 }) }}>
                  {textOf(rep.body)}
                </Box>
              </Box>
            </Box>,
            `r${i}`,
          ),
        )}
        <FadeSlideIn
          index={2}
          child={card(
            <>
              <Box component="h2" sx={{ m: 0, ...nvAr({ fontSize: 16, fontWeight: 700 }) }}>
                ما موقفك؟
              </Box>
              <Box component="p" sx={{ m: 0, mt: '2px', mb: '10px', ...nvAr({ fontSize: 12.5, color: nv.muted }) }}>
                موقفك يُحصى برقمه المعلن — ويتغيّر بضغطة أخرى.
              </Box>
              <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '8px' }}>
                {reactionKinds.map((k) => (
                  <StanceTile key={k.code} {...k} count={countOf(r.reactions, k.code)} marked={r.myReaction === k.code} onTap={_react} />
                ))}
              </Box>
              <DistributionBar reactions={r.reactions} />
            </>,
          )}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '12px' }}>
          <Button
            variant="outlined"
            disabled={busy}
            startIcon={r.following === true ? <StarRounded /> : <StarBorderRounded />}
            onClick={_toggleFollow}
            sx={{ flex: 1 }}
          >
            {r.following === true ? 'تتابعه — يصلك جديده' : 'تابع هذا المقترح'}
          </Button>
          <NirTooltip title="الإبلاغ عن مخالفة">
            <span>
              <IconButton aria-label="الإبلاغ عن مخالفة" disabled={busy} onClick={() => void _report()} sx={{ color: nv.muted }}>
                <FlagOutlined />
              </IconButton>
            </span>
          </NirTooltip>
        </Box>
        <Box component="h2" sx={{ m: 0, mt: '20px', ...nvAr({ fontSize: 16, fontWeight: 700 }) }}>
          {`النقاش (${fmtNum(comments.length)})`}
        </Box>
        <Box component="p" sx={{ m: 0, ...nvAr({ fontSize: 12.5, color: nv.muted }) }}>
          الموافق والمخالف كلاهما هنا باسمه الموثّق.
        </Box>
        {comments.length === 0 && (
          <EmptyState icon={ChatBubbleOutlineRounded} title="لا تعليقات بعد" body="افتح النقاش بأول كلمة — الموافق والمخالف كلاهما يُقرأ هنا باسمه." />
        )}
        {comments.map((c, i) => {
          // A comment without a usable author is still shown. Its name comes out empty, and both
          // the avatar and the name line then fall back to "؟".
          const who = isMap(c.author) ? c.author : {};
          const name = textOf(who.name);
          // The position serves as the key, with a letter in front. Pictures, documents and
          // official replies use other letters.
          return card(
            <Box sx={{ display: 'flex', gap: '10px' }}>
              <Box aria-hidden sx={{ width: 36, height: 36, flex: 'none', borderRadius: '10px', display: 'grid', placeItems: 'center', bgcolor: NV.tintOf(theme), ...nvAr({ fontSize: 15, fontWeight: 700, color: palette.primary.main }) }}>
                {firstGrapheme(name) || '؟'}
              </Box>
              <Box sx={{ minWidth: 0 }}>
                <Box sx={{ ...nvAr({ fontSize: 13, fontWeight: 700 }) }}>{`${name === '' ? '؟' : name}${who.verified === true ? ' ✓' : ''}`}</Box>
                <Box component="p" sx={{ m: 0, whiteSpace: 'pre-line', overflowWrap: 'anywhere', ...nvAr({ fontSize: 14, height: 1.8 }) }}>
                  {textOf(c.body)}
                </Box>
              </Box>
            </Box>,
            `c${i}`,
          );
        })}
        <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '8px', mt: '14px' }}>
          <TextField
            fullWidth
            multiline
            minRows={1}
            maxRows={4}
            placeholder="أضف تعليقك — يُنشر باسمك…"
            value={comment}
            onChange={(e) => setComment(e.target.value.slice(0, COMMENT_MAX))}
            slotProps={{ htmlInput: { maxLength: COMMENT_MAX, 'aria-label': 'تعليقك' } }}
          />
          <NirTooltip title="انشر التعليق">
            <span>
              <IconButton aria-label="انشر التعليق" disabled={busy} onClick={() => void _comment()} sx={{ bgcolor: palette.primary.main, color: palette.primary.contrastText, '&:hover': { bgcolor: palette.primary.dark } }}>
                <SendRounded sx={{ transform: 'scaleX(-1)' }} />
              </IconButton>
            </span>
          </NirTooltip>
        </Box>
        {/* Room to scroll the input above a short message at the bottom, so it never hides the send button. */}
        <Box aria-hidden sx={{ height: 56 }} />
      </>
    );
  };

  // The bar shows the proposal's field, not its title, which has its own heading in the body. The
  // fallback also covers loading and failure.
  const title = reply && typeof reply.field === 'string' ? reply.field : 'مقترح';
  // The page's site path is its API path.
  const sitePath = path;
  // Saving and link copying are offered only once a reply is there, because the saved entry needs
  // its title. An empty title falls back to the generic word, so the entry is never nameless.
  return (
    <RefreshPage
      onRefresh={refresh}
      title={title}
      actions={
        reply ? [<SaveButton key="save" path={sitePath} title={textOf(reply.title) || 'مقترح'} kind="proposal" />, copyLinkAction(sitePath, { what: 'رابط المقترح' })] : []
      }
    >
      <PageBody page={page} skeleton={<SkeletonList />}>
        {content}
      </PageBody>
    </RefreshPage>
  );
}
