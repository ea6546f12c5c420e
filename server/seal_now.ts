import type { ServerContext } from './context';
import { sealPoll, type SealRecord } from './ledger';
import type { Poll } from './model';
import { openPoll, pollMap } from './routes/polls';

const DAY = 24 * 60 * 60 * 1000;

/** The polls that open, one after another, each time the open one is sealed on request. */
const NEXT_POLLS: readonly Omit<Poll, 'closesAt' | 'ballots'>[] = [
  {
    id: 'p-youth-2026',
    question: 'أيّ برنامج يُموَّل أولًا من صندوق الشباب؟',
    context: 'اقترحت لجنة الشباب ثلاثة برامج بعد لقاءات في نابلس وخانيونس وبيروت؛ يُموَّل البرنامج الأول هذا الخريف.',
    origin: { title: 'برامج صندوق الشباب', committee: 'لجنة الشباب والرياضة', committeeId: 'cm-youth' },
    maxChoices: 1,
    status: 'OPEN',
    baseParticipants: 1480,
    options: [
      { id: 'o-jobs', label: 'تدريب مهني مدفوع الأجر', baseVotes: 690 },
      { id: 'o-clubs', label: 'أندية ثقافية ورياضية في المخيمات', baseVotes: 455 },
      { id: 'o-grants', label: 'منح صغيرة للمشاريع الناشئة', baseVotes: 335 },
    ],
  },
  {
    id: 'p-water-2026',
    question: 'كيف تُوزَّع حصص المياه في الصيف على البلدات؟',
    context: 'يقلّ الضخ في الصيف؛ قدّمت سلطة المياه ثلاث صيغ للتوزيع وتلتزم بالصيغة التي تفوز.',
    origin: null,
    maxChoices: 1,
    status: 'OPEN',
    baseParticipants: 960,
    options: [
      { id: 'o-equal', label: 'حصة متساوية لكل أسرة', baseVotes: 410 },
      { id: 'o-need', label: 'حسب الحاجة: المستشفيات والمدارس أولًا', baseVotes: 380 },
      { id: 'o-rota', label: 'مناوبة بين الأحياء بجدول معلن', baseVotes: 170 },
    ],
  },
];

export interface SealNowResult {
  sealed: SealRecord | null;
  opened: string | null;
}

/**
 * Closes the open poll now and seals it, then opens the next one waiting, so the whole road of a
 * vote (ballot, seal, receipt check) can be walked in minutes. For development and tests only.
 */
export function sealOpenPollNow(ctx: ServerContext): SealNowResult {
  const now = ctx.now();
  const open = openPoll(ctx);
  let sealed: SealRecord | null = null;
  if (open) {
    open.closesAt = now;
    sealed = sealPoll(ctx.state, open.id, now);
  }
  const known = new Set(ctx.state.data.polls.map((p) => p.id));
  const next = NEXT_POLLS.find((p) => !known.has(p.id));
  if (next) {
    const poll: Poll = { ...next, options: next.options.map((o) => ({ ...o })), closesAt: now + 7 * DAY, ballots: new Map() };
    ctx.state.data.polls.push(poll);
    ctx.live.publish({ poll: pollMap(poll) });
  }
  return { sealed, opened: next?.id ?? null };
}
