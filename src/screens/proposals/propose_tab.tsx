/*
 * Runs a five-step form that collects a proposal, sends it and then shows its tracking number.
 * Every input writes into one form object, which also holds the current step; a change to it
 * schedules a save to the device, and mounting reads that draft back before any save is allowed.
 * Sending posts the proposal first, because the photo uploads need the id from the reply, and then
 * uploads the photos one by one. A refused proposal leaves the form in place for another try,
 * while a refused photo is only reported. Refs carry the newest state to timers, cleanup and
 * double-click guards, which cannot wait for a render.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { NirTooltip } from '../../ui/nir_tooltip';
import { useTheme } from '@mui/material/styles';
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import { Api, ApiException, fmtNum, seg } from '../../core/api';
import { Draft } from '../../core/draft_io';
import type { JsonMap } from '../../core/json';
import { GalleryError, platform, type PickedPhoto } from '../../platform';
import { pageListPad, useMedia } from '../../ui/layout';
import { ChoiceChip, useNirSay } from '../../ui/page';
import { nirMonoFamily, nvAr, rem, withAlpha } from '../../ui/theme';
import { useMounted } from '../../ui/use_mounted';
import { proposalFields, proposalPriorities } from './proposal_tables';

export const MAX_PHOTOS = 3;
/**
 * 5 × 1024 × 1024 bytes, the 5 megabytes named in TOO_LARGE. A photo of exactly this size is
 * accepted, since _pick refuses only larger ones.
 */
export const PHOTO_MAX_BYTES = 5_242_880;
/**
 * Counted from the last change: each new one restarts the wait, so continuous typing is written
 * once it pauses.
 */
const SAVE_DELAY_MS = 500;
/**
 * Steps count from 0, so 4 is the fifth. STEP_LABELS, TIPS and stepInputs are all indexed by step,
 * and canNext and the five-column grid in StepIndicator follow the same order; a new step has to
 * be added to all of them.
 */
const LAST_STEP = 4;

/**
 * Upper bounds in UTF-16 code units, applied to the text before trimming. The inputs enforce them
 * while typing, and formOfDraft applies all but alt again, as photo descriptions are not part of a
 * draft.
 */
const LIMITS = { problem: 2000, solution: 4000, resp: 120, impact: 2000, alt: 200 } as const;

const STEP_LABELS = ['العنوان', 'المشكلة', 'الحل', 'الجهة', 'الإرسال'];
const TIPS = [
  'عنوان محدد يُقرأ وحده: «منصة تعليم مهني عن بُعد لشباب غزة» لا «مقترح للتعليم».',
  'صف المشكلة كما يعيشها الناس — من تصيب؟ وما كلفة بقائها بلا حل؟',
  'ما أول خطوة عملية يمكن البدء بها خلال شهر؟ الحل القابل للقياس يُراجَع أسرع.',
  'من يملك القرار في هذا الملف؟ كلاهما اختياري — مقترح بلا جهة يبقى كاملًا.',
  'ماذا يتغيّر إن نُفّذ؟ لمن؟ خلال كم؟ — الأثر المتوقع هو ما يُقاس عليه لاحقًا.',
];
const TOO_LARGE = 'صورة أكبر من 5 ميغابايت — اخترها بحجم أصغر';
/**
 * Ends with a colon and a space because _send appends the server's message to it.
 */
const UPLOAD_FAILED = 'المقترح وصل، لكن تعذّر رفع مرفق: ';

/** The draft's file name, "draft_proposal.json". */
export const proposalDraft = new Draft('proposal');

/**
 * Only issueId is sent with the proposal; the other two are for display. The goal appears inside
 * the box that issueTitle opens, so a goal without a title shows nothing.
 */
export interface ProposeTabProps {
  issueId?: string;
  issueTitle?: string;
  issueGoal?: string;
}

/**
 * Texts are kept exactly as typed, and trimming happens where they are counted, previewed or sent.
 * Null means that nothing is chosen. The step belongs to the form so that a restored draft reopens
 * where the writer stopped.
 */
interface Form {
  title: string;
  problem: string;
  solution: string;
  resp: string;
  impact: string;
  field: string | null;
  priority: string | null;
  step: number;
}

/**
 * Shared as the starting state and by _reset, so it must not be mutated; set builds a new object
 * for each change.
 */
const EMPTY: Form = { title: '', problem: '', solution: '', resp: '', impact: '', field: null, priority: null, step: 0 };

/**
 * A picked photo with its description. Whoever drops one has to hand its photo to
 * platform.gallery.release, as _reset, the remove button and the unmount cleanup do.
 */
interface HeldPhoto {
  photo: PickedPhoto;
  alt: string;
  key: number;
}

/** Trimmed length in UTF-16 code units, as the gates count it. */
const len = (s: string) => s.trim().length;

/** May the wizard go on from the form's step. */
export function canNext(f: Form): boolean {
  // Step 0 needs both a title of at least 8 and a chosen field; the problem and the solution need
  // 20 each. Outer spaces do not count, so a 7-letter title padded with spaces still fails. Steps
  // 3 and 4 hold only optional inputs and always pass.
  switch (f.step) {
    case 0:
      return len(f.title) >= 8 && f.field !== null;
    case 1:
      return len(f.problem) >= 20;
    case 2:
      return len(f.solution) >= 20;
    default:
      return true;
  }
}

/**
 * Other types become an empty text instead of being converted: a stored 42 opens as blank, not as
 * "42".
 */
const textIn = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * Null for anything outside the table, so a stored choice that no longer has a chip is dropped.
 */
const oneOf = (v: unknown, table: readonly string[]) => (typeof v === 'string' && table.includes(v) ? v : null);

/**
 * The form a stored draft holds. The wizard writes only sound drafts; a file changed by other means
 * still opens: texts only as texts, a field or priority only from its table, the step within 0 to 4.
 */
export function formOfDraft(d: JsonMap): Form {
  // The finite check matters because Math.min and Math.max would pass NaN on, and the step is
  // later used as an array index. A stored 2.9 opens step 2; the clamp below turns 9 into 4 and -2
  // into 0.
  const step = typeof d.step === 'number' && Number.isFinite(d.step) ? Math.trunc(d.step) : 0;
  return {
    title: textIn(d.title),
    problem: textIn(d.problem).slice(0, LIMITS.problem),
    solution: textIn(d.solution).slice(0, LIMITS.solution),
    resp: textIn(d.resp).slice(0, LIMITS.resp),
    impact: textIn(d.impact).slice(0, LIMITS.impact),
    field: oneOf(d.field, proposalFields),
    priority: oneOf(d.priority, proposalPriorities),
    step: Math.min(LAST_STEP, Math.max(0, step)),
  };
}

/**
 * The keys have to stay the same as those formOfDraft reads, or a value would be lost on
 * reopening. Photos and their descriptions are not stored, so a restored draft starts without
 * them.
 */
function draftOf(f: Form): JsonMap {
  return { title: f.title, problem: f.problem, solution: f.solution, resp: f.resp, impact: f.impact, field: f.field, priority: f.priority, step: f.step };
}

/** The body of POST "/proposals": trimmed texts, the optional ones only when written. */
export function proposalBody(f: Form, issueId?: string): JsonMap {
  const body: JsonMap = { title: f.title.trim(), field: f.field, problem: f.problem.trim(), solution: f.solution.trim() };
  // The server's names differ from the form's here: resp travels as responsibleBody and, below,
  // impact as expectedImpact. A text of spaces only leaves its key out.
  if (f.resp.trim() !== '') body.responsibleBody = f.resp.trim();
  if (f.priority !== null) body.priority = f.priority;
  if (f.impact.trim() !== '') body.expectedImpact = f.impact.trim();
  if (issueId !== undefined) body.issueId = issueId;
  return body;
}

/** Where a photo goes, with its description when it has one. */
export function attachmentPath(id: string, alt: string): string {
  // For id "pr-9", a blank description gives "/proposals/pr-9/attachments"; "a b" adds
  // "?alt=a%20b". The description has to be encoded, or an "&" or "#" in it would cut the query
  // short.
  const trimmed = alt.trim();
  return `/proposals/${seg(id)}/attachments${trimmed === '' ? '' : `?alt=${encodeURIComponent(trimmed)}`}`;
}

/**
 * Chooses one of three texts from the trimmed length n. With min 20, 0 states the requirement, 19
 * says that 1 is left, and 20 reports completion. The callers pass min as a plain number that must
 * equal the threshold in canNext, otherwise the hint and the button disagree. The polite live
 * region lets a screen reader announce the change without interrupting.
 */
function ReadyHint({ n, min, label }: { n: number; min: number; label: string }) {
  const { nv, palette } = useTheme();
  const done = n >= min;
  const text = n === 0 ? `${label} يحتاج ${fmtNum(min)} أحرف على الأقل` : done ? '✓ اكتمل — يمكنك المتابعة' : `بقي ${fmtNum(min - n)} — أكمل ${label} قليلًا`;
  return (
    <Box component="p" aria-live="polite" sx={{ m: 0, mt: '6px', ...nvAr({ fontSize: 12.5, fontWeight: done ? 700 : 400, color: done ? palette.primary.main : nv.muted }) }}>
      {text}
    </Box>
  );
}

/**
 * Draws each step as past, current or still to come. At step 2, circles 0 and 1 show a check mark,
 * circle 2 is highlighted with the number 3, and the rest show 4 and 5 in muted colours. The
 * circles are hidden from screen readers, which get the label and aria-current instead.
 */
function StepIndicator({ step }: { step: number }) {
  const theme = useTheme();
  const { palette, nv } = theme;
  return (
    <Box component="ol" aria-label="خطوات المقترح" sx={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gap: '4px', p: 0, m: 0, my: '16px', listStyle: 'none' }}>
      {STEP_LABELS.map((label, i) => {
        const past = i < step;
        const current = i === step;
        return (
          <Box component="li" key={label} aria-current={current ? 'step' : undefined} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px' }}>
            <Box
              aria-hidden
              sx={{
                width: 28,
                height: 28,
                borderRadius: '50%',
                display: 'grid',
                placeItems: 'center',
                bgcolor: past || current ? palette.primary.main : theme.m3.surfaceContainerHighest,
                color: past || current ? palette.primary.contrastText : nv.muted,
                ...nvAr({ fontSize: 13, fontWeight: 700, height: 1 }),
              }}
            >
              {past ? <CheckRounded sx={{ fontSize: 18 }} /> : fmtNum(i + 1)}
            </Box>
            <Box sx={{ ...nvAr({ fontSize: 11.5, fontWeight: current ? 700 : 400, height: 1.4, color: current ? palette.primary.main : nv.muted }) }}>{label}</Box>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Leaves the whole section out of the preview when its text is blank. The pre-line setting keeps
 * the line breaks the writer typed.
 */
function PrevSection({ label, text }: { label: string; text: string }) {
  const { palette } = useTheme();
  if (text.trim() === '') return null;
  return (
    <Box sx={{ mt: '10px' }}>
      <Box sx={{ ...nvAr({ fontSize: 12, fontWeight: 700, color: palette.primary.main }) }}>{label}</Box>
      <Box component="p" sx={{ m: 0, whiteSpace: 'pre-line', ...nvAr({ fontSize: 13.5, height: 1.8 }) }}>
        {text.trim()}
      </Box>
    </Box>
  );
}

/**
 * Replaces the wizard once a tracking number exists. Failed uploads are listed as alerts next to
 * it, because the proposal itself did arrive. The number is set left to right so that its parts
 * keep their order within the Arabic page.
 */
function Confirmation({ trackingNo, failures, onAnother }: { trackingNo: string; failures: string[]; onAnother: () => void }) {
  const theme = useTheme();
  const say = useNirSay();
  const { palette, nv } = theme;
  const copy = async () => {
    // The success message is said only after the write has resolved. If the clipboard refuses,
    // nothing is claimed, and the number stays on screen to be copied by hand.
    try {
      await platform.clipboard.writeText(trackingNo);
    } catch {
      return;
    }
    say('نُسخ رقم التتبع ✓');
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: '10px', py: '20px' }}>
      <Box aria-hidden sx={{ width: 72, height: 72, borderRadius: '50%', display: 'grid', placeItems: 'center', bgcolor: palette.primary.main, color: palette.primary.contrastText }}>
        <CheckRounded sx={{ fontSize: 40 }} />
      </Box>
      <Box component="h2" sx={{ m: 0, ...nvAr({ fontSize: 20, fontWeight: 700 }) }}>
        استلمنا مقترحك
      </Box>
      <Box component="p" sx={{ m: 0, ...nvAr({ fontSize: 13.5, color: nv.muted }) }}>
        رقم التتبع العلني — احفظه أو انسخه:
      </Box>
      <Box dir="ltr" sx={{ px: '18px', py: '10px', borderRadius: '14px', bgcolor: nv.blueTint, fontFamily: nirMonoFamily, fontSize: rem(22), fontWeight: 700 }}>
        {trackingNo}
      </Box>
      <Box component="p" sx={{ m: 0, ...nvAr({ fontSize: 13.5, height: 1.8 }) }}>
        تابع رحلته من قسم «راقب» — علنًا خطوة بخطوة.
      </Box>
      {failures.map((f, i) => (
        <Box key={i} component="p" role="alert" sx={{ m: 0, ...nvAr({ fontSize: 13, color: palette.error.main }) }}>
          {f}
        </Box>
      ))}
      <Button variant="outlined" startIcon={<ContentCopyRounded />} onClick={() => void copy()}>
        انسخ رقم التتبع
      </Button>
      <Button variant="text" onClick={onAnother}>
        مقترح آخر
      </Button>
    </Box>
  );
}

/** The five-step proposal wizard, kept as a draft on the device while it is written. */
export function ProposeTab({ issueId, issueTitle, issueGoal }: ProposeTabProps) {
  const theme = useTheme();
  const { palette, nv } = theme;
  const pad = pageListPad(useMedia());
  const mounted = useMounted();
  const [form, setForm] = useState<Form>(EMPTY);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A value here means the proposal was sent: the page switches to the confirmation and the draft
  // is no longer saved. _reset sets it back to null.
  const [trackingNo, setTrackingNo] = useState<string | null>(null);
  const [failures, setFailures] = useState<string[]>([]);
  const [photos, setPhotos] = useState<HeldPhoto[]>([]);
  const [progress, setProgress] = useState<string | null>(null);
  const [restored, setRestored] = useState(false);
  // Blocks a second send at once. The busy state changes only with the next render, so two quick
  // clicks could both still see it as false; the state is there to disable the buttons.
  const busyRef = useRef(false);
  // Counts up and is never reset, so no two held photos share a key and removing one cannot move a
  // typed description to its neighbour.
  const photoKey = useRef(0);

  // The draft: nothing is written before the stored one was read, so opening never overwrites it.
  const [draftRead, setDraftRead] = useState(false);
  // The newest state for code that runs outside a render. The save timer and the unmount cleanup
  // would otherwise work with the values of the render that created them.
  const latest = useRef({ form, trackingNo, photos });
  // Has no dependency list, so it runs after each commit, and as a layout effect it runs before
  // the saving effect below. After _reset that effect therefore already sees a null tracking
  // number and resumes saving.
  useLayoutEffect(() => {
    latest.current = { form, trackingNo, photos };
  });
  const saveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Setting the timer to null marks that nothing is pending, which the unmount cleanup relies on.
  // Once there is a tracking number nothing is written, or a sent proposal would come back as a
  // draft.
  const saveNow = () => {
    if (saveTimer.current !== null) clearTimeout(saveTimer.current);
    saveTimer.current = null;
    if (latest.current.trackingNo === null) void proposalDraft.save(draftOf(latest.current.form));
  };
  // Lets the cleanup with the empty dependency list call the current saveNow instead of the one
  // from the first render.
  const saveNowRef = useRef(saveNow);
  useLayoutEffect(() => {
    saveNowRef.current = saveNow;
  });

  useEffect(() => {
    void proposalDraft.load().then((d) => {
      // The page may have closed while the file was being read; its state is then left alone.
      if (!mounted.current) return;
      if (d) {
        const f = formOfDraft(d);
        setForm(f);
        // The notice needs some text in one of the three main fields. A draft holding only a
        // chosen field or a step is still restored, but without the notice.
        setRestored([f.title, f.problem, f.solution].some((t) => t.trim() !== ''));
      }
      // Set even when no draft was found; otherwise a first-time writer's text would never be
      // saved.
      setDraftRead(true);
    });
  }, [mounted]);

  useEffect(() => {
    // Each change cancels the waiting save and starts a new one, so changes at 0 and 300 ms lead
    // to a single write at about 800 ms.
    if (!draftRead || latest.current.trackingNo !== null) return;
    if (saveTimer.current !== null) clearTimeout(saveTimer.current);
    saveTimer.current = setTimeout(() => saveNowRef.current(), SAVE_DELAY_MS);
  }, [form, draftRead]);

  // Closing the page writes a pending save at once and frees the photos' previews.
  useEffect(
    () => () => {
      // A timer that is still set means the last change has not been written. The photos come from
      // latest because this closure dates from the first render, when the list was empty.
      if (saveTimer.current !== null) saveNowRef.current();
      for (const p of latest.current.photos) platform.gallery.release(p.photo);
    },
    [],
  );

  // Merges into the newest form, not the one of the current render, so several patches in a row
  // keep each other's values.
  const set = (patch: Partial<Form>) => setForm((f) => ({ ...f, ...patch }));

  // Returns to an empty first step, from the confirmation or from the restored-draft notice. The
  // photos are still held after a send, so their previews are released here before the list is
  // emptied.
  const _reset = () => {
    setTrackingNo(null);
    setFailures([]);
    setRestored(false);
    setForm(EMPTY);
    for (const p of photos) platform.gallery.release(p.photo);
    setPhotos([]);
  };

  const _pick = async () => {
    if (busyRef.current || photos.length >= MAX_PHOTOS) return;
    let picked: PickedPhoto[];
    try {
      // Asks only for the free places: with one photo held, at most two more.
      picked = await platform.gallery.pickImages(MAX_PHOTOS - photos.length);
    } catch (e) {
      // Only a gallery error has a message meant for the user; anything else is rethrown so that
      // it is not hidden.
      if (!(e instanceof GalleryError)) throw e;
      if (mounted.current) setError(e.message);
      return;
    }
    // The picker can outlive the page. The unmount cleanup has already run by then and did not
    // know these photos, so they are released here.
    if (!mounted.current) {
      picked.forEach((p) => platform.gallery.release(p));
      return;
    }
    const kept: HeldPhoto[] = [];
    for (const photo of picked) {
      // The cap is checked again in case more photos come back than were asked for. Refused photos
      // do not use up a place: with none held, one too large and two small ones give two kept.
      // Each photo that is not kept is released straight away.
      if (photos.length + kept.length >= MAX_PHOTOS) {
        platform.gallery.release(photo);
      } else if (photo.bytes.length > PHOTO_MAX_BYTES) {
        setError(TOO_LARGE);
        platform.gallery.release(photo);
      } else {
        kept.push({ photo, alt: '', key: ++photoKey.current });
      }
    }
    setPhotos((held) => [...held, ...kept]);
  };

  const _send = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setError(null);
    try {
      // A refused proposal ends the send here with the form and its draft intact, so the writer
      // can try again. The return still passes through the outer finally, which lifts the busy
      // state.
      let reply: JsonMap;
      try {
        reply = await Api.i.post('/proposals', proposalBody(form, issueId));
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        if (mounted.current) setError(e.message);
        return;
      }
      const id = Api.asStr(reply.id);
      // The photo controls are disabled while busy, so the list stays as it was when the send began.
      const sending = photos;
      const failed: string[] = [];
      // One upload at a time keeps the progress text true, such as the second of three. A refused
      // photo is noted and the loop goes on, since the proposal already exists and the others can
      // still be attached.
      for (let i = 0; i < sending.length; i++) {
        if (mounted.current) setProgress(`يرفع المرفق ${fmtNum(i + 1)} من ${fmtNum(sending.length)}…`);
        try {
          await Api.i.upload(attachmentPath(id, sending[i].alt), sending[i].photo.bytes);
        } catch (e) {
          if (!(e instanceof ApiException)) throw e;
          failed.push(UPLOAD_FAILED + e.message);
          if (mounted.current) setError(UPLOAD_FAILED + e.message);
        }
      }
      // Written to the ref directly because the state reaches it only after a render, and never on
      // a closed page. From here on saveNow writes nothing, and with the timer stopped as well,
      // the draft cleared below cannot be written again.
      latest.current.trackingNo = Api.asStr(reply.trackingNo);
      if (saveTimer.current !== null) clearTimeout(saveTimer.current);
      saveTimer.current = null;
      if (mounted.current) {
        setProgress(null);
        setFailures(failed);
        setTrackingNo(Api.asStr(reply.trackingNo));
      }
      // Runs whether or not the page is still open, so a proposal that finished sending in the
      // background does not return as a draft.
      await proposalDraft.clear();
    } finally {
      // Runs on success, refusal and unexpected errors alike; without it a failed send would block
      // every later one.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const step = form.step;
  // The clamp keeps the step a valid index into the step arrays: going back from 0 stays at 0.
  const go = (delta: number) => set({ step: Math.min(LAST_STEP, Math.max(0, step + delta)) });

  const muted = (text: string, mt = '10px') => (
    <Box component="p" sx={{ m: 0, mt, ...nvAr({ fontSize: 12.5, height: 1.8, color: nv.muted }) }}>
      {text}
    </Box>
  );

  // One entry per step, in the order of STEP_LABELS. Only stepInputs[step] is rendered, so the
  // inputs of other steps are unmounted; nothing is lost, as their values live in form and photos.
  const stepInputs: ReactNode[] = [
    <>
      <TextField fullWidth label="عنوان المقترح" value={form.title} onChange={(e) => set({ title: e.target.value })} />
      <ReadyHint n={len(form.title)} min={8} label="العنوان" />
      {muted('اختر مجالًا واحدًا (مطلوب)', '14px')}
      <Box role="group" aria-label="المجال" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', py: '8px' }}>
        {proposalFields.map((f) => (
          <ChoiceChip key={f} label={f} chosen={form.field === f} onChoose={() => set({ field: f })} />
        ))}
      </Box>
    </>,
    <>
      <TextField
        fullWidth
        multiline
        maxRows={7}
        label="ما المشكلة؟"
        placeholder="من تصيب؟ منذ متى؟ وما كلفة بقائها بلا حل؟"
        value={form.problem}
        onChange={(e) => set({ problem: e.target.value.slice(0, LIMITS.problem) })}
        slotProps={{ htmlInput: { maxLength: LIMITS.problem } }}
      />
      <ReadyHint n={len(form.problem)} min={20} label="الوصف" />
    </>,
    <>
      <TextField
        fullWidth
        multiline
        maxRows={7}
        label="ما الحل الذي تقترحه؟"
        placeholder="الحل خطوة خطوة — وما أول خطوة عملية؟"
        value={form.solution}
        onChange={(e) => set({ solution: e.target.value.slice(0, LIMITS.solution) })}
        slotProps={{ htmlInput: { maxLength: LIMITS.solution } }}
      />
      <ReadyHint n={len(form.solution)} min={20} label="الحل" />
    </>,
    <>
      <TextField
        fullWidth
        label="الجهة المعنية بالتنفيذ (اختياري)"
        placeholder="وزارة / بلدية / منظمة…"
        value={form.resp}
        onChange={(e) => set({ resp: e.target.value.slice(0, LIMITS.resp) })}
        slotProps={{ htmlInput: { maxLength: LIMITS.resp } }}
      />
      <Box role="group" aria-label="الأولوية" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', py: '8px', mt: '10px' }}>
        {proposalPriorities.map((p) => (
          <ChoiceChip key={p} label={p} chosen={form.priority === p} onChoose={() => set({ priority: form.priority === p ? null : p })} />
        ))}
      </Box>
    </>,
    <>
      <TextField
        fullWidth
        multiline
        maxRows={4}
        label="الأثر المتوقع (اختياري)"
        placeholder="ماذا يتغيّر إن نُفّذ؟ لمن؟ خلال كم؟"
        value={form.impact}
        onChange={(e) => set({ impact: e.target.value.slice(0, LIMITS.impact) })}
        slotProps={{ htmlInput: { maxLength: LIMITS.impact } }}
      />
      <Button
        variant="outlined"
        fullWidth
        startIcon={<AddPhotoAlternateOutlined />}
        disabled={busy || photos.length >= MAX_PHOTOS}
        onClick={() => void _pick()}
        sx={{ mt: '14px' }}
      >
        {photos.length === 0 ? 'أضف صورًا تسند مقترحك (اختياري)' : `صور مختارة: ${fmtNum(photos.length)} من ${fmtNum(MAX_PHOTOS)}`}
      </Button>
      {muted('تُنزع بيانات الصورة الوصفية عند الرفع — بما فيها إحداثيات المكان ووقت الالتقاط — فلا تُخزَّن عندنا أصلًا ولا تصل أحدًا.')}
      {photos.map((p, i) => (
        <Box key={p.key} sx={{ display: 'flex', alignItems: 'center', gap: '10px', mt: '12px' }}>
          <Box component="img" src={p.photo.previewUrl} alt={`الصورة ${fmtNum(i + 1)}`} sx={{ width: 64, height: 64, objectFit: 'cover', borderRadius: '12px', flex: 'none' }} />
          <TextField
            fullWidth
            size="small"
            label="صف الصورة لمن يسمع الصفحة (اختياري)"
            placeholder="مثال: حاوية نفايات مقلوبة أمام مدرسة"
            value={p.alt}
            onChange={(e) => {
              // Cut in code as well as by maxLength, since the attribute limits what the user
              // types but not a value set by script.
              const alt = e.target.value.slice(0, LIMITS.alt);
              // Finds the photo by key, not by position, so the text stays with its photo when the
              // list changes.
              setPhotos((held) => held.map((h) => (h.key === p.key ? { ...h, alt } : h)));
            }}
            slotProps={{ htmlInput: { maxLength: LIMITS.alt, enterKeyHint: 'done' } }}
          />
          <NirTooltip title="أزل هذه الصورة">
            <span>
              <IconButton
                aria-label="أزل هذه الصورة"
                disabled={busy}
                onClick={() => {
                  // Released before it leaves the list, because afterwards neither _reset nor the
                  // unmount cleanup would find it.
                  platform.gallery.release(p.photo);
                  setPhotos((held) => held.filter((h) => h.key !== p.key));
                }}
              >
                <CloseRounded />
              </IconButton>
            </span>
          </NirTooltip>
        </Box>
      ))}
      <Box component="h2" sx={{ m: 0, mt: '18px', mb: '8px', ...nvAr({ fontSize: 14, fontWeight: 700 }) }}>
        معاينة — هكذا سيظهر مقترحك
      </Box>
      <Box sx={{ p: '14px', borderRadius: '16px', border: `1px solid ${theme.m3.outlineVariant}`, bgcolor: withAlpha(palette.primary.main, 0.03) }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
          {[form.field, form.priority].map((chip, i) =>
            chip === null ? null : (
              <Box key={i} sx={{ px: '10px', py: '2px', borderRadius: '99px', bgcolor: nv.blueTint, ...nvAr({ fontSize: 12, fontWeight: 700, color: palette.primary.main }) }}>
                {chip}
              </Box>
            ),
          )}
        </Box>
        <Box sx={{ mt: '6px', ...nvAr({ fontSize: 16, fontWeight: 700 }) }}>{form.title.trim() === '' ? 'عنوان مقترحك…' : form.title.trim()}</Box>
        <PrevSection label="المشكلة" text={form.problem} />
        <PrevSection label="الحل المقترح" text={form.solution} />
        <PrevSection label="الجهة المعنية" text={form.resp} />
        <PrevSection label="الأثر المتوقع" text={form.impact} />
      </Box>
    </>,
  ];

  // The tracking number decides between the confirmation and the form. In the form, the same
  // button moves forward on steps 0 to 3 and sends on step 4; it is disabled while a send runs or
  // while canNext says no.
  return (
    <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: `${pad.top}px`, pb: `${pad.bottom}px`, pl: `${pad.left}px`, pr: `${pad.right}px` }}>
      <Box sx={{ maxWidth: 720, mx: 'auto' }}>
        {trackingNo !== null ? (
          <Confirmation trackingNo={trackingNo} failures={failures} onAnother={_reset} />
        ) : (
          <>
            <Box component="h2" sx={{ m: 0, ...nvAr({ fontSize: 20, fontWeight: 700 }) }}>
              ضع خبرتك في خدمة شعبك
            </Box>
            {muted('خمس خطوات تفكك فكرتك — والمقترح المفكك يُراجَع أسرع ويُحال أصدق.', '6px')}
            {issueTitle !== undefined && (
              <Box sx={{ mt: '14px', p: '14px', borderRadius: '16px', bgcolor: nv.blueTint }}>
                <Box sx={{ ...nvAr({ fontSize: 12, fontWeight: 700, color: palette.primary.main }) }}>يُقدَّم لقضية</Box>
                <Box sx={{ ...nvAr({ fontSize: 15, fontWeight: 700 }) }}>{issueTitle}</Box>
                {issueGoal !== undefined && <Box sx={{ ...nvAr({ fontSize: 13 }) }}>{`ما يعني أن تُكسب: ${issueGoal}`}</Box>}
                {muted('سيظهر في صفحتها موسومًا «قُدِّم لهذه القضية».', '6px')}
              </Box>
            )}
            {!Api.i.loggedIn && muted('تكتب الآن كضيف — مسودتك محفوظة على جهازك، وستحتاج دخولًا عند الإرسال.', '14px')}
            {restored && (
              <Box role="status" sx={{ mt: '14px', p: '10px 14px', borderRadius: '14px', bgcolor: withAlpha(palette.primary.main, 0.08), display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
                <Box sx={{ flex: 1, minWidth: 180, ...nvAr({ fontSize: 13, fontWeight: 700, color: palette.primary.main }) }}>أعدنا ما كنت تكتبه — تابع من حيث توقفت</Box>
                <Button
                  variant="text"
                  onClick={() => {
                    void proposalDraft.clear();
                    _reset();
                  }}
                >
                  ابدأ من جديد
                </Button>
              </Box>
            )}
            <StepIndicator step={step} />
            {stepInputs[step]}
            {muted(TIPS[step], '14px')}
            <Box sx={{ display: 'flex', gap: '10px', mt: '16px' }}>
              {step > 0 && (
                <Button variant="outlined" disabled={busy} onClick={() => go(-1)} sx={{ flex: 1 }}>
                  السابق
                </Button>
              )}
              <Button
                variant="contained"
                disabled={busy || !canNext(form)}
                onClick={() => (step === LAST_STEP ? void _send() : go(1))}
                sx={{ flex: 2, width: 'auto' }}
              >
                {step === LAST_STEP ? 'أرسل المقترح' : 'التالي'}
              </Button>
            </Box>
            {progress !== null && muted(progress)}
            {error !== null && (
              <Box component="p" role="alert" sx={{ m: 0, mt: '10px', ...nvAr({ fontSize: 13, color: palette.error.main }) }}>
                {error}
              </Box>
            )}
          </>
        )}
      </Box>
    </Box>
  );
}
