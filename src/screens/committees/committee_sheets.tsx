/*
 * Holds the forms for writing to a committee: an offer to moderate, a ballot, a recommendation, a
 * task and a meeting. Each keeps the raw typed text in its own state and wraps its fields in
 * WriteSheet. On sending, the text is trimmed or parsed into a JSON body and handed to the
 * caller's post along with the accepted callback. Minimum lengths are stated in the labels but not
 * tested here before post is called; a refusal comes back as the string post resolves to.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import type { JsonMap } from '../../core/json';
import { localAt, localIsoOf, pickDay, pickTime } from '../../ui/day_time_pickers';
import { useNav } from '../../ui/nav';
import { dayTimeAr } from '../../ui/text_ar';
import { useMounted } from '../../ui/use_mounted';
import { optionLines, wholeOr } from './committee_text';
import { WriteSheet } from './write_sheet';

/** Sends a sheet's body as a committee write; `accepted` closes the sheet; resolves to a refusal or null. */
export type SheetPost = (body: JsonMap, accepted: () => void) => Promise<string | null>;

const HOUR_MS = 3_600_000;
/**
 * 72 × 3,600,000 ms is a fixed span, not three calendar days: if the clocks change in between, the
 * local closing hour moves with them.
 */
const BALLOT_HOURS = 72;
/**
 * Replaces the hour of the default. A sheet opened at 09:30 first proposes 09:30 three days on;
 * once a day is picked, the time becomes 20:00.
 */
const BALLOT_CLOSES_AT = '20:00';
/**
 * Passed to pickTime, whose answer is what gets used, so unlike the ballot's closing hour it does
 * not bind the moderator.
 */
const MEETING_STARTS_AT = '19:00';
/**
 * Applied as the input's maxLength, which counts UTF-16 units before trimming, so surrounding
 * spaces use up part of the limit.
 */
const QUESTION_MAX = 600;
const PLACE_MAX = 200;

const field = { fullWidth: true } as const;

/**
 * The body has no committee id, so the target must come from the post passed in; the ballot and
 * recommendation sheets work the same way. A note of spaces alone does not count as dirty.
 */
export function OfferSheet({ post }: { post: SheetPost }) {
  const [note, setNote] = useState('');
  return (
    <WriteSheet
      title="تطوع للإشراف على هذه الدائرة"
      note="يقرؤه الإداريون وحدهم — لا يظهر لأحد غيرهم، وسحبه بيدك قبل البتّ. وإن قُبلت فالتنازل عن الإشراف يبقى بيدك متى شئت."
      sendLabel="قدّم العرض"
      isDirty={() => note.trim() !== ''}
      send={(accepted) => post({ note: note.trim() }, accepted)}
    >
      <TextField label="لماذا أنت؟ (20 حرفًا على الأقل)" value={note} onChange={(e) => setNote(e.target.value)} multiline rows={3} {...field} />
    </WriteSheet>
  );
}

/** Opens with a closing time three days on; a picked day closes at 20:00 local time. */
export function BallotSheet({ post }: { post: SheetPost }) {
  const nav = useNav();
  const mounted = useMounted();
  const [question, setQuestion] = useState('');
  const [options, setOptions] = useState('');
  // Passed as a function so the default is computed once, on first render. A plain expression
  // would read the clock again on each render, though its result would be ignored.
  const [closesAt, setClosesAt] = useState(() => new Date(Date.now() + BALLOT_HOURS * HOUR_MS));

  // Dismissing the day picker leaves the closing time as it was. The mounted check comes after the
  // wait, because the sheet may have closed while the picker was up.
  const pick = async () => {
    const day = await pickDay(nav, closesAt);
    const at = day === undefined ? undefined : localAt(day, BALLOT_CLOSES_AT);
    if (at !== undefined && mounted.current) setClosesAt(at);
  };

  // The closing time is sent in UTC but shown in local time: 20:00 in a zone three hours ahead
  // goes out as 17:00Z. Changing it alone does not make the sheet dirty; only typed text does.
  return (
    <WriteSheet
      title="اقتراع جديد في الدائرة"
      note="الأعداد تُنشر بعد الإغلاق لا أثناءه، ولا يظهر اسم مصوّت لأحد — ولا لك. وكل عضو يُبلَّغ بالفتح وبالنتيجة."
      sendLabel="افتح الاقتراع وبلّغ الأعضاء"
      isDirty={() => question.trim() !== '' || options.trim() !== ''}
      send={(accepted) => post({ question: question.trim(), options: optionLines(options), closesAt: closesAt.toISOString() }, accepted)}
    >
      <TextField
        label="السؤال المطروح"
        value={question}
        onChange={(e) => setQuestion(e.target.value)}
        slotProps={{ htmlInput: { maxLength: QUESTION_MAX } }}
        {...field}
      />
      <TextField label="الخيارات — خيار في كل سطر (2 إلى 6)" value={options} onChange={(e) => setOptions(e.target.value)} multiline rows={4} {...field} />
      <Button variant="outlined" startIcon={<CalendarMonthOutlined />} onClick={() => void pick()} sx={{ minHeight: 48 }}>
        {`يُغلق: ${dayTimeAr(localIsoOf(closesAt))}`}
      </Button>
    </WriteSheet>
  );
}

/**
 * Title and body are trimmed both for the dirty check and for sending, so what is posted is
 * exactly what was judged non-blank.
 */
export function RecommendSheet({ post }: { post: SheetPost }) {
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  return (
    <WriteSheet
      title="توصية اللجنة إلى الإدارة"
      note="تُنشر علنًا فور اعتمادها، ويُشعَر كل الأعضاء بالقرار أيًّا كان."
      sendLabel="ارفع للإدارة"
      isDirty={() => title.trim() !== '' || body.trim() !== ''}
      send={(accepted) => post({ title: title.trim(), body: body.trim() }, accepted)}
    >
      <TextField label="عنوان التوصية" value={title} onChange={(e) => setTitle(e.target.value)} {...field} />
      <TextField label="نصّها (50 حرفًا على الأقل)" value={body} onChange={(e) => setBody(e.target.value)} multiline rows={5} {...field} />
    </WriteSheet>
  );
}

/**
 * Unlike the recommendation, the body names its committee, so post needs no knowledge of which one
 * it is.
 */
export function TaskSheet({ committeeId, post }: { committeeId: string; post: SheetPost }) {
  const [title, setTitle] = useState('');
  const [brief, setBrief] = useState('');
  const [deliverable, setDeliverable] = useState('');
  // Kept as text so the field can be empty while someone edits it. On sending, wholeOr turns "25"
  // into 25, while an empty field or "12.5" becomes 10. Being prefilled, it is left out of the
  // dirty check.
  const [minutes, setMinutes] = useState('10');
  return (
    <WriteSheet
      title="مهمة جديدة للجنة"
      note="قل ما المطلوب وما شكل المساهمة المقبولة وكم تستغرق بصدق."
      sendLabel="افتح المهمة"
      isDirty={() => title.trim() !== '' || brief.trim() !== '' || deliverable.trim() !== ''}
      send={(accepted) =>
        post({ committeeId, title: title.trim(), brief: brief.trim(), deliverable: deliverable.trim(), minutes: wholeOr(minutes, 10) }, accepted)
      }
    >
      <TextField label="عنوان المهمة" value={title} onChange={(e) => setTitle(e.target.value)} {...field} />
      <TextField label="ما المطلوب بالضبط؟ (30 حرفًا+)" value={brief} onChange={(e) => setBrief(e.target.value)} multiline rows={3} {...field} />
      <TextField label="شكل المساهمة المقبولة" value={deliverable} onChange={(e) => setDeliverable(e.target.value)} {...field} />
      <TextField
        label="كم دقيقة تحتاج المساهمة؟"
        value={minutes}
        onChange={(e) => setMinutes(e.target.value)}
        slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr' } }}
        {...field}
      />
    </WriteSheet>
  );
}

/** The start is unset until a day and then a time are picked; the invite waits for it. */
export function MeetingSheet({ committeeId, post }: { committeeId: string; post: SheetPost }) {
  const nav = useNav();
  const mounted = useMounted();
  const [title, setTitle] = useState('');
  const [agenda, setAgenda] = useState('');
  // Null instead of a default, so a moderator cannot invite people to a time nobody chose; ready
  // below stays false until this is set.
  const [startsAt, setStartsAt] = useState<Date | null>(null);
  const [minutes, setMinutes] = useState('60');
  const [place, setPlace] = useState('');

  // Asks for the day, then the time, and stores a start only when both are given. Dismissing the
  // time picker discards the newly picked day and keeps any earlier start.
  const pick = async () => {
    const day = await pickDay(nav, new Date(Date.now() + 24 * HOUR_MS));
    // Checked between the two pickers as well, so the time picker does not open for a sheet that
    // has already gone.
    if (day === undefined || !mounted.current) return;
    const time = await pickTime(nav, MEETING_STARTS_AT);
    const at = time === undefined ? undefined : localAt(day, time);
    if (at !== undefined && mounted.current) setStartsAt(at);
  };

  // Built at sending time from the current fields. A blank place is left out of the body rather
  // than sent as an empty string. The empty startsAt covers the null its type allows, a state in
  // which ready is false.
  const body = (): JsonMap => ({
    committeeId,
    title: title.trim(),
    agenda: agenda.trim(),
    startsAt: startsAt?.toISOString() ?? '',
    minutes: wholeOr(minutes, 60),
    ...(place.trim() === '' ? {} : { place: place.trim() }),
  });

  // Readiness depends on the start alone, not on the title or agenda. The start and the duration
  // are not part of the dirty check, so picking a time without typing leaves the sheet clean.
  return (
    <WriteSheet
      title="دعوة إلى جلسة"
      note="الجدول يُعلن قبل الموعد: «سنجتمع» ليست دعوة. وأنت ميسّرها — عليك محضرها بعدها."
      sendLabel="ادعُ الأعضاء"
      ready={startsAt !== null}
      isDirty={() => title.trim() !== '' || agenda.trim() !== '' || place.trim() !== ''}
      send={(accepted) => post(body(), accepted)}
    >
      <TextField label="عنوان الجلسة" value={title} onChange={(e) => setTitle(e.target.value)} {...field} />
      <TextField
        label="جدول الأعمال — ما الذي سنقرره؟ (20 حرفًا+)"
        value={agenda}
        onChange={(e) => setAgenda(e.target.value)}
        multiline
        rows={3}
        {...field}
      />
      <Button variant="outlined" startIcon={<CalendarMonthOutlined />} onClick={() => void pick()} sx={{ minHeight: 48 }}>
        {startsAt === null ? 'اختر الموعد' : dayTimeAr(localIsoOf(startsAt))}
      </Button>
      <TextField
        label="المدة بالدقائق (15–240)"
        value={minutes}
        onChange={(e) => setMinutes(e.target.value)}
        slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr' } }}
        {...field}
      />
      <TextField
        label="الرابط أو المكان (لأعضاء الدائرة وحدهم)"
        value={place}
        onChange={(e) => setPlace(e.target.value)}
        slotProps={{ htmlInput: { maxLength: PLACE_MAX } }}
        {...field}
      />
    </WriteSheet>
  );
}
