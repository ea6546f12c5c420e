/*
 * Builds sample records centred on one member, u-salma, with smaller parts for u-omar, u-karim,
 * u-huda and u-yazan. The functions take now and count timestamps back from it, so a record keeps
 * the same age whenever the data is built. Records join by plain string ids: assignments and
 * ledger rows name challenges from pastChallenges, and awards name entries of badgeCatalog, so an
 * id changed in one place must change in the others. Two functions do more than return fresh data:
 * withRefusedProposals appends to the store it is given, and passwordlessAccount keeps one
 * password hash for the life of the process.
 */
import { randomBytes } from 'node:crypto';
import type { Account, Assignment, BadgeAward, Challenge, LedgerEntry, PasswordHash, Ticket, Volunteer } from './model';
import { hashPassword } from './passwords';
import type { Proposal, ProposalStore } from './model_proposals';
import { trackingNoOf } from './seed_proposals';

/**
 * Milliseconds, the unit of Date.UTC and of the timestamps here. DAY is a fixed 86,400,000, which
 * matches calendar days only because the month arithmetic below is done in UTC, where no day is
 * shortened or lengthened by a clock change.
 */
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** Codes of the challenge kinds that badges count by, keyed by the kind's label on the challenge. */
export const kindCodes: ReadonlyMap<string, string> = new Map([
  ['عمل ميداني', 'FIELD'],
  ['توثيق', 'MEDIA'],
  ['لوجستيات', 'LOGISTICS'],
  ['مركز اتصال', 'CALLCENTER'],
]);

/** Finished challenges behind the members' records: they no longer take sign-ups. */
export function pastChallenges(now: number): Challenge[] {
  // Every challenge runs for ten days: with endedDaysAgo 40 it starts 50 days before now and ends
  // 40 days before. Its opsStatus stays ACTIVE, so in this data only endsAt shows that it is over.
  const past = (id: string, title: string, kindLabel: string, points: number, place: string, endedDaysAgo: number): Challenge => ({
    id,
    title,
    summary: '',
    body: '',
    steps: '',
    conditions: '',
    points,
    place,
    kindLabel,
    variantLabel: '',
    scope: 'LOCAL',
    operatingZone: 'WESTBANK',
    baseParticipants: 12,
    maxParticipants: 0,
    startsAt: now - (endedDaysAgo + 10) * DAY,
    endsAt: now - endedDaysAgo * DAY,
    createdByName: 'فريق نيرفل',
    circleId: null,
    evidenceKinds: ['PHOTO'],
    opsStatus: 'ACTIVE',
  });
  // The kind labels must match the keys of kindCodes character for character, because a Map lookup
  // with any other spelling finds no code. The ids are repeated by hand in pastAssignments and
  // accountLedger.
  return [
    past('ch-past-nablus-market', 'تنظيف سوق نابلس القديم بعد المنخفض', 'عمل ميداني', 30, 'البلدة القديمة — نابلس', 40),
    past('ch-past-jenin-blood', 'حملة التبرع بالدم في جنين', 'لوجستيات', 25, 'جنين', 50),
    past('ch-past-tubas-photos', 'توثيق الطرق الزراعية في طوباس', 'توثيق', 35, 'طوباس', 55),
    past('ch-past-ramallah-calls', 'اتصالات الاطمئنان على كبار السن', 'مركز اتصال', 20, 'رام الله', 60),
    past('ch-past-qalqilya-trees', 'غرس أشجار على مدخل قلقيلية', 'عمل ميداني', 40, 'قلقيلية', 70),
    past('ch-past-bethlehem-books', 'جمع الكتب لمكتبة مخيم الدهيشة', 'لوجستيات', 20, 'بيت لحم', 85),
    past('ch-past-hebron-map', 'خريطة الأزقة المغلقة في الخليل', 'توثيق', 45, 'الخليل', 95),
  ];
}

/** Salma's record on the finished challenges: enough for more tiles than the account tab shows. */
export function pastAssignments(now: number): Assignment[] {
  // Acceptance falls five days before submission. Each daysAgo below is one more than the
  // endedDaysAgo of its challenge, which keeps both moments inside the ten-day run: for
  // ch-past-nablus-market, accepted 46 and submitted 41 days ago, within 50 to 40. The number n
  // makes the id, so it must not repeat.
  const done = (n: number, challengeId: string, status: Assignment['status'], reviewNote: string, daysAgo: number): Assignment => ({
    id: `as-past-${n}`,
    challengeId,
    userId: 'u-salma',
    status,
    reviewNote,
    acceptedAt: now - (daysAgo + 5) * DAY,
    submittedAt: now - daysAgo * DAY,
    evidence: [],
  });
  // Five of the seven are APPROVED. Counted from the oldest, the fifth was submitted 41 days ago,
  // the same age as the b-tasks-5 award in seedBadgeAwards, so moving or rejecting one of them
  // affects that match.
  return [
    done(1, 'ch-past-nablus-market', 'APPROVED', 'عمل نظيف ومنظّم — شكرًا.', 41),
    done(2, 'ch-past-jenin-blood', 'APPROVED', '', 51),
    done(3, 'ch-past-tubas-photos', 'REJECTED', 'الصور تُظهر وجوه المزارعين — أعد التصوير دون وجوه.', 56),
    done(4, 'ch-past-ramallah-calls', 'APPROVED', '', 61),
    done(5, 'ch-past-qalqilya-trees', 'APPROVED', 'الأشجار الثلاثون في مكانها.', 71),
    done(6, 'ch-past-bethlehem-books', 'CLOSED', '', 86),
    done(7, 'ch-past-hebron-map', 'APPROVED', '', 96),
  ];
}

/** The first instant of the calendar month before the one `now` falls in (UTC). */
function previousMonthStart(now: number): number {
  const d = new Date(now);
  // In January the month argument becomes -1, which Date.UTC rolls back into the year before: 15
  // January 2026 gives 1 December 2025. No separate case for the turn of the year is needed.
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - 1, 1);
}

/**
 * Points entries over several months. Salma's previous month holds more entries than the tab lists
 * before its toggle, with one of each status.
 */
export function accountLedger(now: number): LedgerEntry[] {
  const month = previousMonthStart(now);
  // The challengeId defaults to an empty string for points that come from no challenge, such as
  // attendance or a correction.
  const salma = (reason: string, points: number, status: LedgerEntry['status'], createdAt: number, challengeId = ''): LedgerEntry => ({
    userId: 'u-salma',
    reason,
    points,
    status,
    createdAt,
    challengeId,
  });
  // Row order sets the dates, since the index becomes the day of the month below. Points may be
  // negative: the correction row takes 10 away, which brings the APPROVED rows to 150, beside 20
  // PENDING and 35 REJECTED.
  const busyMonth: [string, number, LedgerEntry['status'], string][] = [
    ['تنظيف سوق نابلس القديم بعد المنخفض', 30, 'APPROVED', 'ch-past-nablus-market'],
    ['حضور: لقاء الدائرة الشهري', 10, 'APPROVED', ''],
    ['حملة التبرع بالدم في جنين', 25, 'APPROVED', 'ch-past-jenin-blood'],
    ['توثيق الطرق الزراعية في طوباس', 35, 'REJECTED', 'ch-past-tubas-photos'],
    ['اتصالات الاطمئنان على كبار السن', 20, 'APPROVED', 'ch-past-ramallah-calls'],
    ['دعوة ثلاثة أصدقاء إلى الدائرة', 15, 'APPROVED', ''],
    ['حضور: ورشة الإسعاف الأولي', 10, 'APPROVED', ''],
    ['كتابة تقرير الحملة', 10, 'PENDING', ''],
    ['إكمال الملف التنظيمي', 5, 'APPROVED', ''],
    ['حضور: جلسة الاستماع في البلدية', 10, 'APPROVED', ''],
    ['تصحيح نقاط مكرّرة', -10, 'APPROVED', ''],
    ['ترجمة نشرة الدائرة', 15, 'APPROVED', ''],
    ['تنسيق مواصلات الفريق', 10, 'PENDING', ''],
    ['مشاركة في يوم العمل التطوعي', 20, 'APPROVED', ''],
  ];
  // The first row lands on the 2nd of the previous month at 09:00 UTC and the fourteenth on the
  // 15th. Up to 27 rows would fit in any month, as the 27th falls on the 28th; one more would
  // spill into March in a common year. The three rows after them are at least 70 days old, while
  // the previous month starts less than 62 days before now, so they always belong to earlier
  // months.
  return [
    ...busyMonth.map(([reason, points, status, challengeId], i) => salma(reason, points, status, month + (i + 1) * DAY + 9 * HOUR, challengeId)),
    salma('غرس أشجار على مدخل قلقيلية', 40, 'APPROVED', now - 70 * DAY, 'ch-past-qalqilya-trees'),
    salma('جمع الكتب لمكتبة مخيم الدهيشة', 20, 'REJECTED', now - 85 * DAY, 'ch-past-bethlehem-books'),
    salma('خريطة الأزقة المغلقة في الخليل', 45, 'APPROVED', now - 95 * DAY, 'ch-past-hebron-map'),
  ];
}

/**
 * Pairs of account id and application, in the shape the Map constructor accepts. Unlike the
 * functions around it, this is a single value shared by all importers, and readonly covers only
 * the outer array, not the objects inside. The REJECTED entry for u-omar is what his ticket in
 * seedTickets asks about.
 */
export const seedVolunteers: readonly [string, Volunteer][] = [
  ['u-salma', { status: 'ACCEPTED', domains: ['first_aid', 'media'], note: '', contractAck: true }],
  ['u-omar', { status: 'REJECTED', domains: ['tech'], note: 'متاح في المساء فقط.', contractAck: true }],
  ['u-karim', { status: 'SUBMITTED', domains: ['teaching', 'elderly'], note: '', contractAck: true }],
];

/**
 * Rows are not in date order (30, 4, 2 and 6 days old), so a caller that needs newest first has to
 * sort them.
 */
export function seedTickets(now: number): Ticket[] {
  return [
    { userId: 'u-salma', kind: 'bug', body: 'صورة الإثبات لم تظهر بعد الرفع.', status: 'CLOSED', createdAt: now - 30 * DAY },
    { userId: 'u-salma', kind: 'coordinator', body: 'هل يمكن نقل موعد حملة التنظيف إلى صباح السبت؟', status: 'IN_PROGRESS', createdAt: now - 4 * DAY },
    { userId: 'u-huda', kind: 'help', body: 'كيف أضيف عضوًا جديدًا لم يصله رمز الدعوة؟', status: 'OPEN', createdAt: now - 2 * DAY },
    { userId: 'u-omar', kind: 'help', body: 'لماذا رُفض طلب تطوعي؟', status: 'OPEN', createdAt: now - 6 * DAY },
  ];
}

/** Badges already awarded, by account. */
export function seedBadgeAwards(now: number): Map<string, BadgeAward[]> {
  // Each badgeId must exist in badgeCatalog. The awards are written out rather than worked out
  // from the assignments, so changing those does not change what is earned here.
  return new Map([
    [
      'u-salma',
      [
        { badgeId: 'b-welcome', earnedAt: now - 200 * DAY },
        { badgeId: 'b-profile', earnedAt: now - 190 * DAY },
        { badgeId: 'b-joined', earnedAt: now - 180 * DAY },
        { badgeId: 'b-tasks-1', earnedAt: now - 78 * DAY },
        { badgeId: 'b-tasks-5', earnedAt: now - 41 * DAY },
        { badgeId: 'b-volunteer', earnedAt: now - 9 * DAY },
        { badgeId: 'b-field-3', earnedAt: now - 41 * DAY },
        { badgeId: 'b-events-1', earnedAt: now - 10 * DAY },
      ],
    ],
    [
      'u-huda',
      [
        { badgeId: 'b-welcome', earnedAt: now - 400 * DAY },
        { badgeId: 'b-joined', earnedAt: now - 390 * DAY },
        { badgeId: 'b-founder', earnedAt: now - 380 * DAY },
        { badgeId: 'b-events-1', earnedAt: now - 120 * DAY },
      ],
    ],
  ]);
}

/**
 * Must stay above badgeCatalog, which calls it while the module loads. A rule key with the kind:
 * prefix ends in a code from kindCodes. Rule and threshold together do not identify a badge:
 * b-tasks-5 and gaza_org both use assignments at 5, so only the id tells them apart.
 */
const badge = (id: string, category: string, ruleKey: string, threshold: number, nameAr: string, description: string) => ({
  id,
  category,
  ruleKey,
  threshold,
  nameAr,
  description,
});

/** Every badge that can be earned, several of them ladders of one rule at rising thresholds. */
export const badgeCatalog = [
  badge('b-welcome', 'start', 'welcome', 1, 'أهلًا بك', 'دخلت حسابك أول مرة.'),
  badge('b-profile', 'start', 'profile', 1, 'ملف مكتمل', 'أكملت اسمك ولقبك.'),
  badge('b-joined', 'start', 'joined_circle', 1, 'في الدائرة', 'انضممت إلى دائرة.'),
  badge('b-tasks-1', 'challenges', 'assignments', 1, 'أول مهمة', 'أنجزت أول تحدٍ واعتمده المنسق.'),
  badge('b-tasks-5', 'challenges', 'assignments', 5, 'يد عاملة', 'خمس مهام معتمدة.'),
  badge('b-tasks-10', 'challenges', 'assignments', 10, 'سند الحي', 'عشر مهام معتمدة.'),
  badge('b-tasks-25', 'challenges', 'assignments', 25, 'عمود الدائرة', 'خمس وعشرون مهمة معتمدة.'),
  badge('b-events-1', 'events', 'events', 1, 'أول حضور', 'حضرت أول فعالية.'),
  badge('b-events-5', 'events', 'events', 5, 'حاضر دائمًا', 'حضرت خمس فعاليات.'),
  badge('b-events-10', 'events', 'events', 10, 'وجه مألوف', 'حضرت عشر فعاليات.'),
  badge('b-volunteer', 'volunteer', 'volunteer', 1, 'في شبكة المتطوعين', 'قُبل طلب تطوعك.'),
  badge('helper_hand', 'volunteer', 'assignments', 15, 'يد العون', 'خمس عشرة مهمة وأنت في شبكة المتطوعين.'),
  badge('b-founder', 'org', 'founded_circle', 1, 'مؤسس دائرة', 'أسست دائرة واعتُمدت.'),
  badge('b-org-20', 'org', 'assignments', 20, 'منظّم الميدان', 'عشرون مهمة بين تنظيم ومتابعة.'),
  badge('b-field-3', 'campaign', 'kind:FIELD', 3, 'أرض الميدان', 'ثلاث مهام ميدانية معتمدة.'),
  badge('b-field-10', 'campaign', 'kind:FIELD', 10, 'ابن الأرض', 'عشر مهام ميدانية معتمدة.'),
  badge('b-media-3', 'campaign', 'kind:MEDIA', 3, 'عين الحملة', 'ثلاث مهام توثيق معتمدة.'),
  badge('materials', 'campaign', 'kind:LOGISTICS', 3, 'مستودع الحملة', 'ثلاث مهام لوجستية معتمدة.'),
  badge('national_day', 'campaign', 'national_day', 1, 'يوم الأرض', 'شاركت في حملة يوم الأرض.'),
  badge('gaza_org', 'zone', 'assignments', 5, 'منظّم غزة', 'خمس مهام معتمدة في قطاع غزة.'),
  badge('wb_org', 'zone', 'assignments', 5, 'منظّم الضفة', 'خمس مهام معتمدة في الضفة الغربية.'),
  badge('jer_org', 'zone', 'assignments', 5, 'منظّم القدس', 'خمس مهام معتمدة في القدس.'),
];

/** An account made through the simulated Apple sign-in, with no password of its own. */
export const YAZAN = { id: 'u-yazan', link: 'apple:apple-simulated-1' } as const;

// No one knows this password: the account signs in through its provider only.
let yazanHash: PasswordHash | null = null;

export function passwordlessAccount(now: number): Account {
  // Hashes only on the first call; later calls return accounts sharing that same hash object,
  // while their dates still follow now. The 24 random bytes are not kept, so a restarted process
  // ends up with a different hash.
  yazanHash ??= hashPassword(randomBytes(24).toString('base64'));
  // The verified flag is false although phone and email both carry a confirmation time, so it must
  // not be read as a summary of those two.
  return {
    id: YAZAN.id,
    email: 'yazan.qassem@icloud.test',
    phone: '+970590000105',
    name: 'يزن قاسم',
    role: 'CITIZEN',
    orgRole: 'SUPPORTER',
    password: yazanHash,
    verified: false,
    phoneVerifiedAt: now - 15 * DAY,
    emailVerifiedAt: now - 15 * DAY,
    totpSecret: null,
    pseudonym: false,
    publicProfile: true,
    region: 'PS-GZA',
    birthYear: 2001,
    proposals: 0,
    comments: 2,
    operatingZone: 'GAZA',
    locality: 'دير البلح',
    localityArea: 'وسط',
    stealth: true,
    givenName: 'يزن',
    familyName: 'قاسم',
    alias: 'ابن الدير',
    address: '',
  };
}

/** The kinds of notification the platform sends; those about the account's safety cannot be turned off. */
export const notifyCategories: readonly { key: string; label: string; why: string; mutable: boolean }[] = [
  { key: 'security', label: 'أمان الحساب', why: 'دخول من جهاز جديد أو تغيير كلمة المرور — لا يُطفأ.', mutable: false },
  { key: 'polls', label: 'الاستفتاءات الوطنية', why: 'حين يُفتح استفتاء وحين تُختم نتيجته.', mutable: true },
  { key: 'proposals', label: 'مقترحاتي', why: 'تغيّر حالة مقترح قدّمته أو رد رسمي عليه.', mutable: true },
  { key: 'circles', label: 'دائرتي', why: 'إعلانات الدائرة وتصويتاتها وطلبات الانضمام.', mutable: true },
  { key: 'challenges', label: 'التحديات', why: 'اعتماد إثباتك أو ملاحظة المنسق عليه.', mutable: true },
  { key: 'events', label: 'الفعاليات', why: 'تذكير قبل فعالية سجّلت فيها.', mutable: true },
];

/** Salma's refused proposals, one answered officially and one not, joined to the proposals the platform holds. */
export function withRefusedProposals(store: ProposalStore, now: number): ProposalStore {
  // The first proposal by u-salma serves as the template for fields that refused does not set.
  const base = store.proposals.find((p) => p.authorId === 'u-salma');
  // With no template the store goes back unchanged, without the refused proposals.
  if (!base) return store;
  // Numbers far above the seed's, so the next proposal written still takes the next number in line.
  const refused = (n: number, title: string, field: string, reply: string | null, daysAgo: number): Proposal => {
    // The spread copies references, so reactions, followers, comments and the other collections
    // are replaced with new ones; otherwise a change to one proposal would show up in the template
    // too. The author comes from base. For 901 with daysAgo 30, the id is pr-0901, creation is 30
    // days ago, refusal 28 and the reply 27. A daysAgo below 3 would put a reply in the future.
    return {
      ...base,
      id: `pr-${String(n).padStart(4, '0')}`,
      trackingNo: trackingNoOf(n),
      title,
      field,
      status: 'REJECTED',
      structure: null,
      body: title,
      issueId: null,
      attachments: [],
      officialReplies: reply === null ? [] : [{ body: reply, at: now - (daysAgo - 3) * DAY }],
      reactions: new Map(),
      followers: new Set(),
      comments: [],
      createdAt: now - daysAgo * DAY,
      timeline: [
        { step: 'قُدّم المقترح', at: now - daysAgo * DAY },
        { step: 'رُفض بسبب معلن', at: now - (daysAgo - 2) * DAY },
      ],
      demand: null,
      commitments: [],
    };
  };
  // Changes the caller's store in place and adds both rows on each call, so run it once per store.
  // Appending leaves the existing order alone.
  store.proposals.push(
    refused(901, 'خط حافلات مسائي بين نابلس والقرى الشرقية', base.field, 'الخط قائم منذ الشهر الماضي بمواعيد جديدة — ننشرها على صفحة الوزارة.', 30),
    refused(902, 'تمديد ساعات السوق الشعبي في رمضان', base.field, null, 25),
  );
  return store;
}

/** An own proposal in a state the platform's lists do not carry: the app shows its code as it came. */
export const withdrawnProposal = {
  id: 'pr-withdrawn-library',
  userId: 'u-salma',
  title: 'مكتبة متنقلة للقرى المحاصرة',
  trackingNo: 'NR-2026-9001',
  status: 'WITHDRAWN',
  hasOfficialReply: false,
} as const;

